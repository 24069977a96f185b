import type { JsonMap } from '../../../baselibrary/utils/utils';
import { ModMixListStyle3ItemBean } from '../../beans/ModMixListStyle3ItemBean';

export interface VideoColumnParts {
  /** The first pinned sub-item, or an empty record. */
  top: ModMixListStyle3ItemBean;
  /** The grid's sub-items, at most the block's count. */
  grid: JsonMap[];
}

/**
 * The video column's top story and grid. Sub-items with the top story's id
 * leave the grid so the story does not repeat; with no pinned sub-item the
 * top record's id is empty, so sub-items without an id leave too.
 */
export function videoColumnParts(block: ModMixListStyle3ItemBean): VideoColumnParts {
  const pinned = block.data.find((json) => new ModMixListStyle3ItemBean(json).is_top);
  const top = new ModMixListStyle3ItemBean(pinned ?? {});
  const rest = block.data.filter((json) => new ModMixListStyle3ItemBean(json).id !== top.id);
  const count = Math.min(block.extend?.ext_count ?? 0, rest.length);
  return { top, grid: rest.slice(0, Math.max(0, count)) };
}

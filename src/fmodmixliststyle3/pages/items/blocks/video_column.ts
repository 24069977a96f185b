import { printlog } from '../../../../baselibrary/utils/utils';
import { ModMixListStyle3ItemBean } from '../../../beans/ModMixListStyle3ItemBean';

/**
 * The most cards the column's grid shows. The grid lies in the list row
 * itself, not in a scroller of its own, so its cards cannot be built as they
 * come near; a count past this (a block's "_ext_count" is the server's) is
 * cut, with a log line.
 */
export const videoColumnGridBound = 40;

export interface VideoColumnParts {
  /** The first pinned sub-item, or an empty record. */
  top: ModMixListStyle3ItemBean;
  /** The grid's sub-items, at most the block's count. */
  grid: ModMixListStyle3ItemBean[];
}

/** The top story of a column with no pinned sub-item: nothing to draw. */
const noTop = new ModMixListStyle3ItemBean({});

/**
 * The video column's top story and grid. Sub-items with the top story's id
 * leave the grid so the story does not repeat; with no pinned sub-item the
 * top record's id is empty, so sub-items without an id leave too. The
 * sub-items are the records the block's row read, never read again here.
 */
export function videoColumnParts(
  block: ModMixListStyle3ItemBean,
  items: readonly ModMixListStyle3ItemBean[],
): VideoColumnParts {
  const top = items.find((item) => item.is_top) ?? noTop;
  const wanted = Math.max(0, block.extend?.ext_count ?? 0);
  const count = Math.min(wanted, videoColumnGridBound);
  if (wanted > count) {
    printlog(`video column ${block.id}: ${wanted} cards asked, the first ${count} shown`);
  }
  const grid: ModMixListStyle3ItemBean[] = [];
  for (const item of items) {
    if (grid.length >= count) break;
    if (item.id !== top.id) grid.push(item);
  }
  return { top, grid };
}

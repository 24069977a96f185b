import {
  parseBool,
  parseString,
  printlog,
  type JsonMap,
} from '../../../../baselibrary/utils/utils';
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
  grid: JsonMap[];
}

/**
 * The video column's top story and grid. Sub-items with the top story's id
 * leave the grid so the story does not repeat; with no pinned sub-item the
 * top record's id is empty, so sub-items without an id leave too. Only the
 * two fields the choice needs are read from each sub-item.
 */
export function videoColumnParts(block: ModMixListStyle3ItemBean): VideoColumnParts {
  const pinned = block.data.find((json) => parseBool(json.is_top));
  const top = new ModMixListStyle3ItemBean(pinned ?? {});
  const wanted = Math.max(0, block.extend?.ext_count ?? 0);
  const count = Math.min(wanted, videoColumnGridBound);
  if (wanted > count) {
    printlog(`video column ${block.id}: ${wanted} cards asked, the first ${count} shown`);
  }
  const grid: JsonMap[] = [];
  for (const json of block.data) {
    if (grid.length >= count) break;
    if (parseString(json.id) !== top.id) grid.push(json);
  }
  return { top, grid };
}

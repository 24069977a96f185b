import type { ModuleBean } from '../../baselibrary/beans/ModuleBean';
import { Color } from '../../baselibrary/utils/color';
import {
  getMapColorValue,
  getMapDoubleValue,
  getMapIntValue,
  getMapValue,
} from '../../baselibrary/utils/config_utils';
import { converToMap } from '../../baselibrary/utils/utils';

/** Every block keeps 28 from both screen edges. */
export const sideInset = 28;

export interface GridSize {
  columns: number;
  rows: number;
  cellWidth: number;
  cellHeight: number;
  height: number;
}

/**
 * A grid of n entries in c columns across the screen width s, with the given
 * gaps; the cell height follows from the cell width. A column count below 1
 * (a bad setting) is taken as 1, so the grid never divides by nothing.
 */
export function gridSize(
  s: number,
  n: number,
  c: number,
  gaps: { column: number; row: number },
  cellHeight: (cellWidth: number) => number,
): GridSize {
  const columns = Math.max(1, Math.floor(c));
  const cellWidth = Math.max(0, (s - 2 * sideInset - (columns - 1) * gaps.column) / columns);
  const h = cellHeight(cellWidth);
  const rows = Math.ceil(Math.max(0, n) / columns);
  const height = rows === 0 ? 0 : rows * h + (rows - 1) * gaps.row;
  return { columns, rows, cellWidth, cellHeight: h, height };
}

/** The block settings of the module configuration, with their defaults. */
export interface AppsStyle {
  item1Columns: number;
  item1Scale: number;
  item2Columns: number;
  iconSize: number;
  itemTitleFont: number;
  itemTitleColor: Color;
  sectionTitleFont: number;
  sectionTitleColor: Color;
  item3Scale: number;
}

/** A member of a configuration level, which may hold the JSON text of an object instead. */
function level(map: unknown, key: string): unknown {
  const value = getMapValue(map, key, undefined);
  return typeof value === 'string' ? converToMap(value) : value;
}

export function readAppsStyle(bean: ModuleBean): AppsStyle {
  // A configuration that sets nothing of a block leaves the block out: that only
  // means its defaults, so its settings are read inside it, never walked to from
  // the top, where a missing block is logged as an error.
  const attrs = level(bean.moduleJson, 'attrs');
  const item1 = level(attrs, 'item1Style');
  const item2 = level(attrs, 'item2Style');
  const item3 = level(attrs, 'item3Style');
  return {
    item1Columns: getMapIntValue(item1, 'itemColumnNum', 2),
    item1Scale: getMapDoubleValue(item1, 'itemScale', 1),
    item2Columns: getMapIntValue(item2, 'itemColumnNum', 4),
    iconSize: getMapDoubleValue(item2, 'iconSize', 60),
    itemTitleFont: getMapDoubleValue(item2, 'itemTitleFont', 11),
    itemTitleColor: getMapColorValue(item2, 'itemTitleColor', new Color(0xff332c2b)),
    sectionTitleFont: getMapDoubleValue(item2, 'sectionTitleFont', 13),
    sectionTitleColor: getMapColorValue(item2, 'sectionTitleColor', new Color(0xff333333)),
    item3Scale: getMapDoubleValue(item3, 'itemScale', 60 / 319),
  };
}

import type { ModuleBean } from '../../baselibrary/beans/ModuleBean';
import { Color } from '../../baselibrary/utils/color';
import {
  getMapColorValue,
  getMapDoubleValue,
  getMapIntValue,
} from '../../baselibrary/utils/config_utils';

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

export function readAppsStyle(bean: ModuleBean): AppsStyle {
  const json = bean.moduleJson;
  return {
    item1Columns: getMapIntValue(json, 'attrs/item1Style/itemColumnNum', 2),
    item1Scale: getMapDoubleValue(json, 'attrs/item1Style/itemScale', 1),
    item2Columns: getMapIntValue(json, 'attrs/item2Style/itemColumnNum', 4),
    iconSize: getMapDoubleValue(json, 'attrs/item2Style/iconSize', 60),
    itemTitleFont: getMapDoubleValue(json, 'attrs/item2Style/itemTitleFont', 11),
    itemTitleColor: getMapColorValue(
      json,
      'attrs/item2Style/itemTitleColor',
      new Color(0xff332c2b),
    ),
    sectionTitleFont: getMapDoubleValue(json, 'attrs/item2Style/sectionTitleFont', 13),
    sectionTitleColor: getMapColorValue(
      json,
      'attrs/item2Style/sectionTitleColor',
      new Color(0xff333333),
    ),
    item3Scale: getMapDoubleValue(json, 'attrs/item3Style/itemScale', 60 / 319),
  };
}

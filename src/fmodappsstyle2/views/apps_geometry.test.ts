/*
 * Checks gridSize against worked results, including an empty block and column counts below 1.
 */
import { describe, expect, it } from 'vitest';
import { gridSize } from './apps_geometry';

describe('gridSize', () => {
  it.each<
    [string, number, number, number, number, { cellWidth: number; rows: number; height: number }]
  >([
    ['5 pictures in 2 columns on 375', 375, 5, 2, 1, { cellWidth: 150.5, rows: 3, height: 477.5 }],
    ['4 pictures in 2 columns on 360', 360, 4, 2, 1, { cellWidth: 143, rows: 2, height: 299 }],
    ['no entries', 375, 0, 2, 1, { cellWidth: 150.5, rows: 0, height: 0 }],
    ['a column count of 0 is one column', 375, 2, 0, 0.5, { cellWidth: 319, rows: 2, height: 332 }],
    [
      'a negative column count is one column',
      375,
      1,
      -3,
      1,
      { cellWidth: 319, rows: 1, height: 319 },
    ],
  ])('%s', (_name, s, n, c, scale, expected) => {
    // With 18 between columns and 13 between rows, the first case gives (375 - 56 - 18) / 2 =
    // 150.5 and 3 * 150.5 + 2 * 13 = 477.5.
    expect(gridSize(s, n, c, { column: 18, row: 13 }, (w) => w * scale)).toMatchObject(expected);
  });
});

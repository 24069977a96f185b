/*
 * Checks the two pure functions behind the blocks: the grid arithmetic, and the reading of block
 * settings with their defaults. The settings cases also catch every log line, so that a
 * configuration without a block is proved to be read silently.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ModuleBean } from '../../baselibrary/beans/ModuleBean';
import { variable } from '../../baselibrary/constants/variable';
import { setLogSink } from '../../baselibrary/utils/log_sink';
import type { JsonMap } from '../../baselibrary/utils/utils';
import { gridSize, readAppsStyle } from './apps_geometry';

describe('gridSize', () => {
  // The columns are screen width, entries, column count, scale and result. First row: (375 - 56 -
  // 18) / 2 = 150.5 wide, 5 entries fill 3 rows, and 3 * 150.5 + 2 * 13 = 477.5 high.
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
    expect(gridSize(s, n, c, { column: 18, row: 13 }, (w) => w * scale)).toMatchObject(expected);
  });
});

describe('readAppsStyle', () => {
  afterEach(() => {
    // The flag is shared module state, so it is put back to false for whatever runs next.
    variable.openDebugLog = false;
  });

  const bean = (json: JsonMap | undefined) =>
    new ModuleBean('modappsstyle2', {}, 'module', json, false, true, '');
  const defaults = {
    item1Columns: 2,
    item1Scale: 1,
    item2Columns: 4,
    iconSize: 60,
    item3Scale: 60 / 319,
  };

  // The last column names only what differs from the defaults; the test lays it over them, so each
  // row also proves the other settings stay untouched.
  it.each<[string, JsonMap | undefined, Partial<typeof defaults>]>([
    ['no configuration', undefined, {}],
    ['no attrs', { name: '服务' }, {}],
    ['attrs without any block', { attrs: { navBarTitle: '便民服务' } }, {}],
    [
      'blocks as objects',
      {
        attrs: { item1Style: { itemColumnNum: 3, itemScale: '0.5' }, item2Style: { iconSize: 48 } },
      },
      { item1Columns: 3, item1Scale: 0.5, iconSize: 48 },
    ],
    [
      'a block as the JSON text of an object',
      { attrs: { item3Style: '{"itemScale":0.25}' } },
      { item3Scale: 0.25 },
    ],
  ])('reads %s, logging nothing for the blocks left out', (_name, json, set) => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    // Debug logging is switched on so that an empty capture means something.
    variable.openDebugLog = true;
    try {
      expect(readAppsStyle(bean(json))).toMatchObject({ ...defaults, ...set });
    } finally {
      // Runs even when the expectation throws, or the capturing sink would stay in place for later
      // tests.
      restore();
    }
    expect(lines).toEqual([]);
  });
});

/*
 * Checks which rows nextSlice mounts in one commit, over a real HeightIndex of equal rows so that
 * each expected range can be worked out by hand. The table makes single calls: mounted rows,
 * wanted rows and a view go in, one range comes out. The last test chains the calls, feeding each
 * answer back as the mounted rows until the wanted object itself returns.
 */
import { describe, expect, it } from 'vitest';
import { HeightIndex } from './height_index';
import { nextSlice, type SliceView } from './mount_slice';
import type { RowRange } from './range_rule';

/** 1,000 rows of 100 px; the viewport 500 px high. */
function rows(): HeightIndex {
  const index = new HeightIndex(100);
  // Row i starts at i × 100, so pixel 5,050 falls in row 50.
  index.reset(1_000, () => 100);
  return index;
}

const at = (top: number, step: number, direction: -1 | 0 | 1 = 1): SliceView => ({
  top,
  bottom: top + 500,
  step,
  direction,
});

type Case = [
  name: string,
  mounted: RowRange,
  wanted: RowRange,
  view: SliceView,
  expected: RowRange | 'wanted',
];
/**
 * The row that uses up a step is still mounted whole: from 48–56 with 250 px, rows 56, 57 and 58
 * leave 150, 50 and −50, so the range ends at 59.
 */
const cases: Case[] = [
  [
    'a few rows to add: all of them at once',
    { start: 10, end: 20 },
    { start: 10, end: 22 },
    at(1_000, 250),
    'wanted',
  ],
  [
    'the first build: the rows in view only',
    { start: 0, end: 0 },
    { start: 0, end: 20 },
    at(0, 0),
    { start: 0, end: 5 },
  ],
  [
    'a fling past every row mounted: the rows in view only',
    { start: 10, end: 20 },
    { start: 48, end: 80 },
    at(5_050, 0),
    { start: 50, end: 56 },
  ],
  [
    'rows in view mounted: a step more ahead',
    { start: 48, end: 56 },
    { start: 48, end: 80 },
    at(5_050, 250),
    { start: 48, end: 59 },
  ],
  [
    'reading back: the step goes above first',
    { start: 48, end: 60 },
    { start: 30, end: 60 },
    at(5_000, 250, -1),
    { start: 45, end: 60 },
  ],
  [
    'ahead complete: the step goes to the other side',
    { start: 45, end: 80 },
    { start: 40, end: 80 },
    at(5_000, 250),
    { start: 42, end: 80 },
  ],
  [
    'mounted rows beside those in view are kept',
    { start: 40, end: 52 },
    { start: 40, end: 80 },
    at(5_050, 0),
    { start: 40, end: 56 },
  ],
  [
    'mounted rows a long way from those in view are let go',
    { start: 40, end: 45 },
    { start: 40, end: 80 },
    at(6_000, 0),
    { start: 60, end: 65 },
  ],
  ['a short list: every row', { start: 0, end: 0 }, { start: 0, end: 3 }, at(0, 0), 'wanted'],
  ['an empty list', { start: 0, end: 0 }, { start: 0, end: 0 }, at(0, 0), 'wanted'],
];

describe('the rows a commit mounts on the way to the wanted ones', () => {
  it.each(cases)('%s', (_name, mounted, wanted, view, expected) => {
    const slice = nextSlice(rows(), mounted, wanted, view);
    // An equal copy would pass toEqual but never end a loop that compares objects, as the one
    // below does.
    if (expected === 'wanted') expect(slice).toBe(wanted);
    else expect(slice).toEqual(expected);
  });

  it('reaches the wanted rows, one run holding the rows in view at every step', () => {
    const index = rows();
    const wanted = { start: 40, end: 90 };
    let mounted: RowRange = { start: 0, end: 10 };
    const seen: RowRange[] = [];
    for (let i = 0; i < 40 && mounted !== wanted; i++) {
      // Step 0 gives 50–55, as 0–10 shares no row with the wanted ones. Later turns grow the end
      // to 88; the next adds 88 and 89 and spends its last 50 px on row 49, on the other side.
      const view = at(5_000, i === 0 ? 0 : 250);
      mounted = nextSlice(index, mounted, wanted, view);
      seen.push(mounted);
      expect(mounted.start).toBeLessThanOrEqual(50);
      expect(mounted.end).toBeGreaterThanOrEqual(55);
    }
    expect(mounted).toBe(wanted);
    // The rows in view, then 250 px (three rows, the last one crossing the step) a commit.
    expect(seen.length).toBe(1 + Math.ceil(45 / 3));
  });
});

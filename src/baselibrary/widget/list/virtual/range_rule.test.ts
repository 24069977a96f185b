/*
 * Checks the rules that decide which rows are built, from pixels to rows, then whether a range is
 * enough, then when it has to change. Rows of an even 100 px let each expected index be read
 * straight off a pixel position. Several cases feed one result into the next call, as scrolling
 * does, and compare by object identity, since an unchanged range is handed back as the same
 * object.
 */
import { describe, expect, it } from 'vitest';
import { HeightIndex } from './height_index';
import { covers, nextRange, rowsCovering, type RangeView, type RowRange } from './range_rule';

/** 1,000 rows of 100 px: row i spans i·100 to i·100 + 100. */
function evenRows(count = 1000): HeightIndex {
  const index = new HeightIndex(100);
  index.reset(count, () => 100);
  return index;
}

/**
 * With these margins the wanted pixels run from scrollTop − 200, cut off at 0, to scrollTop +
 * 2200, and a range may reach up to 1400 px (two chunks) beyond either end before it is trimmed.
 */
const view = (scrollTop: number, direction: RangeView['direction'] = 1): RangeView => ({
  scrollTop,
  viewport: 700,
  above: 200,
  below: 1500,
  chunk: 700,
  direction,
});

describe('rowsCovering', () => {
  type Case = [string, number, number, RowRange];
  // With the bottom at 300, row 3 starts right on the edge and is left out; at 250.5, row 2 starts
  // at 200 and is kept, so the end is 3.
  it.each<Case>([
    ['one row', 0, 100, { start: 0, end: 1 }],
    ['a row starting at the bottom edge is not needed', 0, 300, { start: 0, end: 3 }],
    ['a row cut by either edge is', 150, 250.5, { start: 1, end: 3 }],
    ['above the top starts at the first row', -300, 100, { start: 0, end: 1 }],
    ['past the end stops at the last row', 99_950, 200_000, { start: 999, end: 1000 }],
  ])('%s', (_, top, bottom, range) => {
    expect(rowsCovering(evenRows(), top, bottom)).toEqual(range);
  });

  it('an empty list has no rows', () => {
    expect(rowsCovering(evenRows(0), 0, 500)).toEqual({ start: 0, end: 0 });
  });
});

describe('covers', () => {
  type Case = [string, RowRange, number, number, boolean];
  // A range ending at the list's last row holds any bottom, however far past the end; one ending
  // beyond the list is refused even where its rows would cover the pixels.
  it.each<Case>([
    ['inside the built rows', { start: 2, end: 10 }, 250, 900, true],
    ['the top is not built', { start: 3, end: 10 }, 250, 900, false],
    ['the bottom is not built', { start: 2, end: 8 }, 250, 900, false],
    ['the list ends before the bottom', { start: 995, end: 1000 }, 99_600, 250_000, true],
    ['nothing built', { start: 0, end: 0 }, 0, 100, false],
    ['a range beyond the list (it shrank)', { start: 990, end: 1200 }, 99_100, 99_500, false],
  ])('%s', (_, built, top, bottom, held) => {
    expect(covers(evenRows(), built, top, bottom)).toBe(held);
  });
});

describe('nextRange', () => {
  it('builds the first screen and its margins, with no chunk before the reader moves', () => {
    // Direction 0 adds no chunk: the wanted pixels end at 2200, exactly where row 22 starts, so
    // the end is 22.
    expect(nextRange(evenRows(), { start: 0, end: 0 }, view(0, 0))).toEqual({ start: 0, end: 22 });
  });

  it('reading on: one change, then none until about a chunk has scrolled by', () => {
    const rows = evenRows();
    const first = nextRange(rows, { start: 0, end: 0 }, view(0, 0));
    const grown = nextRange(rows, first, view(10));
    // Wanted: 0 to 10 + 700 + 1500 px; built a chunk further, nothing behind.
    expect(grown).toEqual({ start: 0, end: 30 });
    // The set tells ranges apart by identity, so its size counts the changes. After `grown`, the
    // range changes at 810, 1610 and 2410, each time the wanted bottom passes the last built row.
    const renders = new Set<RowRange>([grown]);
    let range = grown;
    for (let top = 20; top <= 3000; top += 10) {
      range = nextRange(rows, range, view(top));
      renders.add(range);
      // Whatever the step, the wanted rows are always built.
      expect(covers(rows, range, top - 200, top + 2200)).toBe(true);
    }
    // 3,000 px of scrolling, a chunk of 700: a handful of renders, not one per event.
    expect(renders.size).toBeLessThanOrEqual(6);
    // At most the wanted pixels and a chunk, plus a row cut at each edge.
    expect(range.end - range.start).toBeLessThanOrEqual((200 + 700 + 1500 + 700) / 100 + 1);
  });

  it('reading back: the chunk goes ahead, above the viewport', () => {
    const rows = evenRows();
    const built = { start: 48, end: 80 };
    // Row 48 starts at 4800, below the wanted 4790, which forces the change. The new range runs
    // from 4790 − 700 = 4090 (row 40) to 7190 (row 71, so the end is 72).
    const back = nextRange(rows, built, view(4990, -1));
    // Wanted from 4,790 px: the range reaches a chunk above that, and drops the rows far below.
    expect(back).toEqual({ start: 40, end: 72 });
    // At 4700 the wanted 4500 to 6900 lie within the built 4000 to 7200, so the same object comes
    // back.
    expect(nextRange(rows, back, view(4700, -1))).toBe(back);
  });

  it('keeps the same range (the same object) while the wanted rows stay inside', () => {
    const rows = evenRows();
    const built = { start: 8, end: 40 };
    // The wanted 1000 to 3400 sit inside the built 800 to 4000, with 200 and 600 px to spare.
    // `toBe` matters here: an equal copy would count as a change.
    expect(nextRange(rows, built, view(1200))).toBe(built);
  });

  it('a jump far away builds where the reader landed, and only that', () => {
    const rows = evenRows();
    // The old rows are not joined to the new ones: 49,800 to 52,900, chunk included, gives rows
    // 498 to 529, which is 31 rows.
    const landed = nextRange(rows, { start: 0, end: 30 }, view(50_000, 1));
    expect(landed.start).toBe(498);
    expect(covers(rows, landed, 50_000, 50_700)).toBe(true);
    expect(landed.end - landed.start).toBeLessThan(35);
  });

  it('drops rows when the margins shrink by more than two chunks', () => {
    const rows = evenRows();
    const wide = { start: 0, end: 80 };
    // The built rows reach 8000 px, 5800 beyond the wanted 2200, so they are trimmed although they
    // cover the view.
    expect(nextRange(rows, wide, view(0, 0))).toEqual({ start: 0, end: 22 });
  });

  it('a list that shrank under the built range is built again inside it', () => {
    const rows = evenRows(5);
    // The end of 30 lies past the 5 rows, so the old range counts as not covering and is worked
    // out afresh, stopping at the last row.
    expect(nextRange(rows, { start: 0, end: 30 }, view(0, 0))).toEqual({ start: 0, end: 5 });
    expect(nextRange(evenRows(0), { start: 0, end: 30 }, view(0, 0))).toEqual({ start: 0, end: 0 });
  });

  it('measured heights move the edges: rows taller than estimated need fewer rows', () => {
    const rows = evenRows(100);
    const estimated = nextRange(rows, { start: 0, end: 0 }, view(0, 0));
    // The 22 built rows now reach 6600 px, 4400 beyond the wanted 2200, which is over the 1400
    // allowed. Row 7 starts at 2100, still before 2200, so the trimmed end is 8.
    for (let i = 0; i < estimated.end; i++) rows.set(i, 300);
    // Every row is now 300 px: the wanted 2,400 px take 8 rows, and the rule trims to them.
    expect(nextRange(rows, estimated, view(0, 0))).toEqual({ start: 0, end: 8 });
  });
});

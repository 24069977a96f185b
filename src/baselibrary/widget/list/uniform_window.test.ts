/*
 * Checks the window arithmetic with plain numbers and no DOM. Cases for the seen cells come first,
 * then runs that feed one result of `nextCells` into the next call, as a scrolling strip would.
 */
import { describe, expect, it } from 'vitest';
import { cellsCovering, nextCells, noCells, type CellRange, type CellView } from './uniform_window';

/** A strip of 100-wide cards 10 apart, seen 375 wide from `scroll`. */
const strip = (count: number, scroll: number): CellView => ({
  count,
  pitch: 110,
  from: scroll,
  to: scroll + 375,
});

describe('cells to build', () => {
  it.each<[string, CellView, CellRange]>([
    ['at the start', strip(200, 0), { start: 0, end: 4 }],
    ['scrolled into the middle', strip(200, 1000), { start: 9, end: 13 }],
    ['fewer cells than the view holds', strip(2, 0), { start: 0, end: 2 }],
    ['none', strip(0, 0), noCells],
    ['past the end', strip(3, 5000), noCells],
    ['a bad pitch', { count: 5, pitch: 0, from: 0, to: 100 }, noCells],
  ])('%s', (_, view, expected) => {
    expect(cellsCovering(view)).toEqual(expected);
  });

  it.each<[number, number]>([
    [2, 2],
    [200, 8],
    [10_000, 8],
  ])('a run of %i cards builds %i at first, a view either side at most', (count, built) => {
    // At scroll 0 the view covers cells 0 to 4, so a span of 4 is added on each side; the start
    // clamps to 0, giving 8.
    const range = nextCells(noCells, strip(count, 0));
    expect(range.end - range.start).toBe(built);
  });

  it('keeps what it built while the reader scrolls within it, then moves a view at a time', () => {
    const first = nextCells(noCells, strip(10_000, 0));
    // Identity matters here: the same object back means nothing to render. Cells 0 to 6 are wanted
    // and 0 to 8 are built.
    expect(nextCells(first, strip(10_000, 100))).toBe(first);
    const moved = nextCells(first, strip(10_000, 500));
    expect(moved).not.toBe(first);
    expect(moved.start).toBeLessThanOrEqual(4);
    expect(moved.end).toBeGreaterThanOrEqual(Math.ceil(875 / 110) + 1);
    // A jump far along drops everything behind.
    const far = nextCells(moved, strip(10_000, 500_000));
    // The view starts in cell 4545, so the new range is 4541 to 4553, sharing nothing with the old
    // one.
    expect(far.start).toBeGreaterThan(4000);
    expect(far.end - far.start).toBeLessThanOrEqual(16);
  });

  it('shrinks to nothing when the run empties, and to the end when it shortens', () => {
    const built = nextCells(noCells, strip(200, 1000));
    expect(nextCells(built, strip(0, 1000))).toBe(noCells);
    // The built range, 5 to 17, lies past the shortened run, so it is computed afresh and clamped
    // to 5.
    expect(nextCells(built, strip(5, 0))).toEqual({ start: 0, end: 5 });
  });
});

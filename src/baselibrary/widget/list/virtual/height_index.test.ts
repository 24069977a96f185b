/*
 * Checks row offsets and offset lookups against figures worked by hand and against a plain sum. A
 * helper loads each index with one reset, which exercises the bulk build; the later tests go on to
 * call set, so the same trees are also checked after single updates. Heights left undefined follow
 * the mean of the measured ones, which is why one update can move the expected total by more than
 * its own row.
 */
import { describe, expect, it } from 'vitest';
import { HeightIndex } from './height_index';

/** An index over `heights`, where undefined is a row not measured yet. */
function indexOf(heights: Array<number | undefined>, fallback = 50): HeightIndex {
  const index = new HeightIndex(fallback);
  index.reset(heights.length, (i) => heights[i]);
  return index;
}

/** The same figures worked out the slow way, to check the trees against. */
function naiveOffset(heights: Array<number | undefined>, fallback: number, at: number): number {
  const known = heights.filter((h): h is number => h !== undefined);
  // The mean is taken over the whole list, not just the rows before `at`, because a row measured
  // further down also moves the estimate above it.
  const estimate = known.length > 0 ? known.reduce((a, b) => a + b, 0) / known.length : fallback;
  return heights.slice(0, at).reduce<number>((sum, h) => sum + (h ?? estimate), 0);
}

describe('HeightIndex', () => {
  type OffsetCase = [string, Array<number | undefined>, number, number];
  // In the last case the mean of 10 and 30 is 20, so the four rows add up to 10 + 20 + 30 + 20 =
  // 80.
  it.each<OffsetCase>([
    ['no rows', [], 0, 0],
    ['the first row starts at 0', [10, 20, 30], 0, 0],
    ['after two measured rows', [10, 20, 30], 2, 30],
    ['the whole list', [10, 20, 30], 3, 60],
    ['past the end clamps', [10, 20, 30], 9, 60],
    ['nothing measured: the fallback each', [undefined, undefined, undefined], 2, 100],
    ['unmeasured rows count as the mean of the measured', [10, undefined, 30, undefined], 4, 80],
  ])('%s: offsetOf', (_, heights, at, offset) => {
    expect(indexOf(heights).offsetOf(at)).toBe(offset);
  });

  type AtCase = [string, number, number];
  // Rows of 10, 20, 30 and 0 (an empty block) and 40: starts 0, 10, 30, 60, 60.
  const rows = [10, 20, 30, 0, 40];
  // Rows 3 and 4 both start at 60; the last row starting at or before the offset wins, so the
  // answer is 4.
  it.each<AtCase>([
    ['before the first row', -5, 0],
    ['inside the first row', 9.5, 0],
    ['exactly where a row starts', 10, 1],
    ['inside the third row', 59, 2],
    ['an empty row is passed over', 60, 4],
    ['past the end: the last row', 500, 4],
  ])('%s: indexAt(%d) is row %d', (_, offset, row) => {
    expect(indexOf(rows).indexAt(offset)).toBe(row);
  });

  it('agrees with a plain sum at every row of a long list, as rows are measured', () => {
    const heights: Array<number | undefined> = Array.from({ length: 1000 }, () => undefined);
    const index = indexOf(heights, 80);
    for (let step = 0; step < 300; step++) {
      // 389 shares no factor with 1000, so the 300 steps hit 300 different rows, scattered over
      // the list, and leave 700 on the estimate.
      const row = (step * 389) % heights.length;
      const h = 20 + ((step * 37) % 200);
      heights[row] = h;
      index.set(row, h);
    }
    for (const at of [0, 1, 17, 500, 999, 1000]) {
      // The mean is rarely a whole number and the two sides add in different orders, so the match
      // is close rather than exact.
      expect(index.offsetOf(at)).toBeCloseTo(naiveOffset(heights, 80, at), 6);
    }
    for (const at of [0, 3, 250, 999]) {
      const start = index.offsetOf(at);
      // Aiming at the middle of a row keeps rounding at its edges from tipping the answer to a
      // neighbour.
      expect(index.indexAt(start + index.heightAt(at) / 2)).toBe(at);
    }
  });

  it('moves every unmeasured row at once when the mean changes', () => {
    const index = indexOf([undefined, undefined, undefined, undefined]);
    expect(index.total()).toBe(200);
    index.set(0, 100);
    expect(index.estimate()).toBe(100);
    expect(index.total()).toBe(400);
    index.set(1, 20);
    // The mean of 100 and 20 is 60, so the two unmeasured rows drop from 100 to 60 each and the
    // total is 240.
    expect(index.total()).toBe(100 + 20 + 2 * 60);
  });

  it('takes a row measured again at its new height, and ignores what is no height', () => {
    const index = indexOf([10, 20]);
    expect(index.set(1, 20)).toBe(false);
    expect(index.set(1, 25)).toBe(true);
    expect(index.total()).toBe(35);
    for (const bad of [NaN, -1, Infinity]) expect(index.set(0, bad)).toBe(false);
    // Index 2 is one past the last row, so nothing is recorded and the total below stays 35.
    expect(index.set(2, 10)).toBe(false);
    expect(index.total()).toBe(35);
  });
});

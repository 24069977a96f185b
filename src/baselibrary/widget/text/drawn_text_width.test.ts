import { describe, expect, it } from 'vitest';
import { roundUpWidth } from './drawn_text_width';

describe('measured widths', () => {
  it.each<[number, number]>([
    [52.09, 53],
    [52, 52],
    // Within layout's 1/64 px of a whole pixel: that pixel.
    [52.004, 52],
    [0.2, 1],
    [0, 0],
    [-3, 0],
    [Number.NaN, 0],
  ])('%d px → a box %d px wide', (measured, box) => {
    expect(roundUpWidth(measured)).toBe(box);
  });
});

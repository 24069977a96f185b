/*
 * Checks the timing function against sampled points of "ease", the straight line and times outside
 * the range.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, ease } from './cubic_bezier';

describe('cubicBezier', () => {
  // Values of CSS "ease", read off the curve by dense sampling.
  it.each<[number, number]>([
    [0, 0],
    [0.1, 0.0948],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9605],
    [1, 1],
  ])('ease(%d) is %d', (t, y) => {
    expect(ease(t)).toBeCloseTo(y, 3);
  });

  it('is the identity for the linear curve and clamps outside [0, 1]', () => {
    // With these control points x and y are the same polynomial, so solving x for t gives back t.
    const linear = cubicBezier(0, 0, 1, 1);
    for (const t of [0.1, 0.33, 0.9]) expect(linear(t)).toBeCloseTo(t, 6);
    expect(ease(-1)).toBe(0);
    expect(ease(2)).toBe(1);
  });
});

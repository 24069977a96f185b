/*
 * Checks the pure arithmetic behind tap targets by calling it directly with literal inputs, so
 * nothing is rendered. One group covers how far an area grows past a drawn control and how that
 * growth turns into padding with an opposite margin. The other covers the rough text width used to
 * size such an area.
 */
import { describe, expect, it } from 'vitest';
import { estimateTextWidth, hitSlop, hitSlopStyle, type HitSlopOptions } from './hit_slop';

type Case = [string, number, number, HitSlopOptions, [number, number, number, number]];

describe('hitSlop', () => {
  // [what, width, height, options, [top, right, bottom, left]]
  const cases: Case[] = [
    ['a 20 × 20 close button grows evenly to 44', 20, 20, {}, [12, 12, 12, 12]],
    ['a wide, low tag grows only in height', 51, 14, {}, [15, 0, 15, 0]],
    ['a control of a finger size already stays', 44, 50, {}, [0, 0, 0, 0]],
    [
      'at the start of a clipped bar it grows towards the end',
      29,
      14,
      { alignX: 'start' },
      [15, 15, 15, 0],
    ],
    [
      'at the end of a clipped bar it grows towards the start',
      26,
      24,
      { alignX: 'end' },
      [10, 0, 10, 18],
    ],
    [
      'a line 30 high gives a 21 high title only its own height',
      300,
      21,
      { minHeight: 30, minWidth: 0 },
      [4.5, 0, 4.5, 0],
    ],
    ['an unknown size still ends at the minimum', Number.NaN, -3, {}, [22, 22, 22, 22]],
  ];
  // The growth is split by alignment: at the end of a bar, 26 × 24 lacks 18 across, all given to
  // the left, and 20 down, halved to 10 and 10.
  it.each(cases)('%s', (_what, width, height, options, [top, right, bottom, left]) => {
    expect(hitSlop(width, height, options)).toEqual({ top, right, bottom, left });
  });

  it('is taken back by a margin of the same size, so the layout sees the drawn size', () => {
    expect(hitSlopStyle({ top: 15, right: 15, bottom: 15, left: 0 })).toEqual({
      padding: '15px 15px 15px 0px',
      margin: '-15px -15px -15px 0px',
    });
    expect(hitSlopStyle({ top: 0, right: 0, bottom: 0, left: 0 })).toEqual({});
  });
});

describe('estimateTextWidth', () => {
  // Spaces count and are not trimmed: two full-width characters at 11 plus four spaces at 6.05
  // give 46.2.
  it.each([
    ['南岸时报', 11, 44],
    ['  民生  ', 11, 22 + 4 * 11 * 0.55],
    ['CCTV', 10, 22],
    ['', 11, 0],
  ] as const)('%j at %d px is about %d wide', (text, size, width) => {
    expect(estimateTextWidth(text, size)).toBeCloseTo(width, 5);
  });
});

/*
 * Checks the swiper's plain rules as tables of cases: when a carousel may turn by itself, what
 * pauses it, which page it opens on and which marks the pagination row draws. No component is
 * rendered and no timer runs; each case calls a function with plain values. The autoplay tables
 * hold only what differs from a base that passes, so a `false` row can be put down to its one
 * changed field.
 */
import { describe, expect, it } from 'vitest';
import { canAutoplay, shouldAutoplay, startIndex, type SwiperSettings } from './swiper_options';
import { markWindow } from './SwiperPagination';

const settings: SwiperSettings = {
  autoplay: true,
  autoplayDelay: 3000,
  itemCount: 3,
  scrollDirection: 'horizontal',
  duration: 500,
  index: undefined,
  loop: true,
  draggable: true,
  viewportFraction: 1,
  scale: 1,
};

describe('whether a carousel turns by itself', () => {
  type Case = [string, Partial<SwiperSettings>, boolean];
  const cases: Case[] = [
    ['three pages', {}, true],
    ['two pages', { itemCount: 2 }, true],
    ['one page', { itemCount: 1 }, false],
    ['no page', { itemCount: 0 }, false],
    ['autoplay off', { autoplay: false }, false],
    ['a delay of 0', { autoplayDelay: 0 }, false],
    ['a negative delay', { autoplayDelay: -5 }, false],
    ['a delay that is not a number', { autoplayDelay: Number.NaN }, false],
  ];
  it.each(cases)('%s → %s', (_, change, expected) => {
    expect(canAutoplay({ ...settings, ...change })).toBe(expected);
  });

  type Pause = [string, { pageVisible?: boolean; onScreen?: boolean; touched?: boolean }, boolean];
  const pauses: Pause[] = [
    ['visible, on screen, untouched', {}, true],
    ['page hidden', { pageVisible: false }, false],
    ['scrolled off screen', { onScreen: false }, false],
    ['touched', { touched: true }, false],
  ];
  it.each(pauses)('%s → %s', (_, change, expected) => {
    const base = { canAutoplay: true, pageVisible: true, onScreen: true, touched: false };
    expect(shouldAutoplay({ ...base, ...change })).toBe(expected);
    // Each row runs again with `canAutoplay` off: no mix of the other conditions may start the
    // turning without it.
    expect(shouldAutoplay({ ...base, ...change, canAutoplay: false })).toBe(false);
  });
});

describe('the first page', () => {
  it.each([
    [undefined, 0],
    [2, 2],
    [3, 0],
    [-1, 0],
    [1.5, 0],
  ])('start index %s of 3 pages → %s', (index, expected) => {
    // Of 3 pages the valid indexes are 0 to 2, so 3 falls back to 0, as a negative or fractional
    // index does.
    expect(startIndex(index, 3)).toBe(expected);
  });
});

describe('the marks a row draws', () => {
  type Case = [name: string, active: number, count: number, marks: number[]];
  const cases: Case[] = [
    ['all when they fit', 1, 3, [0, 1, 2]],
    ['a run around the current page', 50, 10_000, [46, 47, 48, 49, 50, 51, 52, 53]],
    ['the first ones at the start', 0, 10_000, [0, 1, 2, 3, 4, 5, 6, 7]],
    [
      'the last ones at the end',
      9_999,
      10_000,
      [9_992, 9_993, 9_994, 9_995, 9_996, 9_997, 9_998, 9_999],
    ],
    ['none without pages', 0, 0, []],
  ];
  it.each(cases)('%s', (_, active, count, marks) => {
    // With room for 8 marks, page 50 has four before it and three after, 46 to 53. At either end
    // the run shifts inward and still holds 8.
    expect(markWindow(active, count, 8)).toEqual(marks);
  });
});

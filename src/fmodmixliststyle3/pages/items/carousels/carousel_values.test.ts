/*
 * Checks the pure functions that turn module settings and item counts into sizes, page plans and
 * text for the carousels. Most groups run a table of cases through one function, with settings
 * passed as plain objects, so nothing is rendered. The tables concentrate on the edges: missing
 * settings, empty strings, zero counts and values just outside a range.
 */
import { describe, expect, it } from 'vitest';
import {
  item101Plan,
  item101SubIndex,
  item109Plan,
  readItem102Values,
  readItem114Values,
  sliderTimeLine,
  themeColorOf,
} from './carousel_values';

/**
 * The screen width behind the expected sizes: slides are 336 wide, or 330 in the flat variant.
 */
const S = 360;

describe('lead carousel (102) variants', () => {
  type Case = [string, Record<string, unknown>, string, number];
  // Both "1" and "true" switch the header on, while flat needs exactly "1"; any other slide type
  // falls back to 3d.
  const cases: Case[] = [
    ['no settings', {}, '3d', S - 24],
    ['flat', { slideItemType: '1' }, 'flat', S - 30],
    ['header', { showBgViewTop: '1' }, 'header', S - 24],
    ['header wins over flat', { showBgViewTop: 'true', slideItemType: '1' }, 'header', S - 24],
    ['slide type other than "1"', { slideItemType: '2' }, '3d', S - 24],
  ];
  it.each(cases)('%s → %s, slides %s wide', (_, attrs, variant, width) => {
    const values = readItem102Values({ moduleJson: { attrs }, params: {} }, {}, S);
    expect(values.variant).toBe(variant);
    expect(values.slideWidth).toBe(width);
    // Compared with a tolerance because the products are floating point: 336 × 0.562 is 188.832,
    // and the 3d block adds 30 to reach 218.832.
    expect(values.slideHeight).toBeCloseTo(width * 0.562);
    // The band keeps the standard slide's proportion in every variant.
    expect(values.gradientHeight).toBeCloseTo((S - 24) * 0.562 * 0.3);
    expect(values.blockHeight).toBeCloseTo(width * 0.562 + (variant === '3d' ? 30 : 0));
  });

  // The text "0" and the number 0 both switch the default off, since the value is made a string
  // before it is compared. An empty string counts as not set.
  it.each<[unknown, boolean]>([
    [undefined, true],
    ['0', false],
    [0, false],
    ['1', true],
    ['', true],
  ])('useDefaultBgColor %j → default background %s', (flag, expected) => {
    const params = flag === undefined ? {} : { useDefaultBgColor: flag };
    expect(readItem102Values({ moduleJson: {}, params }, {}, S).useDefaultBgColor).toBe(expected);
  });

  // With both colours empty the result stays empty; no colour is made up.
  it.each<[string, string, string]>([
    ['#C0392B', '#2297EF', '#C0392B'],
    ['', '#2297EF', '#2297EF'],
    ['', '', ''],
  ])('slide colour %j with scheme %j → %j', (own, scheme, expected) => {
    expect(themeColorOf({ theme_color: own }, scheme)).toBe(expected);
  });
});

describe('two-line ticker (101)', () => {
  // The last entry lists, page by page, the item indexes of the upper and lower line, with
  // undefined for a line left blank.
  type Case = [number, number, boolean, Array<[number | undefined, number | undefined]>];
  // Three items need two pages: the second shows index 2 above, and index 3 is past the end. Two
  // items fit on one page, so nothing turns.
  const cases: Case[] = [
    [0, 0, false, []],
    [1, 1, false, [[0, undefined]]],
    [2, 1, false, [[0, 1]]],
    [
      3,
      2,
      true,
      [
        [0, 1],
        [2, undefined],
      ],
    ],
    [
      4,
      2,
      true,
      [
        [0, 1],
        [2, 3],
      ],
    ],
  ];
  it.each(cases)('%s sub-items → %s pages, autoplay %s', (n, pages, autoplay, lines) => {
    expect(item101Plan(n)).toEqual({ itemCount: pages, autoplay });
    const shown = Array.from({ length: pages }, (_, page) => [
      item101SubIndex(page, 0, n),
      item101SubIndex(page, 1, n),
    ]);
    expect(shown).toEqual(lines);
  });
});

describe('question cards (109)', () => {
  type Case = [string, number, number | undefined, number, boolean];
  // A count that is missing or 0 sets no limit. Turning depends on the number of questions, not of
  // pages, so five questions limited to one page still have autoplay and loop on.
  const cases: Case[] = [
    ['5 questions, count 3', 5, 3, 3, true],
    ['2 questions, count 3', 2, 3, 2, true],
    ['1 question', 1, 3, 1, false],
    ['no count', 4, undefined, 4, true],
    ['a count of 0', 4, 0, 4, true],
    ['5 questions, count 1', 5, 1, 1, true],
  ];
  it.each(cases)('%s → %s pages, autoplay and loop %s', (_, n, count, pages, turns) => {
    expect(item109Plan(n, count)).toEqual({ pageCount: pages, autoplay: turns, loop: turns });
  });
});

describe('picture slider (114)', () => {
  type Case = [string, Record<string, unknown>, number, boolean, boolean];
  // The fraction is dropped before the range check, so "0.001" becomes 0, falls below 1 and gives
  // the default 3000, while "2.5" becomes 2 and passes.
  const cases: Case[] = [
    ['defaults', {}, 3000, true, true],
    ['interval "5"', { slider_interval: '5' }, 5000, true, true],
    ['an interval that is no number', { slider_interval: '快' }, 3000, true, true],
    ['whole seconds: "2.5" is 2', { slider_interval: '2.5' }, 2000, true, true],
    ['a thousandth of a second is below the range', { slider_interval: '0.001' }, 3000, true, true],
    ['0', { slider_interval: '0' }, 3000, true, true],
    ['negative', { slider_interval: '-4' }, 3000, true, true],
    ['the longest, 60', { slider_interval: 60 }, 60000, true, true],
    ['above the range', { slider_interval: '61' }, 3000, true, true],
    ['the shortest, 1', { slider_interval: '1' }, 1000, true, true],
    ['both shows off', { slider_show_title: '0', slider_show_time: 'false' }, 3000, false, false],
  ];
  it.each(cases)('%s → %s ms, title %s, time %s', (_, attrs, interval, title, time) => {
    expect(readItem114Values({ attrs })).toEqual({
      interval,
      showTitle: title,
      showTime: time,
    });
  });

  // A fixed time is passed in, so the "minutes ago" text does not depend on when the test runs.
  const now = new Date(2026, 2, 10, 12, 0, 0);
  // The time stamp is in seconds, hence the division by 1000.
  const fiveMinutesAgo = Math.floor(now.getTime() / 1000) - 5 * 60;
  it.each<[string, string]>([
    ['', '5分钟前'],
    ['0', '5分钟前'],
    ['12', '5分钟前   12评论'],
  ])('comments %j → %j', (comments, line) => {
    expect(sliderTimeLine({ publish_time_stamp: fiveMinutesAgo, comment_num: comments }, now)).toBe(
      line,
    );
  });
});

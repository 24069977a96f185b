/*
 * Checks the countdown's clock text and captions: part seconds are dropped, hours run past a day,
 * and an empty string means no time is left.
 */
import { describe, expect, it } from 'vitest';
import { countDownLines, getFormatTime } from './count_down';

describe('countdown text', () => {
  // 3725 s is 3600 + 120 + 5, hence 01:02:05.
  it.each<[string, number, string]>([
    ['3725 seconds', 3_725_000, '01:02:05'],
    ['100 hours', 100 * 3_600_000, '100:00:00'],
    ['under a second', 999, '00:00:00'],
    ['a minute', 60_000, '00:01:00'],
  ])('%s left → %s', (_, ms, text) => {
    expect(getFormatTime(ms)).toBe(text);
  });

  it('says the broadcast is about to start once nothing is left', () => {
    expect(countDownLines('')).toEqual(['该直播即将开始', '敬请期待']);
    expect(countDownLines('00:00:05')).toEqual(['该直播将在00:00:05后开始', '敬请期待']);
  });
});

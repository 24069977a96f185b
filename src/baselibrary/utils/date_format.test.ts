/*
 * Checks relative times on both sides of each unit's limit, against a fixed `now`.
 */
import { describe, expect, it } from 'vitest';
import { DateFormat } from './date_format';

/**
 * Months count from 0, so 6 is July and two days earlier reads 07-13.
 */
const now = new Date(2026, 6, 15, 12, 0, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);

describe('formatTimeByPattern', () => {
  // A difference of 0 reads as 1, while 500 ms is 0.5 seconds and truncates to 0.
  it.each<[string, Date, string]>([
    ['just now', ago(0), '1秒前'],
    ['half a second ago', ago(500), '0秒前'],
    ['in the future', ago(-5000), '1秒前'],
    ['59 999 ms ago', ago(59_999), '59秒前'],
    ['60 000 ms ago', ago(60_000), '1分钟前'],
    ['59 minutes ago', ago(59 * 60_000 + 59_000), '59分钟前'],
    ['one hour ago', ago(3_600_000), '1小时前'],
    ['86 399 999 ms ago', ago(86_399_999), '23小时前'],
    ['two days ago, same year', ago(2 * 86_400_000), '07-13'],
    ['last year', new Date(2025, 11, 3, 8, 0, 0), '2025-12-03'],
  ])('%s → %s', (_name, time, text) => {
    expect(DateFormat.formatTimeByPattern(time, now)).toBe(text);
  });

  it('converts milliseconds to minutes and hours', () => {
    expect(DateFormat.toMinutes(90_000)).toBe(1.5);
    expect(DateFormat.toHours(5_400_000)).toBe(1.5);
  });
});

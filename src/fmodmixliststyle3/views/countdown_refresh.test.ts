/*
 * Plays ended countdowns through a refresh gate and checks which may refresh. Each case gets a new
 * gate, because an answer depends on the starts and the last refresh time the gate already holds.
 */
import { describe, expect, it } from 'vitest';
import { CountdownRefreshGate } from './countdown_refresh';

/** Countdowns ending in turn: [start time, when it ended], with whether each refreshes. */
type Case = [name: string, ends: Array<[start: number, now: number]>, refreshes: boolean[]];

const floor = 30_000;
/**
 * In the second case the refresh at 1500 blocks 3100 and 4700; 31600 comes 30100 ms after it and
 * passes, as does a gap of exactly 30000.
 */
const cases: Case[] = [
  [
    'one start reached by several views',
    [
      [1000, 1000],
      [1000, 1200],
      [1000, 90_000],
    ],
    [true, false, false],
  ],
  [
    'a start 1.5 s later in every answer',
    [
      [1500, 1500],
      [3100, 3100],
      [4700, 4700],
      [31_600, 31_600],
      [33_200, 33_200],
    ],
    [true, false, false, true, false],
  ],
  [
    'two starts a floor apart',
    [
      [1000, 1000],
      [31_000, 31_000],
    ],
    [true, true],
  ],
  [
    'a clock set back',
    [
      [50_000, 50_000],
      [2000, 2000],
    ],
    [true, true],
  ],
];

describe('refreshes asked for by countdowns', () => {
  it.each(cases)('%s', (_name, ends, refreshes) => {
    const gate = new CountdownRefreshGate(floor);
    expect(ends.map(([start, now]) => gate.take(start, now))).toEqual(refreshes);
  });
});

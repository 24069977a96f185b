/*
 * Checks the marquee's timing formula and the order of its loop on a fake clock. The loop's two
 * ways of waiting, the scheduled pause and the animation, both run on timers here, so advancing
 * the clock drives the whole cycle without display frames. Each offset the loop sets is recorded,
 * and the tests compare the last one at moments just before and after a step should happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { schedule } from '../../../../baselibrary/utils/timers';
import type { Animate } from './Gallery3DRing';
import { MarqueeLoop, marqueeTiming } from './marquee_loop';

/** A linear animation on the fake clock, one step every 100 ms. */
const stepped: Animate = (to, ms, onValue, onDone) => {
  let elapsed = 0;
  let cancel = () => undefined as void;
  const step = () => {
    elapsed = Math.min(ms, elapsed + 100);
    // A run of no length goes straight to its end, which also avoids dividing by zero.
    onValue(ms <= 0 ? to : (to * elapsed) / ms);
    if (elapsed >= ms) onDone();
    else cancel = schedule(step, 100);
  };
  // A run shorter than one step ends on time: the jump back of 1 ms finishes after 1 ms, not 100.
  cancel = schedule(step, Math.min(100, ms));
  // Reads `cancel` when called, since each step replaces it; returning the first one would leave
  // later steps running.
  return () => cancel();
};

function loop(length: number, extent: number) {
  const offsets: Array<[number, number]> = [];
  const start = Date.now();
  const l = new MarqueeLoop({
    ...marqueeTiming(length),
    extent: () => extent,
    setOffset: (offset) => offsets.push([Date.now() - start, Math.round(offset)]),
    schedule,
    animate: stepped,
  });
  return { l, offsets, last: () => offsets.at(-1)?.[1] };
}

// The fake timers replace `Date` as well, so the recorded times follow the advanced clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('marquee', () => {
  // The formula goes negative for short titles: (5 - 22) * 500 = -8500. The loop takes zero or
  // less as the sign to use its fallback pace.
  it.each<[number, number]>([
    [30, 4000],
    [23, 500],
    [22, 0],
    [5, -8500],
  ])('a title of %i characters runs for %i ms', (length, ms) => {
    expect(marqueeTiming(length)).toEqual({ durationMs: ms, backMs: 1, pauseMs: 3000 });
  });

  it('waits 3 s, runs to the end in 4 s, waits 3 s, jumps back, and goes round again', () => {
    const { l, last, offsets } = loop(30, 200);
    l.start();
    vi.advanceTimersByTime(2999);
    expect(last()).toBe(0);
    // At 5000 ms the run is 2000 ms into its 4000, so half of the 200 px is behind it.
    vi.advanceTimersByTime(2001);
    expect(last()).toBe(100);
    vi.advanceTimersByTime(2000);
    expect(last()).toBe(200);
    vi.advanceTimersByTime(2999);
    expect(last()).toBe(200);
    // The pause ends at 10,000 ms and the jump back takes 1 ms more, hence two.
    vi.advanceTimersByTime(2);
    expect(last()).toBe(0);
    const back = offsets.length;
    vi.advanceTimersByTime(3000 + 4000);
    expect(last()).toBe(200);
    expect(offsets.length).toBeGreaterThan(back);
  });

  it('a title that fits stands still', () => {
    const { l, offsets } = loop(30, 0);
    l.start();
    // Long enough for ten pauses; each finds nothing to scroll and sets no offset.
    vi.advanceTimersByTime(30_000);
    expect(new Set(offsets.map(([, offset]) => offset))).toEqual(new Set([0]));
  });

  it.each<[number, number]>([
    [22, 6],
    [20, 34],
    [5, 3],
  ])(
    'a title of %i characters that overflows by %i px still runs to its end, at 34 px a second',
    (length, extent) => {
      const { l, last } = loop(length, extent);
      const runMs = Math.ceil((extent * 1000) / 34);
      l.start();
      // For 6 px the run is 6000 / 34, rounded up to 177 ms, but the stepped animation reaches its
      // end at 200; the extra 100 ms covers that.
      vi.advanceTimersByTime(3000 + runMs + 100);
      expect(last()).toBe(extent);
      vi.advanceTimersByTime(3000);
      expect(last()).toBe(0);
    },
  );

  it('stops where it is when stopped, and starts again from the front', () => {
    const { l, last, offsets } = loop(30, 200);
    l.start();
    vi.advanceTimersByTime(5000);
    l.stop();
    const stopped = offsets.length;
    vi.advanceTimersByTime(20_000);
    expect(offsets.length).toBe(stopped);
    // No timer may outlive the stop, or a loop whose view is gone would go on.
    expect(vi.getTimerCount()).toBe(0);
    l.start();
    // The front offset is set within `start` itself, before the clock moves.
    expect(last()).toBe(0);
  });
});

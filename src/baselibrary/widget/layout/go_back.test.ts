/*
 * Checks when a back request really leaves the page. A full-screen video takes the request for
 * itself, held writes delay it, and the last words run before the exit. The cases settle the
 * writes by hand and drain promise callbacks between steps, so an expectation sees just what has
 * happened up to that point. Held work and last words are shared state, so a case has to release
 * what it registers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { variable } from '../../constants/variable';
import { subscribe } from '../../utils/event/event_bus';
import * as navigator from '../../router/navigator';
import * as go2utils from '../../utils/go2utils';
import { goBack } from './go_back';
import { beforeLeave, holdLeave, leaveWaitMs } from '../../utils/leave_guard';

afterEach(() => {
  variable.videofullscreen = false;
  vi.useRealTimers();
});

describe('goBack', () => {
  it.each<[boolean, string[], number]>([
    [false, [], 1],
    [true, ['exitFullScreen'], 0],
  ])(
    'with a full-screen video %s fires %j and leaves the page %d times',
    async (fullscreen, events, backs) => {
      const back = vi.spyOn(go2utils, 'backToApp').mockImplementation(() => undefined);
      const seen: unknown[] = [];
      const release = subscribe((e) => seen.push(e.getEvent()));
      variable.videofullscreen = fullscreen;
      goBack();
      await Promise.resolve();
      release();
      expect(seen).toEqual(events);
      expect(back).toHaveBeenCalledTimes(backs);
    },
  );
});

describe('leaving a page that holds a write', () => {
  // Lets a few rounds of promise callbacks run without moving the faked clock, so the time limit
  // cannot end the wait here.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  // The last column is how far the clock is moved. A write that succeeds or fails gets 0 ms, so
  // leaving must follow from its settling and not from the limit; the endless one needs the full
  // leaveWaitMs.
  it.each<[string, (done: () => void, fail: () => void) => void, number]>([
    ['the write succeeds', (done) => done(), 0],
    ['the write fails', (_done, fail) => fail(), 0],
    ['the write never ends', () => undefined, leaveWaitMs],
  ])(
    'waits until %s, says the last words, then leaves once for two backs',
    async (_name, end, waitMs) => {
      vi.useFakeTimers();
      const order: string[] = [];
      vi.spyOn(go2utils, 'backToApp').mockImplementation(() => void order.push('left'));
      const forget = beforeLeave(() => order.push('last words'));
      let done = () => undefined as void;
      let fail = () => undefined as void;
      holdLeave(
        new Promise<void>((resolve, reject) => {
          done = resolve;
          fail = () => reject(new Error('disk full'));
        }),
      );
      goBack();
      goBack();
      await settle();
      expect(order).toEqual([]);
      end(done, fail);
      await vi.advanceTimersByTimeAsync(waitMs);
      await settle();
      forget();
      expect(order).toEqual(['last words', 'left']);
      // Nothing held any more: the next back leaves at once.
      goBack();
      // The words were unregistered by forget, so this back adds only 'left', and does so
      // synchronously.
      expect(order).toEqual(['last words', 'left', 'left']);
    },
  );
});

describe('every way out of a page', () => {
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  const ways: Array<[string, () => void]> = [
    ['the edge swipe or a tapped channel', () => goBack()],
    ["the bar's back", () => void go2utils.goLink('pop')],
  ];

  it.each(ways)('%s waits for all held writes, not only the first to end', async (_name, leave) => {
    const order: string[] = [];
    // The stub sits at exitModule, where both ways out arrive, so goBack runs the real backToApp
    // here.
    vi.spyOn(navigator, 'exitModule').mockImplementation(() => void order.push('left'));
    const forget = beforeLeave(() => order.push('last words'));
    const ends: Array<() => void> = [];
    for (let i = 0; i < 2; i++) holdLeave(new Promise<void>((resolve) => ends.push(resolve)));
    try {
      leave();
      // The later write ends first; the earlier one is still on its way.
      ends[1]?.();
      await settle();
      expect(order).toEqual([]);
      ends[0]?.();
      await settle();
      expect(order).toEqual(['last words', 'left']);
    } finally {
      // Runs even when an expectation fails; otherwise these last words would still be registered
      // in the next row.
      forget();
      vi.restoreAllMocks();
    }
  });
});

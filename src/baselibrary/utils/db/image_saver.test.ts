/*
 * Checks when ImageSaver starts an image and when it acknowledges the writes that image holds.
 * Time is faked and each save stays pending until a case commits or fails it, so the moments
 * between a write, the start of its image and its commit can be examined one by one. Cases advance
 * the clock to fire the quiet or longest-wait timer, settle a save by its index, then advance by
 * zero so that promise callbacks run before the outcome is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { schedule } from '../timers';
import { ImageSaver } from './image_saver';

/**
 * Set here rather than imported, so the cases keep their own timing. The steady-stream case needs
 * the longest wait to be a whole number of half quiet periods.
 */
const quietMs = 50;
const maxWaitMs = 500;

/** A saver whose image writes are held until the test commits or fails them. */
function heldSaver() {
  // One entry for each call of save, in order: the length counts the images started, and the index
  // picks the one to settle.
  const saves: Array<{ commit: () => void; fail: (error: Error) => void }> = [];
  const saver = new ImageSaver({
    save: () =>
      new Promise<void>((resolve, reject) => saves.push({ commit: resolve, fail: reject })),
    schedule,
    quietMs,
    maxWaitMs,
  });
  return { saver, saves };
}

/** Whether a promise has settled, and how, without waiting for it. */
function track(promise: Promise<void>) {
  // The callbacks change this object later, so callers must read the field afresh after promises
  // have run. Handling the failure here also keeps an expected rejection from being reported as
  // unhandled.
  const state = { settled: 'no' as 'no' | 'kept' | 'failed' };
  promise.then(
    () => (state.settled = 'kept'),
    () => (state.settled = 'failed'),
  );
  return state;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the image of a database kept in memory', () => {
  it('is written once for a burst of writes, each acknowledged only when it is committed', async () => {
    const { saver, saves } = heldSaver();
    // Each write cancels the quiet timer of the one before, leaving a single timer due at 50 ms:
    // nothing at 49, one image a millisecond later.
    const writes = [track(saver.written()), track(saver.written()), track(saver.written())];
    await vi.advanceTimersByTimeAsync(quietMs - 1);
    expect(saves).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(saves).toHaveLength(1);
    expect(writes.map((w) => w.settled)).toEqual(['no', 'no', 'no']);
    saves[0]?.commit();
    await vi.advanceTimersByTimeAsync(0);
    expect(writes.map((w) => w.settled)).toEqual(['kept', 'kept', 'kept']);
  });

  it('takes a write made while an image is written into the next image, never the current one', async () => {
    const { saver, saves } = heldSaver();
    const first = track(saver.written());
    await vi.advanceTimersByTimeAsync(quietMs);
    const second = track(saver.written());
    // The second write's quiet timer fires during this wait, finds an image being written and only
    // marks that another must follow.
    await vi.advanceTimersByTimeAsync(quietMs * 4);
    // One image at a time: the second waits for the first to be committed.
    expect(saves).toHaveLength(1);
    saves[0]?.commit();
    await vi.advanceTimersByTimeAsync(0);
    expect([first.settled, second.settled]).toEqual(['kept', 'no']);
    // The next image starts as soon as the first is committed, with no new quiet period.
    expect(saves).toHaveLength(2);
    saves[1]?.commit();
    await vi.advanceTimersByTimeAsync(0);
    expect(second.settled).toBe('kept');
  });

  it('is written within the longest wait under a steady stream of writes', async () => {
    const { saver, saves } = heldSaver();
    const first = track(saver.written());
    // Twenty steps of 25 ms: every write pushes the 50 ms quiet timer back before it can fire,
    // while the longest-wait timer keeps the start set by the first write and fires at 500 ms, as
    // the last step ends.
    for (let at = 0; at < maxWaitMs; at += quietMs / 2) {
      expect(saves).toHaveLength(0);
      void saver.written();
      await vi.advanceTimersByTimeAsync(quietMs / 2);
    }
    expect(saves).toHaveLength(1);
    saves[0]?.commit();
    await vi.advanceTimersByTimeAsync(0);
    expect(first.settled).toBe('kept');
  });

  it('fails the writes of an image that could not be written, and tries again at the next write', async () => {
    const { saver, saves } = heldSaver();
    const lost = track(saver.written());
    await vi.advanceTimersByTimeAsync(quietMs);
    saves[0]?.fail(new Error('QuotaExceededError'));
    await vi.advanceTimersByTimeAsync(0);
    expect(lost.settled).toBe('failed');
    // A failed batch is not queued again; it takes a new write to start another image.
    const next = track(saver.written());
    await vi.advanceTimersByTimeAsync(quietMs);
    saves[1]?.commit();
    await vi.advanceTimersByTimeAsync(0);
    expect(next.settled).toBe('kept');
  });

  it('is written at once when the page goes, without waiting for the writes to settle', async () => {
    const { saver, saves } = heldSaver();
    const write = track(saver.written());
    const flushed = track(saver.flush());
    // No time has passed: flush calls save before it returns, and its own promise joins the same
    // batch as the write.
    expect(saves).toHaveLength(1);
    saves[0]?.commit();
    await vi.advanceTimersByTimeAsync(0);
    expect([write.settled, flushed.settled]).toEqual(['kept', 'kept']);
    // Nothing waits any more: the quiet timer writes no second image.
    await vi.advanceTimersByTimeAsync(maxWaitMs);
    expect(saves).toHaveLength(1);
  });
});

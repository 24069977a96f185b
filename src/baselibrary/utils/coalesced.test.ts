/*
 * Checks `coalesced` with a task whose runs the test ends by hand, which makes overlap exact, and
 * with one that always rejects.
 */
import { describe, expect, it } from 'vitest';
import { coalesced } from './coalesced';

/** A task whose runs the test ends one by one. */
function heldTask() {
  const ends: Array<() => void> = [];
  let runs = 0;
  const task = () =>
    new Promise<void>((resolve) => {
      runs += 1;
      ends.push(resolve);
    });
  const endNext = async () => {
    ends.shift()?.();
    // Lets the next run, if any, begin.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { task, endNext, runs: () => runs };
}

describe('a coalesced task', () => {
  it('runs once for a burst made while it runs, after the run in flight', async () => {
    const held = heldTask();
    const ask = coalesced(held.task);
    const asks = Array.from({ length: 300 }, () => ask());
    // The first ask starts the task synchronously; the other 299 share its promise and only
    // request a rerun.
    expect(held.runs()).toBe(1);
    await held.endNext();
    expect(held.runs()).toBe(2);
    await held.endNext();
    await Promise.all(asks);
    expect(held.runs()).toBe(2);
    // Quiet again, the next ask runs at once.
    void ask();
    expect(held.runs()).toBe(3);
    await held.endNext();
  });

  it('keeps serving asks after a run that failed', async () => {
    let runs = 0;
    const ask = coalesced(() => {
      runs += 1;
      return Promise.reject(new Error('no host'));
    });
    // A rejection also clears the running promise, so the second ask starts a fresh run instead of
    // receiving the old failure, which the count of two confirms.
    await expect(ask()).rejects.toThrow('no host');
    await expect(ask()).rejects.toThrow('no host');
    expect(runs).toBe(2);
  });
});

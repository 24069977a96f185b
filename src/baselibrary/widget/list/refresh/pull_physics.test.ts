/*
 * Checks the bounce spring by stepping it frame by frame until it settles, and the remaining
 * scroll distance against worked figures.
 */
import { describe, expect, it } from 'vitest';
import { distanceToEnd, springSettled, stepSpring, type SpringState } from './pull_physics';

/**
 * Underdamped, since damping squared (256) is below 4 × mass × stiffness (1292); the overshoot
 * test depends on this.
 */
const spring = { mass: 1.9, stiffness: 170, damping: 16 };

function run(from: number, target: number, frameSeconds: number) {
  let state: SpringState = { x: from, v: 0 };
  let t = 0;
  let lowest = from;
  // The 10 s cap ends the loop if the spring never settles, so the time assertion fails instead of
  // the test hanging.
  while (!springSettled(state, target) && t < 10) {
    state = stepSpring(state, target, spring, frameSeconds);
    lowest = Math.min(lowest, state.x);
    t += frameSeconds;
  }
  return { t, lowest, state };
}

describe('the bounce spring', () => {
  it.each([1 / 60, 1 / 20])('settles within 2 s at frames of %f s', (frame) => {
    const { t, state } = run(100, 0, frame);
    expect(t).toBeLessThan(2);
    expect(Math.abs(state.x)).toBeLessThan(0.5);
  });

  it('is underdamped: it overshoots its rest a little, which the closing header clips', () => {
    const { lowest } = run(100, 0, 1 / 60);
    expect(lowest).toBeLessThan(0);
    expect(lowest).toBeGreaterThan(-30);
  });
});

describe('distanceToEnd', () => {
  it.each([
    [{ scrollTop: 0, scrollHeight: 2000, clientHeight: 700 }, 1300],
    [{ scrollTop: 1300, scrollHeight: 2000, clientHeight: 700 }, 0],
    [{ scrollTop: 0, scrollHeight: 300, clientHeight: 700 }, 0],
  ])('%o → %d', (scroller, distance) => {
    // In the last row the content is shorter than the viewport: 300 - 0 - 700 is -400, held at 0.
    expect(distanceToEnd(scroller)).toBe(distance);
  });
});

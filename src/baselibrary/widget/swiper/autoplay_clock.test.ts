/*
 * Runs an AutoplayClock on a timer fired by hand, injected through its second constructor
 * argument, so no real time passes. The helper exposes its set of live callbacks, which lets the
 * tests see that stopping the clock cancels its timer.
 */
import { describe, expect, it } from 'vitest';
import { AutoplayClock } from './autoplay_clock';

/** A periodic timer the test fires by hand. */
function heldTimer() {
  const live = new Set<() => void>();
  const every = (callback: () => void) => {
    live.add(callback);
    return () => {
      live.delete(callback);
    };
  };
  return { every, fire: () => [...live].forEach((c) => c()), live };
}

describe('the autoplay clock', () => {
  it('ticks every carousel it drives on the same beat, only while it runs', () => {
    const timer = heldTimer();
    const clock = new AutoplayClock(3500, timer.every);
    const turns: string[] = [];
    const stopUpper = clock.onTick(() => turns.push('upper'));
    clock.onTick(() => turns.push('lower'));
    timer.fire();
    expect(turns).toEqual([]);
    clock.setRunning(true);
    timer.fire();
    expect(turns).toEqual(['upper', 'lower']);
    clock.setRunning(false);
    expect(timer.live.size).toBe(0);
    clock.setRunning(true);
    // Only the upper listener leaves; the clock keeps its one timer, so the next beat still
    // reaches the lower.
    stopUpper();
    timer.fire();
    expect(turns).toEqual(['upper', 'lower', 'lower']);
  });

  it('tells its subscribers when it starts and stops, once each', () => {
    const timer = heldTimer();
    const clock = new AutoplayClock(1000, timer.every);
    const seen: boolean[] = [];
    clock.subscribe(() => seen.push(clock.running));
    clock.setRunning(true);
    // A repeated start returns early, so no second timer begins and no subscriber is told.
    clock.setRunning(true);
    clock.setRunning(false);
    expect(seen).toEqual([true, false]);
    expect(timer.live.size).toBe(0);
  });
});

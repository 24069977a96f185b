/*
 * Checks that the system's media query and the host's flag are each enough to ask for less motion,
 * and that a subscriber hears both until it stops. `window` is a stub and the host's answer is
 * module state, so both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  prefersReducedMotion,
  setHostReducedMotion,
  subscribeReducedMotion,
} from './reduced_motion';

/** A media query whose answer the test changes, as the system setting would. */
function systemSetting(reduce: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    matches: reduce,
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  // One query object serves every `matchMedia` call, so a later change to `matches` is seen and
  // removing a listener finds the one added.
  vi.stubGlobal('window', { matchMedia: () => query });
  return {
    listeners,
    change(next: boolean) {
      query.matches = next;
      for (const listener of [...listeners]) listener();
    },
  };
}

afterEach(() => {
  setHostReducedMotion(false);
  vi.unstubAllGlobals();
});

describe('reduced motion', () => {
  it.each<[string, boolean, boolean, boolean]>([
    ['neither asks', false, false, false],
    ['the system asks', true, false, true],
    ['the host asks', false, true, true],
    ['both ask', true, true, true],
  ])('%s', (_name, system, host, reduce) => {
    systemSetting(system);
    setHostReducedMotion(host);
    expect(prefersReducedMotion()).toBe(reduce);
  });

  it('moves as always where the browser has no media queries', () => {
    vi.stubGlobal('window', {});
    expect(prefersReducedMotion()).toBe(false);
  });

  it('tells its listeners when either setting changes, and lets them go', () => {
    const system = systemSetting(false);
    const heard = vi.fn();
    const stop = subscribeReducedMotion(heard);
    system.change(true);
    expect(prefersReducedMotion()).toBe(true);
    setHostReducedMotion(true);
    // The same answer from the host again is no change.
    setHostReducedMotion(true);
    expect(heard).toHaveBeenCalledTimes(2);
    stop();
    expect(system.listeners.size).toBe(0);
    // A real change from true to false, so `notify` runs; the count staying at 2 shows that `stop`
    // also left the host's listeners.
    setHostReducedMotion(false);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

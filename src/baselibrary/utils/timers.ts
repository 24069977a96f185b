/**
 * The module's timers. Each returns the function that cancels it, so that the
 * view that starts a timer can release it when it goes away.
 */

export type Cancel = () => void;

/** The longest wait a platform timer takes: a longer one fires at once instead. */
export const maxTimerDelayMs = 2_147_483_647;

/**
 * A wait as the platform timer can take it: negative or unreadable waits are
 * 0, and a wait beyond the timer's range is `undefined`, which means never.
 */
export function timerDelay(ms: number): number | undefined {
  if (Number.isNaN(ms) || ms <= 0) return 0;
  return ms > maxTimerDelayMs ? undefined : ms;
}

const never: Cancel = () => undefined;

/* eslint-disable no-restricted-globals -- this is the timers' wrapper */

export function schedule(callback: () => void, ms: number): Cancel {
  const wait = timerDelay(ms);
  if (wait === undefined) return never;
  const id = setTimeout(callback, wait);
  return () => clearTimeout(id);
}

export function scheduleInterval(callback: () => void, ms: number): Cancel {
  const wait = timerDelay(ms);
  if (wait === undefined) return never;
  const id = setInterval(callback, wait);
  return () => clearInterval(id);
}

export function delay(ms: number): Promise<void> {
  const wait = timerDelay(ms);
  return new Promise((resolve) => {
    if (wait !== undefined) setTimeout(resolve, wait);
  });
}

/** Runs after the next frame has been drawn: an animation frame, then a macrotask. */
export function afterFrame(callback: () => void): Cancel {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame === 'undefined') {
    timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Runs when the browser has nothing more urgent to do (at the latest after
 * `timeoutMs`); where it cannot tell, shortly after.
 */
export function whenIdle(callback: () => void, timeoutMs: number): Cancel {
  if (typeof requestIdleCallback === 'undefined') return schedule(callback, 200);
  const id = requestIdleCallback(callback, { timeout: timeoutMs });
  return () => cancelIdleCallback(id);
}

/* eslint-enable no-restricted-globals */

/**
 * The module's timers. Each returns the function that cancels it, so that the
 * view that starts a timer can release it when it goes away.
 */

export type Cancel = () => void;

/* eslint-disable no-restricted-globals -- this is the timers' wrapper */

export function schedule(callback: () => void, ms: number): Cancel {
  const id = setTimeout(callback, ms);
  return () => clearTimeout(id);
}

export function scheduleInterval(callback: () => void, ms: number): Cancel {
  const id = setInterval(callback, ms);
  return () => clearInterval(id);
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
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

/* eslint-enable no-restricted-globals */

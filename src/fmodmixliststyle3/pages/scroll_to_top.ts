/*
 * Animates a list back to its top: the first step runs at once, and each later one is queued by
 * the step before it, until the time is up or the caller cancels.
 */
import { ease } from '../../baselibrary/utils/cubic_bezier';
import { afterFrame, type Cancel } from '../../baselibrary/utils/timers';
import type { VirtualListHandle } from '../../baselibrary/widget/list/virtual/VirtualListHandle';

const durationMs = 500;

/** Scrolls a list to its top over 500 ms on the ease curve; returns the cancel. */
export function scrollToTop(
  list: VirtualListHandle,
  now: () => number = () => performance.now(),
): Cancel {
  let cancelled = false;
  let cancelFrame: Cancel = () => undefined;
  const from = list.scrollTop();
  const start = now();
  const step = () => {
    if (cancelled) return;
    const t = (now() - start) / durationMs;
    // From 800, an eased value of 0.25 scrolls to 600.
    list.scrollTo(from * (1 - ease(t)));
    if (t < 1) cancelFrame = afterFrame(step);
  };
  step();
  return () => {
    cancelled = true;
    cancelFrame();
  };
}

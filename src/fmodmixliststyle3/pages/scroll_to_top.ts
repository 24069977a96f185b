import { ease } from '../../baselibrary/utils/cubic_bezier';
import { afterFrame, type Cancel } from '../../baselibrary/utils/timers';
import { prefersReducedMotion } from '../../baselibrary/utils/motion/reduced_motion';
import type { VirtualListHandle } from '../../baselibrary/widget/list/virtual/VirtualListHandle';

const durationMs = 500;

/**
 * Scrolls a list to its top over 500 ms on the ease curve, or at once for a
 * reader who asked for reduced motion; returns the cancel.
 */
export function scrollToTop(
  list: Pick<VirtualListHandle, 'scrollTop' | 'scrollTo'>,
  now: () => number = () => performance.now(),
  jump: boolean = prefersReducedMotion(),
): Cancel {
  if (jump) {
    list.scrollTo(0);
    return () => undefined;
  }
  let cancelled = false;
  let cancelFrame: Cancel = () => undefined;
  const from = list.scrollTop();
  const start = now();
  const step = () => {
    if (cancelled) return;
    const t = (now() - start) / durationMs;
    list.scrollTo(from * (1 - ease(t)));
    if (t < 1) cancelFrame = afterFrame(step);
  };
  step();
  return () => {
    cancelled = true;
    cancelFrame();
  };
}

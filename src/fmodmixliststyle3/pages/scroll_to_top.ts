import type { VirtuosoHandle } from 'react-virtuoso';
import { ease } from '../../baselibrary/utils/cubic_bezier';
import { afterFrame, type Cancel } from '../../baselibrary/utils/timers';

const durationMs = 500;

/** Scrolls a list to its top over 500 ms on the ease curve; returns the cancel. */
export function scrollToTop(
  list: VirtuosoHandle,
  now: () => number = () => performance.now(),
): Cancel {
  let cancelled = false;
  let cancelFrame: Cancel = () => undefined;
  list.getState((state) => {
    const from = state.scrollTop;
    const start = now();
    const step = () => {
      if (cancelled) return;
      const t = (now() - start) / durationMs;
      list.scrollTo({ top: from * (1 - ease(t)) });
      if (t < 1) cancelFrame = afterFrame(step);
    };
    step();
  });
  return () => {
    cancelled = true;
    cancelFrame();
  };
}

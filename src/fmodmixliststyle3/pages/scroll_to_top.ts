import type { VirtuosoHandle } from 'react-virtuoso';
import { afterFrame, type Cancel } from '../../baselibrary/utils/timers';

const durationMs = 500;

/** The standard ease curve (cubic-bezier(0.25, 0.1, 0.25, 1)), close enough for a scroll. */
export function ease(t: number): number {
  const clamped = Math.min(1, Math.max(0, t));
  return clamped < 0.5 ? 4 * clamped ** 3 : 1 - (-2 * clamped + 2) ** 3 / 2;
}

/** Scrolls a list to its top over 500 ms; returns the cancel. */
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

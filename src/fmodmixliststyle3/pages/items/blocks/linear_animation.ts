import { nextFrame } from '../../../../baselibrary/widget/list/refresh/frames';
import type { Cancel } from '../../../../baselibrary/utils/timers';

/**
 * Runs a value from 0 to `to` in a straight line over `ms`, one call a
 * display frame, ending exactly on `to`. The cancel stops it without `onDone`.
 */
export function animateLinear(
  to: number,
  ms: number,
  onValue: (value: number) => void,
  onDone: () => void,
): Cancel {
  let cancel: Cancel | undefined;
  let start: number | undefined;
  const step = (now: number) => {
    start ??= now;
    const t = ms <= 0 ? 1 : Math.min(1, (now - start) / ms);
    onValue(to * t);
    if (t >= 1) {
      cancel = undefined;
      onDone();
      return;
    }
    cancel = nextFrame(step);
  };
  cancel = nextFrame(step);
  return () => cancel?.();
}

import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { AutoplayClock } from './autoplay_clock';

/**
 * A clock of `delayMs` that runs while `running` holds and stops on unmount.
 * A delay that is not a positive number gives no clock at all.
 */
export function useAutoplayClock(delayMs: number, running: boolean): AutoplayClock | undefined {
  const clock = useMemo(
    () => (Number.isFinite(delayMs) && delayMs > 0 ? new AutoplayClock(delayMs) : undefined),
    [delayMs],
  );
  useEffect(() => {
    clock?.setRunning(running);
  }, [clock, running]);
  useEffect(() => () => clock?.setRunning(false), [clock]);
  return clock;
}

const stopped = () => false;
const nothing = () => () => undefined;

/** Whether the clock runs now, following its starts and stops. */
export function useClockRunning(clock: AutoplayClock | undefined): boolean {
  return useSyncExternalStore(
    clock ? clock.subscribe : nothing,
    clock ? () => clock.running : stopped,
    stopped,
  );
}

import { schedule, type Cancel } from '../../../utils/timers';

/** The next display frame, with its time; a timer stands in where frames do not exist. */
export function nextFrame(callback: (now: number) => void): Cancel {
  if (typeof requestAnimationFrame === 'undefined') {
    return schedule(() => callback(performance.now()), 16);
  }
  const id = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(id);
}

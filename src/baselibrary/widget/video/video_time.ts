/**
 * The elapsed and total times of the bottom bar: "mm:ss", or "h:mm:ss" from
 * an hour on. Whole seconds, rounded down, so the elapsed time never runs
 * ahead of the picture; anything that is not a time reads "00:00".
 */
export function formatVideoTime(ms: number): string {
  if (!Number.isFinite(ms) || ms <= 0) return '00:00';
  const total = Math.floor(ms / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

/** A media time in seconds as whole milliseconds (the rest discarded); 0 for no time. */
export function toMs(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds * 1000) : 0;
}

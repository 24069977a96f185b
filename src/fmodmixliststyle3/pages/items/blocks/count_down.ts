/** The time left before a live broadcast, as hours:minutes:seconds (hours may run past 99). */
export function getFormatTime(remainingMs: number): string {
  const r = Math.max(0, Math.floor(remainingMs));
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(r / 3_600_000);
  const minutes = Math.floor((r % 3_600_000) / 60_000);
  const seconds = Math.floor((r % 60_000) / 1000);
  return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

/** The two lines of the countdown. */
export function countDownLines(remaining: string): [string, string] {
  return [remaining === '' ? '该直播即将开始' : `该直播将在${remaining}后开始`, '敬请期待'];
}

/** Relative publication times of list items. */

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The whole part of a relative amount; a future time (n ≤ 0) reads as 1. */
function whole(n: number): number {
  return Math.trunc(n <= 0 ? 1 : n);
}

export const DateFormat = {
  toMinutes(ms: number): number {
    return ms / 1000 / 60;
  },

  toHours(ms: number): number {
    return DateFormat.toMinutes(ms) / 60;
  },

  formatTimeByPattern(time: Date, now: Date = new Date()): string {
    const d = Math.trunc(now.getTime() - time.getTime());
    if (d < minute) return `${whole(d / 1000)}秒前`;
    if (d < hour) return `${whole(DateFormat.toMinutes(d))}分钟前`;
    if (d < day) return `${whole(DateFormat.toHours(d))}小时前`;
    const md = `${two(time.getMonth() + 1)}-${two(time.getDate())}`;
    return now.getFullYear() === time.getFullYear() ? md : `${time.getFullYear()}-${md}`;
  },
};

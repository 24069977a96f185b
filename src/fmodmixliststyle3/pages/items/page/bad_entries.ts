import { parseString, printerror } from '../../../../baselibrary/utils/utils';

/** Entries already reported; rows are built again and again, the log line is written once. */
const reportedObjects = new WeakSet<object>();
const reportedValues = new Set<string>();
const maxReportedValues = 200;

function firstReport(entry: unknown): boolean {
  if (typeof entry === 'object' && entry !== null) {
    if (reportedObjects.has(entry)) return false;
    reportedObjects.add(entry);
    return true;
  }
  const key = `${typeof entry}:${parseString(entry)}`;
  if (reportedValues.has(key) || reportedValues.size >= maxReportedValues) return false;
  reportedValues.add(key);
  return true;
}

/** One log line per entry that shows the empty box for a reason other than a pending layout. */
export function logBadEntry(entry: unknown, index: number, reason: string): void {
  if (!firstReport(entry)) return;
  printerror(`list entry ${index}: ${reason}: ${parseString(entry).slice(0, 300)}`, 'mixlist');
}

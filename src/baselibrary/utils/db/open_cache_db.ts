import { DbUtils, holdDbLogsUntil } from './DbUtils';

/**
 * Opens the response cache for this process. The bootstrap does not wait for
 * it: requests that read the cache wait for the open themselves, and a cache
 * that cannot open leaves every request going to the network.
 */
export function openCacheDb(): Promise<void> {
  void DbUtils.getInstance().openDb();
  return Promise.resolve();
}

/**
 * Starts the store at the entry's first line: its worker and wasm take the
 * longest of anything before the first row, so they load beside the page's
 * script and configuration. Its log lines wait for the build description
 * (`buildInfo`), which says whether this build writes them.
 */
export function openCacheDbEarly(buildInfo: Promise<unknown>): void {
  holdDbLogsUntil(buildInfo);
  void DbUtils.getInstance().openDb();
}

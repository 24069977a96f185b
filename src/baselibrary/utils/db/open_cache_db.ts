import { schedule, whenIdle, type Cancel } from '../timers';
import { DbUtils, holdDbLogsUntil } from './DbUtils';
import { isStoreMarked, storeFilesExist } from './store_marker';

/**
 * Opens the response cache for this process. The bootstrap does not wait for
 * it: requests that read the cache wait for the open themselves, and a cache
 * that cannot open leaves every request going to the network.
 */
export function openCacheDb(): Promise<void> {
  void DbUtils.getInstance().openDb();
  return Promise.resolve();
}

/** Calls back once at the page's next first row drawn; the result stops waiting. */
export type FirstRowWatch = (callback: () => void) => () => void;

/** A page without a list starts a first visit's store this long after the entry. */
const noRowStartMs = 3000;

/** How long the start waits for the page to be idle once its first row is drawn. */
const idleStartMs = 1000;

/**
 * Starts the store from the entry. Where it has kept something, at once:
 * its worker and wasm take the longest of anything before the first row,
 * and it is what draws the cached channel first, so they load beside the
 * page's script and configuration. A first visit has nothing to read from
 * it: the store (416 KB of wasm and its worker) then starts once the first
 * row is drawn and the page is idle, so it does not compete with the
 * channel's answer; the answers that arrive meanwhile are written once it is
 * up. Its log lines wait for the build description (`buildInfo`), which
 * says whether this build writes them.
 */
export function openCacheDbEarly(buildInfo: Promise<unknown>, onFirstRow?: FirstRowWatch): void {
  holdDbLogsUntil(buildInfo);
  const db = DbUtils.getInstance();
  if (!onFirstRow || isStoreMarked()) {
    void db.openDb();
    return;
  }
  db.openDbLater(
    storeFilesExist().then((kept) => !kept),
    () => afterFirstRow(onFirstRow),
  );
}

/** Settles when the page is idle after its first row (or, without a list, a while after start). */
function afterFirstRow(onFirstRow: FirstRowWatch): Promise<void> {
  return new Promise((resolve) => {
    let idle: Cancel | undefined;
    const start = () => {
      stopWaiting();
      stopTimer();
      idle ??= whenIdle(resolve, idleStartMs);
    };
    const stopWaiting = onFirstRow(start);
    const stopTimer = schedule(start, noRowStartMs);
  });
}

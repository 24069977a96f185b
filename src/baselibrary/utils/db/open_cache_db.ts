import { DbUtils } from './DbUtils';

/**
 * Opens the response cache for this process. The bootstrap does not wait for
 * it: requests that read the cache wait for the open themselves, and a cache
 * that cannot open leaves every request going to the network.
 */
export function openCacheDb(): Promise<void> {
  void DbUtils.getInstance().openDb();
  return Promise.resolve();
}

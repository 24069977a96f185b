/**
 * Opens the response cache for this process. The cache is optional: until a
 * database is wired in, every request simply goes to the network.
 */
export function openCacheDb(): Promise<void> {
  return Promise.resolve();
}

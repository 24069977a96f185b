import { join } from 'node:path';
import { afterAll, beforeAll, inject } from 'vitest';
import { hostBundle, WebKitHost, workFolder } from './webkit_host';

/** The demo server's origin, which the host fetches content from. */
export const contentOrigin = (): string => inject('baseUrl').replace(/\/$/, '');

/** The file's host, and the folder that holds its bundle and data (for snapshots and the like). */
export interface FileHost {
  (): WebKitHost;
  folder(): string;
}

/**
 * One WebKit host for the test file, opened on `route`, with a bundle and a
 * website data folder of its own; stopped and removed after the file.
 * Returns a getter, as the host exists only once the file has started.
 */
export function hostForFile(route: string): FileHost {
  let work: Awaited<ReturnType<typeof workFolder>> | undefined;
  let host: WebKitHost | undefined;
  beforeAll(async () => {
    work = await workFolder();
    host = await WebKitHost.start({
      bundle: await hostBundle(work.dir, contentOrigin()),
      contentOrigin: contentOrigin(),
      data: join(work.dir, 'data'),
      route,
    });
  }, 60_000);
  afterAll(async () => {
    await host?.stop();
    await work?.remove();
  });
  const started = () => {
    if (!host) throw new Error('the WebKit host has not started');
    return host;
  };
  return Object.assign(started, {
    folder: () => {
      if (!work) throw new Error('the WebKit host has not started');
      return work.dir;
    },
  });
}

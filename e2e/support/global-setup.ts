import type { TestProject } from 'vitest/node';
import { startServer } from '../../server/index.mjs';
import { findChromium } from '../../scripts/ensure.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
  }
}

/** One demo server for the whole run, on a free loopback port, serving the built module. */
export default async function setup(project: TestProject) {
  const chromiumPath = findChromium();
  if (!chromiumPath)
    throw new Error('No Chromium on PATH; set CHROMIUM_PATH or run npm test as root.');
  const server = await startServer({ port: 0 });
  project.provide('baseUrl', server.url);
  project.provide('chromiumPath', chromiumPath);
  return () => server.close();
}

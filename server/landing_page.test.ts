/*
 * Checks the landing page from two sides: the picture files on disk against the list of demo
 * pages, and the answers a running server gives. Both sides build file names with shotName, so a
 * change to its naming touches the files, the served paths and these tests together. Only the
 * second group starts a server, which its tests share.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoPages, shotName } from '../host/demo_pages.mjs';
import { startServer } from './index.mjs';
import { shotDir } from './landing_page.mjs';
import { rawRequest } from './raw_request';

describe('the landing page screenshots', () => {
  it('has one for every page that can be opened (node scripts/shoot-landing.mjs makes them)', () => {
    // A page marked building may lack its picture. The route is passed as the message, so a
    // failure tells which page has none.
    for (const page of demoPages.filter((p) => !p.building))
      expect(existsSync(join(shotDir, `${shotName(page.route)}.jpg`)), page.route).toBe(true);
  });

  it('names each page by a file of its own', () => {
    const names = demoPages.map((p) => shotName(p.route));
    // A Set drops duplicates, so the sizes differ as soon as two routes would share one picture
    // file.
    expect(new Set(names).size).toBe(names.length);
    expect(shotName('/')).toBe('root');
    expect(shotName('modmixliststyle3?{"sign":"news"}')).toBe('modmixliststyle3-sign-news');
  });
});

describe('the landing page as served', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  beforeAll(async () => {
    server = await startServer({ port: 0 });
  });
  afterAll(() => server.close());
  const get = (path: string) => rawRequest(server.url, path);

  it('may show its own screenshots and nothing from elsewhere', async () => {
    const res = await get('/');
    expect(res.headers['content-security-policy']).toContain("img-src 'self' data:");
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    const shot = await get(`/landing/${shotName(demoPages[0]?.route ?? '')}.jpg`);
    expect([shot.status, shot.headers['content-type']]).toEqual([200, 'image/jpeg']);
  });

  // The paths must reach the server unnormalised: a client that resolved "/landing/../index.mjs"
  // would ask for "/index.mjs" and test something else.
  it.each(['/landing/nosuch.jpg', '/landing/..%2Findex.mjs', '/landing/../index.mjs', '/landing/'])(
    '%s is not found',
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );

  it('sends the photographs’ notice as text', async () => {
    const res = await get('/landing/photos-notice');
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(res.body.toString()).toContain('| `castle.jpg`');
  });
});

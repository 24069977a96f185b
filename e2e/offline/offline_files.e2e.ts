import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, inject } from 'vitest';
import { demoPages } from '../../host/demo_pages.mjs';
import { defaultDistDir, startServer } from '../../server/index.mjs';
import { describe, expect, launchArgs, test } from '../support/fixtures';

// Each test serves the module from a server of its own, on a port it keeps,
// so that it can stop that server (the reader's network gone) and start
// another build under the same origin.

type Server = Awaited<ReturnType<typeof startServer>>;

const newsRoute = 'modmixliststyle3?{"sign":"news"}';
const title = '[data-testid="mixlist.item.title"]';
const stored = '更新数据库缓存';
const made: string[] = [];

afterAll(async () => {
  for (const dir of made) await rm(dir, { recursive: true, force: true });
});

async function tempDir(prefix: string): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), prefix));
  made.push(dir);
  return dir;
}

function pageUrl(server: { port: number }, build = 'standalone', route = newsRoute): string {
  const params = new URLSearchParams({ route });
  return `http://127.0.0.1:${server.port}/${build}/index.html?${params.toString()}`;
}

async function launch(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: inject('chromiumPath'),
    args: launchArgs,
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
}

/** The build the page's worker keeps once it has taken over, from the caches it made. */
function keptBuilds(page: Page): Promise<string[]> {
  return page.evaluate(async () =>
    (await caches.keys()).filter((name) => name.startsWith('lumo-files-')),
  );
}

/** Waits until the page's folder has an active worker (a first visit registers it when idle). */
async function workerActive(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none',
      ),
    )
    .toBe('activated');
}

/**
 * Every page load has the browser look for a newer worker; this records the
 * states a newer one goes through, so that a test can wait until it took
 * over ("activated") or was dropped ("redundant").
 */
async function trackNewWorkers(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const states: string[] = [];
    Object.assign(window, { lumoWorkerStates: states });
    void navigator.serviceWorker?.getRegistration().then((registration) => {
      if (!registration) return;
      const track = (worker: ServiceWorker | null) =>
        worker?.addEventListener('statechange', () => states.push(worker.state));
      track(registration.installing);
      registration.addEventListener('updatefound', () => track(registration.installing));
    });
  });
}

function newWorkerStates(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { lumoWorkerStates?: string[] }).lumoWorkerStates ?? [],
  );
}

/** Content pictures on screen that have been drawn. */
function drawnPictures(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      [...document.images].filter(
        (img) =>
          img.src.includes('/api/') &&
          img.complete &&
          img.naturalWidth > 0 &&
          img.getBoundingClientRect().top < innerHeight,
      ).length,
  );
}

/** A first visit: the channel drawn, its answer stored, the build's files and its pictures kept. */
async function visit(page: Page, url: string): Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(url);
  await page.locator(title).first().waitFor();
  await expect.poll(() => lines.some((line) => line.includes(stored))).toBe(true);
  await workerActive(page);
  await expect.poll(() => drawnPictures(page)).toBeGreaterThan(0);
  await expect
    .poll(() =>
      page.evaluate(async () => (await (await caches.open('lumo-pictures')).keys()).length),
    )
    .toBeGreaterThan(0);
  return page.locator(title).allInnerTexts();
}

async function expectChannelOffline(page: Page, titles: string[]): Promise<void> {
  await page.locator(title).first().waitFor();
  // The channel's rows as stored; the advertisement placed between them needs the network.
  const drawn = await page.locator(title).allInnerTexts();
  expect(drawn[0]).toBe(titles[0]);
  expect(drawn.filter((text) => !titles.includes(text))).toEqual([]);
  await expect.poll(() => drawnPictures(page)).toBeGreaterThan(0);
}

/** A copy of the build that differs from it: another page, and a worker that knows it. */
async function changedBuild(mark: string, extraFile?: string): Promise<string> {
  const dir = await tempDir('lumo-build-');
  await cp(defaultDistDir, dir, { recursive: true });
  const page = join(dir, 'index.html');
  await writeFile(
    page,
    (await readFile(page, 'utf8')).replace(
      '<head>',
      `<head>\n    <meta name="lumo-build" content="${mark}" />`,
    ),
  );
  const worker = join(dir, 'sw.js');
  const text = await readFile(worker, 'utf8');
  const manifestEnd = text.indexOf(';\n');
  const manifest = JSON.parse(text.slice(text.indexOf('=') + 1, manifestEnd)) as {
    build: string;
    files: string[];
  };
  manifest.build = `${manifest.build}-${mark}`;
  if (extraFile) manifest.files.push(extraFile);
  await writeFile(
    worker,
    `const __LUMO_OFFLINE__ = ${JSON.stringify(manifest)}${text.slice(manifestEnd)}`,
  );
  return dir;
}

function buildMark(page: Page): Promise<string | null> {
  return page
    .locator('meta[name="lumo-build"]')
    .getAttribute('content', { timeout: 1_000 })
    .catch(() => null);
}

describe('the stand-alone build opens offline after one visit', () => {
  test('a reload, a new tab and a browser restart draw the cached channel with its pictures', async () => {
    const server = await startServer({ port: 0 });
    const profile = await tempDir('lumo-offline-');
    let context = await launch(profile);
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const titles = await visit(page, pageUrl(server));
      await server.close();

      await page.reload();
      await expectChannelOffline(page, titles);

      const tab = await context.newPage();
      await tab.goto(pageUrl(server));
      await expectChannelOffline(tab, titles);

      await context.close();
      context = await launch(profile);
      const restarted = context.pages()[0] ?? (await context.newPage());
      await restarted.goto(pageUrl(server));
      await expectChannelOffline(restarted, titles);
    } finally {
      await context.close();
      await server.close();
    }
  });

  test('a new build replaces the old on the next load; a broken one leaves the old in place', async () => {
    const first = await startServer({ port: 0 });
    const port = first.port;
    const profile = await tempDir('lumo-offline-');
    const context = await launch(profile);
    await trackNewWorkers(context);
    let server: Server | undefined = first;
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const titles = await visit(page, pageUrl(first));
      const [oldBuild] = await keptBuilds(page);
      await first.close();

      // The new build: the next load is its page, and what is kept offline is it, whole.
      server = await startServer({ port, distDir: await changedBuild('two') });
      await page.reload();
      expect(await buildMark(page)).toBe('two');
      await page.locator(title).first().waitFor();
      await expect.poll(() => newWorkerStates(page)).toContain('activated');
      const builds = await keptBuilds(page);
      expect(builds.at(-1)).toBe(`${oldBuild}-two`);
      await server.close();
      await page.reload();
      expect(await buildMark(page)).toBe('two');
      await expectChannelOffline(page, titles);

      // A build whose files cannot all be fetched never takes over.
      server = await startServer({ port, distDir: await changedBuild('three', 'static/gone.js') });
      await page.reload();
      expect(await buildMark(page)).toBe('three');
      await page.locator(title).first().waitFor();
      await expect.poll(() => newWorkerStates(page)).toContain('redundant');
      expect(await keptBuilds(page)).toEqual(builds);
      await server.close();
      server = undefined;
      await page.reload();
      expect(await buildMark(page)).toBe('two');
      await expectChannelOffline(page, titles);
    } finally {
      await context.close();
      await server?.close();
    }
  });

  test('every stand-alone demo page opens offline with what its first visit drew', async () => {
    /**
     * What each page draws once its content is there, whether that content is
     * stored, and what it draws offline: the services grid keeps no copy of
     * its answer, so offline it opens on its failure view, with its retry;
     * the sort page draws the reader's own order, without the channels on offer.
     */
    const drawn = (route: string): { marker: string; stores: boolean; offline?: string } => {
      if (route.startsWith('modmixliststyle3')) return { marker: title, stores: true };
      if (route.startsWith('modappsstyle2?'))
        return {
          marker: '[data-testid="apps.icon"]',
          stores: false,
          offline: '[data-testid="lumo.failure"]',
        };
      if (route.includes('tabsortstyle1'))
        return {
          marker: '[data-testid="tabsort.cell"]',
          stores: false,
          offline: '[data-testid="tabsort"]',
        };
      if (route.startsWith('global/goplayvideo'))
        return { marker: '[data-testid="video.view"]', stores: false };
      return { marker: '[data-testid="lumo.nomodule"]', stores: false };
    };
    const pages = demoPages.filter((p) => !p.needsHost && !p.building);
    const server = await startServer({ port: 0 });
    const profile = await tempDir('lumo-offline-');
    const context = await launch(profile);
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      let lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      for (const { route } of pages) {
        lines = [];
        await page.goto(pageUrl(server, 'standalone', route));
        const { marker, stores } = drawn(route);
        await page.locator(marker).first().waitFor();
        // A page that asked for content is left only once its answer is stored.
        if (stores) await expect.poll(() => lines.some((line) => line.includes(stored))).toBe(true);
      }
      await workerActive(page);
      await server.close();
      for (const { route } of pages) {
        await page.goto(pageUrl(server, 'standalone', route));
        const { marker, offline } = drawn(route);
        await page
          .locator(offline ?? marker)
          .first()
          .waitFor();
      }
    } finally {
      await context.close();
    }
  });

  test('a host build registers no worker', async () => {
    const server = await startServer({ port: 0 });
    const profile = await tempDir('lumo-offline-');
    const context = await launch(profile);
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      // The stand-alone page of this origin registers its worker once it is idle …
      await page.goto(pageUrl(server));
      await page.locator(title).first().waitFor();
      await workerActive(page);
      // … the host build of the same origin, opened by its host, never does.
      await page.goto(
        `http://127.0.0.1:${server.port}/host/?open=${encodeURIComponent(newsRoute)}`,
      );
      const frame = page.frameLocator('iframe').first();
      await frame.locator(title).first().waitFor();
      const module = page.frames().find((f) => f.url().includes('/factory/'));
      // Past the moment a stand-alone page would have registered: loaded, then idle twice.
      await module?.evaluate(async () => {
        if (document.readyState !== 'complete')
          await new Promise((done) => addEventListener('load', done, { once: true }));
        for (let i = 0; i < 2; i += 1)
          await new Promise((done) => requestIdleCallback(done, { timeout: 5_000 }));
      });
      expect(module).toBeDefined();
      const registrations = await page.evaluate(async () =>
        (await navigator.serviceWorker.getRegistrations()).map((r) => r.scope),
      );
      expect(registrations).toEqual([`http://127.0.0.1:${server.port}/standalone/`]);
    } finally {
      await context.close();
      await server.close();
    }
  });
});

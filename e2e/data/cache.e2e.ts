/*
 * Runs the module's request pipeline in Chromium and checks which callbacks a request gives, in
 * what order, and what the reader sees when it fails. One harness build is served for the whole
 * run. The cache tests fill the store with a first request, wait for the write, bring back the
 * page or the browser, and ask again with a delayed answer. The failure tests provoke a bad status
 * or a late answer through the query string, then look at the callback and the toasts.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { startServer } from '../../server/index.mjs';
import { describe, expect, launchArgs, test } from '../support/fixtures';
import { buildHarness } from './harness/build_harness.mjs';
import { HarnessPage } from './data_pages';

let harness: Awaited<ReturnType<typeof startServer>>;
let harnessDir: string;
/**
 * Folders are noted here as they are made, so the clean-up after the last test removes them even
 * when a test failed halfway.
 */
const profiles: string[] = [];

beforeAll(async () => {
  harnessDir = await buildHarness();
  // Port 0 lets the system pick a free port, so addresses have to be built from harness.url.
  harness = await startServer({ port: 0, distDir: harnessDir });
});
afterAll(async () => {
  // The server stops before the folder it serves from is deleted.
  await harness.close();
  await rm(harnessDir, { recursive: true, force: true });
  for (const dir of profiles) await rm(dir, { recursive: true, force: true });
});

/**
 * Takes the title of the first item in the first group: {"data":[{"data":[{"title":"A"}]}]} gives
 * "A", and an empty outer or inner list gives undefined.
 */
function firstTitle(text: string): string | undefined {
  const response = JSON.parse(text) as { data: Array<{ data: Array<{ title: string }> }> };
  return response.data[0]?.data[0]?.title;
}

/**
 * Opening the same folder again brings back what the earlier browser stored there. The earlier
 * context must be closed first, since Chromium locks a profile in use.
 */
async function persistentContext(dir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    serviceWorkers: 'block',
    executablePath: inject('chromiumPath'),
    args: launchArgs,
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    locale: 'zh-CN',
  });
}

async function newProfile(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'lumo-profile-'));
  profiles.push(dir);
  return dir;
}

describe('the response cache in the browser', () => {
  /**
   * An answer held back well beyond the store's read (and inside the client's 5 s
   * limit), so the copy comes first: an answer already there is never held back.
   */
  const slowAnswer = { 'x-lumo-fault': 'delay=3000' };

  test('a cached channel response is delivered first after a reload', async ({ modulePage }) => {
    const screen = new HarnessPage(modulePage.page, harness.url);
    await screen.open();
    // The storage kind is checked first because OPFS files outlive the document, which the reload
    // below depends on.
    expect((await screen.openDb()).storage).toBe('opfs');
    expect(await screen.kinds('api/channel/news', { cachedata: true })).toEqual(['network']);
    // The copy is stored behind the reader's data; reload only once it is written.
    await screen.storesSettled();

    await screen.reload();
    expect((await screen.openDb()).storage).toBe('opfs');
    const calls = await screen.request('api/channel/news', {
      cachedata: true,
      headers: slowAnswer,
    });
    // Order matters here: the copy, then the fresh answer. The set below then folds both titles
    // into one; an error call would add an empty string and fail it.
    expect(calls.map((c) => c.kind)).toEqual(['cache', 'network']);
    // The same channel, item for item (times are written relative to now).
    expect(new Set(calls.map((c) => (c.kind === 'error' ? '' : firstTitle(c.text))))).toEqual(
      new Set(['春到江南：花海迎客来']),
    );
    expect(modulePage.consoleErrors).toEqual([]);
  });

  test('a cached channel response is delivered first after a browser restart', async () => {
    const dir = await newProfile();
    let context = await persistentContext(dir);
    // Both runs use the same harness address, because browser storage belongs to an origin and the
    // port is part of it.
    let screen = new HarnessPage(context.pages()[0] ?? (await context.newPage()), harness.url);
    await screen.open();
    expect(await screen.kinds('api/channel/tuijian', { cachedata: true })).toEqual(['network']);
    // The copy is stored after the reader has it; close only once it is there.
    await screen.storesSettled();
    const slow = slowAnswer;
    expect(await screen.kinds('api/channel/tuijian', { cachedata: true, headers: slow })).toEqual([
      'cache',
      'network',
    ]);
    // The second network answer may be stored as well, so the browser is closed only after that
    // write too.
    await screen.storesSettled();
    await context.close();

    context = await persistentContext(dir);
    try {
      screen = new HarnessPage(context.pages()[0] ?? (await context.newPage()), harness.url);
      await screen.open();
      expect(await screen.kinds('api/channel/tuijian', { cachedata: true, headers: slow })).toEqual(
        ['cache', 'network'],
      );
      // A network failure after the cached copy is not reported.
      expect(
        await screen.kinds('api/channel/tuijian', {
          cachedata: true,
          headers: { 'x-lumo-fault': 'drop=headers' },
        }),
      ).toEqual(['cache']);
    } finally {
      await context.close();
    }
  });
});

describe('request failures in the browser', () => {
  test('an English failure shows "数据异常" in the middle of the screen', async ({
    modulePage,
  }) => {
    const screen = new HarnessPage(modulePage.page, harness.url);
    await screen.open();
    const calls = await screen.request('api/channel/news?_status=500&_reason=Bad%20Gateway');
    // The status code reaches the caller unchanged, while the English reason is replaced by the
    // Chinese text.
    expect(calls.map((c) => (c.kind === 'error' ? [c.code, c.message] : c.kind))).toEqual([
      [500, '数据异常'],
    ]);
    await expect.poll(() => screen.toast().textContent()).toBe('数据异常');
    const box = await screen.toast().boundingBox();
    // 370 and 180 are half of a 740 by 360 screen. A toast at y 350 that is 40 high has its centre
    // at 370, a difference of 0. Without a box the value is null and the check fails.
    expect(box && Math.abs(box.y + box.height / 2 - 370)).toBeLessThan(2);
    expect(box && Math.abs(box.x + box.width / 2 - 180)).toBeLessThan(2);
  });

  test('a time-out without error toasts reports its own text and shows no toast', async ({
    modulePage,
  }) => {
    const screen = new HarnessPage(modulePage.page, harness.url);
    await screen.open();
    // The limits are set on the client inside this page, after it has loaded. At 300 ms they run
    // out well before the answer, which is held for 2000 ms.
    await modulePage.page.evaluate(() => window.lumoHarness.setTimeouts(300, 300));
    const calls = await screen.request('api/channel/news?_delay=2000', { showErrorToast: false });
    expect(calls.map((c) => (c.kind === 'error' ? [c.code, c.message] : c.kind))).toEqual([
      [-1, 'Connecting timed out [300ms]'],
    ]);
    expect(await screen.toastsBefore('标记')).toEqual([]);
  });
});

import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, test } from '../support/fixtures';
import { Held } from '../support/held_route';

const newsRoute = 'modmixliststyle3?{"sign":"news"}';
const row = '[data-testid="mixlist.item"]';
const title = '[data-testid="mixlist.item.title"]';
const keptKey = 'lumo_cache_kept';

const isChannel = (url: URL) => url.pathname === '/api/channel/news';
const storeFile = /cache_db\.worker[^/]*\.js$|sqlite3[^/]*\.wasm$/;

/**
 * The store's worker and wasm requests of the context, each with the rows drawn as
 * it left; each is held until `letGo` (the store then comes up only after that).
 */
async function watchStoreFiles(context: BrowserContext, page: Page) {
  const seen: Array<{ url: string; rows: number }> = [];
  let letGo = () => undefined as void;
  const gone = new Promise<void>((resolve) => (letGo = resolve));
  await context.route(storeFile, async (route) => {
    const file = { url: route.request().url(), rows: -1 };
    seen.push(file);
    file.rows = await page
      .locator(row)
      .count()
      .catch(() => -1);
    await gone;
    await route.continue();
  });
  return { seen, letGo };
}

const names = (files: Array<{ url: string }>) =>
  files.map((f) => (f.url.endsWith('.wasm') ? 'wasm' : 'worker'));

describe('the cache store on a first visit and after it', () => {
  test('a first visit draws its rows before the store is fetched, stores its answer once the store is up, and a reload reads it first', async ({
    modulePage,
  }) => {
    const { page, logLines } = modulePage;
    const context = page.context();
    const { seen: files, letGo } = await watchStoreFiles(context, page);
    const channel = new Held();
    await context.route(isChannel, channel.handler);
    await modulePage.open('standalone', newsRoute);

    // The channel's answer held: the page is up and waits for it, and has not asked for the store.
    await expect.poll(() => channel.requests.length).toBe(1);
    expect(files).toEqual([]);
    await channel.release();
    await page.locator(row).first().waitFor();
    // Once the rows are drawn the store starts; held until the answer has long been drawn,
    // it still writes that answer once up.
    await expect.poll(() => names(files)).toContain('worker');
    const titles = await page.locator(title).allInnerTexts();
    letGo();
    await expect.poll(() => names(files).sort()).toEqual(['wasm', 'worker']);
    await expect.poll(() => files.every((f) => f.rows > 0)).toBe(true);
    await expect
      .poll(() =>
        logLines.filter((l) => l.includes('更新数据库缓存') && l.includes('/api/channel/news')),
      )
      .toHaveLength(1);
    expect(await page.evaluate((key) => localStorage.getItem(key), keptKey)).toBe('1');
    expect(logLines.filter((l) => l.includes('读取数据库缓存'))).toEqual([]);
    expect(modulePage.consoleErrors).toEqual([]);

    // A reload with the content server failing: the store starts at once, while the
    // channel's request (which now leaves as early as it can) is still out, and what
    // it kept draws the channel.
    await context.unroute(isChannel);
    let failChannel = () => undefined as void;
    const failing = new Promise<void>((resolve) => (failChannel = resolve));
    let channelAsked = false;
    await context.route(isChannel, async (route) => {
      channelAsked = true;
      await failing;
      await route.abort();
    });
    files.length = 0;
    const from = logLines.length;
    await page.reload();
    await expect.poll(() => channelAsked).toBe(true);
    await expect.poll(() => names(files)).toContain('worker');
    failChannel();
    await expect
      .poll(() => logLines.slice(from).filter((l) => l.includes('读取数据库缓存')))
      .toHaveLength(1);
    await expect.poll(async () => (await page.locator(title).allInnerTexts())[0]).toBe(titles[0]);
  });
});

/*
 * Walks one tab through the channel sorting page and the news page and checks that each document
 * gets the cache store, also when the tab goes back to a page kept in memory. Evidence comes from
 * the console lines the documents write, gathered in one array for the whole tab, and from the
 * cells drawn. Before each step the array's length is noted, so that only later lines count.
 */
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { describe, expect, launchArgs, moduleUrl, test } from '../support/fixtures';
import { Input } from '../support/input';

const sortRoute = 'modlistcontainerstyle1/tabsortstyle1?{"sign":"news"}';
const news = 'modmixliststyle3?{"sign":"news"}';

// The driver turns the back-forward cache off by default; a WebView keeps it on.
let browser: Browser;
beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: inject('chromiumPath'),
    args: launchArgs,
    ignoreDefaultArgs: ['--disable-back-forward-cache'],
  });
});
afterAll(async () => {
  await browser.close();
});

/** One tab: its page and every line its documents wrote, in order. */
async function tab(): Promise<{ page: Page; lines: string[] }> {
  // A context of its own starts with empty storage, so no order or copy from elsewhere is found.
  const context = await browser.newContext({
    serviceWorkers: 'block',
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const lines: string[] = [];
  // Listens on the page rather than on a document, so it lasts across navigations; it is attached
  // before the first one.
  page.on('console', (message) => lines.push(message.text()));
  return { page, lines };
}

describe('the cache store across the pages of one tab in Chromium', () => {
  test('each page opened in turn, and the page gone back to, has the store at once; a write on the page shown again is kept', async () => {
    const { page, lines } = await tab();
    const input = new Input(page);
    // Searches only the lines from a noted position on: with from at 12, the first twelve are
    // ignored. With channel set, a line must also name the news request.
    const said = (from: number, text: string, channel = false) =>
      lines
        .slice(from)
        .filter((line) => line.includes(text) && (!channel || line.includes('/api/channel/news')));
    const holds = (from: number) => said(from, '本页持有缓存数据库');
    const mine = page.locator('[data-testid="tabsort.mine"] [data-testid="tabsort.cell"]');
    const names = () => mine.evaluateAll((cells) => cells.map((c) => c.getAttribute('data-name')));
    const sortPage = page.getByTestId('tabsort');
    try {
      await page.goto(moduleUrl('standalone', sortRoute));
      await expect.poll(() => mine.count()).toBeGreaterThan(4);
      await expect.poll(() => holds(0).length).toBe(1);
      // A property on window lives as long as its document, so it tells a page shown again from
      // one loaded anew.
      await page.evaluate(() => Object.assign(window, { lumoTestMark: 'kept' }));

      let from = lines.length;
      await page.goto(moduleUrl('standalone', news));
      await expect.poll(() => page.getByTestId('mixlist.item').count()).toBeGreaterThan(2);
      await expect.poll(() => holds(from).length).toBe(1);
      await expect.poll(() => said(from, '更新数据库缓存', true).length).toBe(1);

      from = lines.length;
      // Shown again from the cache there is no load event to wait for.
      await page.goBack({ waitUntil: 'commit' });
      await expect.poll(() => mine.count()).toBeGreaterThan(4);
      const mark = () => page.evaluate(() => ('lumoTestMark' in window ? 'kept' : 'loaded anew'));
      // Without this check a fresh load would pass the next step too, and the return from the
      // back-forward cache would go untested.
      expect(await mark()).toBe('kept');
      await expect.poll(() => holds(from).length).toBe(1);

      // The reader takes a channel out and taps "完成": the order is written to the store.
      expect(await names()).toContain('文化');
      const action = page.getByTestId('tabsort.action');
      await input.tap(action);
      await expect.poll(() => sortPage.getAttribute('data-edit')).toBe('1');
      await input.tap(mine.and(page.locator('[data-name="文化"]')));
      await expect.poll(names).not.toContain('文化');
      await input.tap(action);
      // Leaving is held back until the page marks the order as stored, as the later load depends
      // on that write.
      await expect.poll(() => sortPage.getAttribute('data-stored')).toBe('1');

      from = lines.length;
      await page.goto(moduleUrl('standalone', news));
      await expect.poll(() => said(from, '读取数据库缓存', true).length).toBe(1);
      from = lines.length;
      await page.goto(moduleUrl('standalone', sortRoute));
      // This document is new, so the order it shows cannot come from the earlier page's memory.
      expect(await mark()).toBe('loaded anew');
      // Cells are awaited first, because an empty list would also lack the removed name.
      await expect.poll(() => mine.count()).toBeGreaterThan(4);
      expect(await names()).not.toContain('文化');
      expect(lines.filter((line) => line.includes('缓存数据库打开太慢'))).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});

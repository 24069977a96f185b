import type { Browser, BrowserContext, Page } from 'playwright-core';
import { inject } from 'vitest';
import { expect, moduleUrl } from '../support/fixtures';
import { damageCacheFile, type Damage } from './cache_file';

export const opened = '缓存数据库已打开：';
export const stored = '更新数据库缓存';

/** Where an opened cache lives, from the line that says it opened. */
export const storageOf = (line: string) => line.slice(line.indexOf(opened) + opened.length);

/** One page of the news channel and the lines it wrote, each with its time since the page was asked for. */
export class ChannelPage {
  readonly lines: Array<{ text: string; at: number }> = [];
  readonly errors: string[] = [];
  private readonly start = Date.now();
  /** Settles the moment the page first says it stored the channel. */
  readonly storedOnce: Promise<void>;
  private sawStored: () => void = () => undefined;

  constructor(readonly page: Page) {
    this.storedOnce = new Promise((resolve) => {
      this.sawStored = resolve;
    });
    page.on('console', (message) => {
      if (message.text().includes(stored)) this.sawStored();
      // The browser's own line for a request the network refused is no fault of the page.
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
        this.errors.push(message.text());
      this.lines.push({ text: message.text(), at: Date.now() - this.start });
    });
    page.on('pageerror', (error) => this.errors.push(error.message));
  }

  said(words: string): string[] {
    return this.lines.filter((l) => l.text.includes(words)).map((l) => l.text);
  }

  /** Where among the page's lines it first said these words. */
  order(words: string): number {
    return this.lines.findIndex((l) => l.text.includes(words));
  }

  /** When the page first said these words, in ms since it was asked for. */
  when(words: string): number {
    return this.lines.find((l) => l.text.includes(words))?.at ?? Number.NaN;
  }

  /** The channel's entries on screen. */
  async showsChannel(): Promise<void> {
    await this.page.getByTestId('mixlist.item.title').first().waitFor();
  }

  /** Waits until the page has stored the channel it was given. */
  async hasStored(): Promise<void> {
    await expect.poll(() => this.said(stored).length).toBeGreaterThan(0);
  }
}

/** The module's origin in one browser context: its pages, its private files and its network. */
export class ModuleOrigin {
  constructor(readonly context: BrowserContext) {}

  static async open(browser: Browser): Promise<ModuleOrigin> {
    const context = await browser.newContext({
      serviceWorkers: 'block',
      viewport: { width: 360, height: 740 },
      hasTouch: true,
      isMobile: true,
      locale: 'zh-CN',
    });
    return new ModuleOrigin(context);
  }

  /** A page of one channel (the news by default). */
  async channel(sign = 'news'): Promise<ChannelPage> {
    const page = new ChannelPage(await this.context.newPage());
    await page.page.goto(moduleUrl('standalone', `modmixliststyle3?${JSON.stringify({ sign })}`));
    return page;
  }

  /** A page of the origin that runs no module: it may touch the files no page holds. */
  async bare(): Promise<Page> {
    const page = await this.context.newPage();
    await page.goto(new URL('standalone/assets/build.yaml', inject('baseUrl')).href);
    return page;
  }

  async damage(how: Damage): Promise<void> {
    const page = await this.bare();
    // A closed page's worker lets go of the files a moment after the page has gone.
    await expect.poll(() => damageCacheFile(page, how).catch(() => 0)).toBe(1);
    await page.close();
  }

  /** Leaves the origin no room beyond what it already stores, as on a full disk. */
  async fillStorage(): Promise<() => Promise<void>> {
    const page = await this.bare();
    const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    const cdp = await this.context.newCDPSession(page);
    const origin = new URL(inject('baseUrl')).origin;
    // A quota of 0 would read as none at all.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: Math.max(usage, 1) });
    return async () => {
      await cdp.send('Storage.overrideQuotaForOrigin', { origin });
      await page.close();
    };
  }

  /** Every channel request from now on fails before any answer. */
  async networkDown(): Promise<void> {
    await this.context.route(/\/api\/channel\//, (route) =>
      route.continue({ headers: { ...route.request().headers(), 'x-lumo-fault': 'drop=headers' } }),
    );
  }

  close(): Promise<void> {
    return this.context.close();
  }
}

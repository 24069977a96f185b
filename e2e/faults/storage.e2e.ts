import type { Browser, BrowserContext, Page } from 'playwright-core';
import { inject } from 'vitest';
import { describe, expect, moduleUrl, test } from '../support/fixtures';
import { damageCacheFile, type Damage } from './cache_file';

const newsRoute = 'modmixliststyle3?{"sign":"news"}';
const rebuilt = '缓存数据库无法读取，已换成新的空库';
const opened = '缓存数据库已打开：';
const stored = '更新数据库缓存';
const holds = '本页持有缓存数据库';
const full = '缓存数据库所在存储已满，本次只读已存的缓存';
const inMemory = '缓存数据库不能持久保存，本次只用内存';

/** Where an opened cache lives, from the line that says it opened. */
const storageOf = (line: string) => line.slice(line.indexOf(opened) + opened.length);

/** One page of the news channel and the lines it wrote, each with its time since the page was asked for. */
class ChannelPage {
  readonly lines: Array<{ text: string; at: number }> = [];
  readonly errors: string[] = [];
  private readonly start = Date.now();

  constructor(readonly page: Page) {
    page.on('console', (message) => {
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
class ModuleOrigin {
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

  async channel(): Promise<ChannelPage> {
    const page = new ChannelPage(await this.context.newPage());
    await page.page.goto(moduleUrl('standalone', newsRoute));
    return page;
  }

  /** A page of the origin that runs no module: it may touch the files no page holds. */
  private async bare(): Promise<Page> {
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

/** A first page that stores the channel, then closes. */
async function storeChannel(origin: ModuleOrigin): Promise<void> {
  const first = await origin.channel();
  await first.showsChannel();
  await first.hasStored();
  await first.page.close();
}

describe('a cache database found damaged between two loads', () => {
  test.for<Damage>(['garbage', 'truncated', 'pages'])(
    '%s: the page shows its channel, the file is rebuilt on that load and said once, and keeps what comes next',
    async (damage, { browser }) => {
      const origin = await ModuleOrigin.open(browser);
      try {
        await storeChannel(origin);
        await origin.damage(damage);

        const second = await origin.channel();
        await second.showsChannel();
        // The copy of this load is stored in the new file: the rebuild is long over.
        await second.hasStored();
        expect(second.said(rebuilt)).toHaveLength(1);
        // Rebuilt while this load opened the file, before anything was read from it.
        expect(second.order(rebuilt)).toBeLessThan(second.order(opened));
        expect(second.said(opened).map(storageOf)).toEqual(['opfs']);
        console.info(`${damage}: rebuilt ${second.when(rebuilt)} ms after the page was asked for`);
        expect(second.errors).toEqual([]);
        await second.page.close();

        // The new file holds the channel again: with the network down it is what the page shows.
        await origin.networkDown();
        const third = await origin.channel();
        await third.showsChannel();
        expect(third.said(rebuilt)).toEqual([]);
      } finally {
        await origin.close();
      }
    },
  );

  test('met by three pages at once: each shows its channel, one rebuilds the file and says so once', async ({
    browser,
  }) => {
    const origin = await ModuleOrigin.open(browser);
    try {
      await storeChannel(origin);
      await origin.damage('garbage');
      const pages = await Promise.all([origin.channel(), origin.channel(), origin.channel()]);
      for (const page of pages) await page.showsChannel();
      for (const page of pages) await page.hasStored();
      expect(pages.flatMap((p) => p.said(rebuilt))).toHaveLength(1);
      expect(pages.flatMap((p) => p.said(holds))).toHaveLength(1);
      expect(pages.flatMap((p) => p.errors)).toEqual([]);
    } finally {
      await origin.close();
    }
  });
});

/** A full disk met by a page: whether the origin had stored the channel before, and what the log must say. */
type FullDisk = [visit: string, stored: boolean, says: string, saysNot: string];

describe('storage with no room left', () => {
  test.for<FullDisk>([
    // Read from the stored file, with the network down: nothing of the cache is lost.
    ['a stored channel is still read and shown with the network down', true, full, inMemory],
    ['a first visit shows the channel from the network', false, inMemory, full],
  ])('%s, and the log says why once', async ([, stored, says, saysNot], { browser }) => {
    const origin = await ModuleOrigin.open(browser);
    let release: (() => Promise<void>) | undefined;
    try {
      if (stored) await storeChannel(origin);
      release = await origin.fillStorage();
      if (stored) await origin.networkDown();
      const page = await origin.channel();
      await page.showsChannel();
      await expect.poll(() => page.said(opened).map(storageOf)).toEqual(['memory']);
      expect(page.said(says)).toHaveLength(1);
      expect(page.said(saysNot)).toEqual([]);
      expect(page.errors).toEqual([]);
    } finally {
      await release?.();
      await origin.close();
    }
  });
});

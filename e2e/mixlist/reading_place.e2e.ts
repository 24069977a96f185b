import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Frame, type Page } from 'playwright-core';
import { afterAll, inject } from 'vitest';
import {
  describe,
  expect,
  launchArgs,
  moduleUrl,
  test,
  type ModulePage,
} from '../support/fixtures';
import { HostSimulator } from '../support/host';
import { MixListScreen, type ChannelPage } from './mixlist_page';

const news = 'modmixliststyle3?{"sign":"news"}';
/** The channel's first page, whatever the default parameters: no offset. */
const firstPage = /\/api\/channel\/news(\?(?![^#]*offset=)[^#]*)?$/;

const profiles: string[] = [];
afterAll(async () => {
  for (const dir of profiles) await rm(dir, { recursive: true, force: true });
});

async function persistentContext(dir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    serviceWorkers: 'block',
    executablePath: inject('chromiumPath'),
    args: launchArgs,
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
}

interface TopRow {
  index: number;
  title: string;
  /** Where the row starts, from the top of the list's view (negative: partly above it). */
  offset: number;
}

/** The row at the top of the list's view, as the reader sees it. */
function topRow(doc: Page | Frame): Promise<TopRow | undefined> {
  return doc
    .getByTestId('list.scroller')
    .first()
    .evaluate((scroller) => {
      const top = scroller.getBoundingClientRect().top;
      const rows = [...scroller.querySelectorAll<HTMLElement>('.lumo-virtual__row')];
      const row = rows.find((r) => r.getBoundingClientRect().bottom > top + 1);
      if (!row) return undefined;
      const title = row.querySelector('[data-testid="mixlist.item.title"]')?.textContent;
      return {
        index: Number(row.dataset.index),
        title: title ?? row.textContent.slice(0, 60),
        offset: row.getBoundingClientRect().top - top,
      };
    });
}

/** Reads on by finger until the row at the top of the view is at `index` or beyond. */
async function readTo(list: MixListScreen, doc: Page | Frame, index: number): Promise<TopRow> {
  for (let step = 0; step < 80; step++) {
    const at = await topRow(doc);
    if (at && at.index >= index) return at;
    await list.scroller.drag(list.input, -280);
  }
  throw new Error(`the list never reached row ${index}`);
}

/** Opens a channel in the stand-alone build and waits for its first refresh to be in. */
async function openChannel(modulePage: ModulePage, route: string): Promise<MixListScreen> {
  await modulePage.open('standalone', route);
  const list = new MixListScreen(modulePage.page);
  await list.waitForItems();
  await modulePage.page.locator('[data-testid="mixlist"][data-refreshes="1"]').waitFor();
  return list;
}

/** Waits for the row read to come back at the top of the view: the same row, at the same offset. */
async function backAt(doc: Page | Frame, read: TopRow): Promise<void> {
  // The kept rows may come first, then the channel's answer with its advertisements
  // above the row: the row stays where it is on screen and comes to its old place.
  await expect
    .poll(async () => {
      const back = await topRow(doc);
      return [back?.title, back?.index, Math.abs((back?.offset ?? 0) - read.offset) <= 1];
    })
    .toEqual([read.title, read.index, true]);
}

/** The place the page keeps beside the store for a channel, as the preference storage holds it. */
function keptPlace(doc: Page | Frame, sign = 'news'): Promise<unknown> {
  return doc.evaluate((key) => {
    const raw = localStorage.getItem('lumo_reading_places');
    const all = raw ? (JSON.parse(raw) as Array<{ key: string; text: string }>) : [];
    const own = all.find((p) => p.key === key);
    return own ? (JSON.parse(own.text) as unknown) : undefined;
  }, `${sign}_reading_place`);
}

/** Waits until the kept place is the one the reader is at: `within` px into its row. */
async function placeKept(doc: Page | Frame, at: TopRow, sign = 'news'): Promise<void> {
  await expect
    .poll(async () => {
      const kept = (await keptPlace(doc, sign)) as { within?: number } | undefined;
      return Math.round(kept?.within ?? -1);
    })
    .toBe(Math.round(-at.offset));
}

/**
 * From the page's first line: the title of the row at the top of the view
 * in the frame the list is first drawn, once that frame's rows are measured
 * (the list's own measuring runs first), before it is painted.
 */
function recordFirstDraw() {
  const seen: string[] = [];
  Object.defineProperty(window, '__firstDraw', { value: seen });
  new MutationObserver((_records, observer) => {
    const scroller = document.querySelector('[data-testid="list.scroller"]');
    if (!scroller?.querySelector('.lumo-virtual__row')) return;
    observer.disconnect();
    const measured = new ResizeObserver(() => {
      measured.disconnect();
      const top = scroller.getBoundingClientRect().top;
      const rows = [...scroller.querySelectorAll<HTMLElement>('.lumo-virtual__row')];
      const row = rows.find((r) => r.getBoundingClientRect().bottom > top + 1);
      seen.push(row?.querySelector('[data-testid="mixlist.item.title"]')?.textContent ?? '');
    });
    measured.observe(scroller);
  }).observe(document, { childList: true, subtree: true });
}

interface Held {
  __placeHeld: () => number;
  __letPlace: () => void;
}

/**
 * From the page's first line: no copy of the places beside the store, and
 * the store's answer for a channel's place held back until the test lets it
 * go (`__letPlace`), so it comes after the list is drawn.
 */
function holdStoredPlace() {
  localStorage.removeItem('lumo_reading_places');
  const held: Array<() => void> = [];
  let open = false;
  type Send = (this: Worker, message: unknown, options?: StructuredSerializeOptions) => void;
  const send = Object.getOwnPropertyDescriptor(Worker.prototype, 'postMessage')?.value as Send;
  function hold(this: Worker, ...args: Parameters<Send>): void {
    const [message] = args;
    const asked =
      typeof message === 'object' && message !== null
        ? (message as { sql?: unknown; bind?: unknown })
        : {};
    const readsPlace =
      typeof asked.sql === 'string' &&
      /^\s*select/i.test(asked.sql) &&
      JSON.stringify(asked.bind ?? []).includes('_reading_place');
    if (readsPlace && !open) held.push(() => send.apply(this, args));
    else send.apply(this, args);
  }
  Object.defineProperty(Worker.prototype, 'postMessage', { value: hold });
  Object.defineProperty(window, '__placeHeld', { value: () => held.length });
  Object.defineProperty(window, '__letPlace', {
    value: () => {
      open = true;
      for (const go of held.splice(0)) go();
    },
  });
}

/** A first page with `n` new stories above the ones it had, titled "<name>的第i条". */
async function withNewStories(page: Page, n: number, name = '刚刚发布'): Promise<void> {
  await page.unroute(firstPage);
  await page.route(firstPage, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as ChannelPage;
    const [top, ...rest] = body.data;
    const model = top?.data?.[0] ?? {};
    const fresh = Array.from({ length: n }, (_, i) => ({
      ...model,
      id: `${name}-${i}`,
      content_id: `${name}-${i}`,
      title: `${name}的第${i + 1}条`,
    }));
    const data = [{ ...top, data: [...fresh, ...(top?.data ?? [])] }, ...rest];
    await route.fulfill({ response: answer, json: { ...body, data } });
  });
}

describe('the reader’s place in a channel', () => {
  test(
    'a browser restarted with the content server down opens at the same row, at the same offset, in its first paint',
    { timeout: 120_000 },
    async () => {
      const dir = await mkdtemp(join(tmpdir(), 'lumo-place-'));
      profiles.push(dir);
      let context = await persistentContext(dir);
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(moduleUrl('standalone', news));
      const list = new MixListScreen(page);
      await list.waitForItems();
      const read = await readTo(list, page, 30);
      // No notice comes: the place is kept while reading, so a teardown loses nothing.
      await placeKept(page, read);
      await context.close();

      context = await persistentContext(dir);
      try {
        // The content server is gone: only the module's own files answer.
        await context.route(/\/api\//, (route) => route.abort('connectionrefused'));
        const again = context.pages()[0] ?? (await context.newPage());
        await again.addInitScript(recordFirstDraw);
        await again.goto(moduleUrl('standalone', news));
        await new MixListScreen(again).waitForItems();
        const back = await topRow(again);
        // The same story; without the content server no advertisement is placed above it.
        expect(back?.title).toBe(read.title);
        expect(Math.abs((back?.offset ?? 0) - read.offset)).toBeLessThanOrEqual(1);
        const first = await again.evaluate(
          () => (window as unknown as { __firstDraw: string[] }).__firstDraw,
        );
        // Never the top first: the cached rows are drawn at the place.
        expect(first).toEqual([read.title]);
      } finally {
        await context.close();
      }
    },
  );

  test.for(['tuijian', 'video', 'news'])(
    'the %s channel reloaded opens at the row read, at its offset',
    async (sign, { modulePage }) => {
      const { page } = modulePage;
      const list = await openChannel(modulePage, `modmixliststyle3?{"sign":"${sign}"}`);
      const read = await readTo(list, page, 12);
      await placeKept(page, read, sign);
      await page.reload();
      await list.waitForItems();
      await backAt(page, read);
    },
  );

  test('a place only the store holds, given after the list is drawn, brings back the later pages and lands on its row', async ({
    modulePage,
  }) => {
    const { page } = modulePage;
    const list = await openChannel(modulePage, news);
    // Far enough that the row is in a later page, not in the first.
    const read = await readTo(list, page, 30);
    await placeKept(page, read);

    await page.addInitScript(holdStoredPlace);
    await page.reload();
    await list.waitForItems();
    // The network's first page is in too, and the store has been asked for the place.
    await page.locator('[data-testid="mixlist"][data-refreshes="1"]').waitFor();
    const held = () => page.evaluate(() => (window as unknown as Held).__placeHeld());
    await expect.poll(held).toBeGreaterThan(0);
    expect((await topRow(page))?.index).toBe(0);
    await page.evaluate(() => (window as unknown as Held).__letPlace());
    await backAt(page, read);
  });

  test('a reader at the top who pulls to refresh sees the new stories at the top, and stays at the top on reopening', async ({
    modulePage,
  }) => {
    const { page } = modulePage;
    const list = await openChannel(modulePage, news);
    await withNewStories(page, 5);
    await list.pullDown();
    await page.locator('[data-testid="mixlist"][data-refreshes="2"]').waitFor();
    await expect.poll(async () => (await list.titles())[0]).toBe('刚刚发布的第1条');
    expect(await list.scrollTop()).toBe(0);
    // A look further down, and back to the top by finger.
    await list.dragBy(400);
    expect(await list.scrollTop()).toBeGreaterThan(0);
    for (let step = 0; step < 10 && (await list.scrollTop()) > 0; step++)
      await list.scroller.drag(list.input, 300);
    expect(await list.scrollTop()).toBe(0);
    await expect.poll(() => keptPlace(page)).toEqual({ top: true });

    // Opened again with newer stories still: the top, not the row that was first.
    await withNewStories(page, 3, '又有新闻');
    await page.reload();
    await list.waitForItems();
    await expect.poll(async () => (await list.titles())[0]).toBe('又有新闻的第1条');
    expect(await list.scrollTop()).toBe(0);
  });
});

describe('the reader’s place in the host', () => {
  test(
    'paused, closed and opened again: the same row at the same offset',
    { timeout: 90_000 },
    async ({ modulePage }) => {
      const { page } = modulePage;
      const host = new HostSimulator(page);
      await host.open([news]);
      const [tab] = await host.tabs();
      if (!tab) throw new Error('no tab');
      const frame = await host.bootstrappedFrame(tab.id);
      const list = new MixListScreen(page, frame);
      await list.waitForItems();
      const read = await readTo(list, frame, 30);
      await host.target(tab.id);
      await host.pushLifecycle('onPause');
      await placeKept(frame, read);
      await host.closeTab(tab.id);

      const reopened = await host.openTab(news);
      const again = await host.bootstrappedFrame(reopened);
      await new MixListScreen(page, again).waitForItems();
      await backAt(again, read);
    },
  );

  test(
    'a refresh that brings five stories above the reader keeps their row in place and says so; a tap on the notice goes to the top',
    { timeout: 90_000 },
    async ({ modulePage }) => {
      const { page } = modulePage;
      const host = new HostSimulator(page);
      await host.open([news]);
      const [tab] = await host.tabs();
      if (!tab) throw new Error('no tab');
      const frame = await host.bootstrappedFrame(tab.id);
      const list = new MixListScreen(page, frame);
      await list.waitForItems();
      await frame.locator('[data-testid="mixlist"][data-refreshes="1"]').waitFor();
      const read = await readTo(list, frame, 30);

      await withNewStories(page, 5);
      await page.getByLabel('bus event name').fill('refreshList');
      await page.getByTestId('host.push-bus').click();
      await frame.locator('[data-testid="mixlist"][data-refreshes="2"]').waitFor();

      const banner = frame.getByTestId('list.banner');
      await expect.poll(() => banner.getAttribute('data-shown')).toBe('1');
      const after = await topRow(frame);
      // The notice is up for two seconds: tapped at once, looked at after.
      await list.tap(banner);
      expect(await frame.getByTestId('list.banner.text').innerText()).toBe('成功为您推荐5条新内容');
      expect(after?.title).toBe(read.title);
      expect(after?.index).toBe(read.index + 5);
      expect(Math.abs((after?.offset ?? 0) - read.offset)).toBeLessThanOrEqual(1);

      await expect.poll(() => list.scrollTop()).toBe(0);
      expect((await list.titles())[0]).toBe('刚刚发布的第1条');
    },
  );
});

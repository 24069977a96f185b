/*
 * Checks what a reader sees when a page loads while part of what it needs is late, changed or
 * refused. The first group makes one normal visit, edits the copy that visit left in local
 * storage, then loads again with the store's worker and the network held, releasing the network
 * first and the worker last. The second loads one page after another in a shared context while the
 * served configuration changes. The third refuses the page's script once and retries from the
 * failure view.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { inject } from 'vitest';
import { textSum } from '../../src/baselibrary/utils/text_sum';
import { describe, expect, moduleUrl, test } from '../support/fixtures';
import { Held } from '../support/held_route';
import { Input } from '../support/input';

const newsRoute = 'modmixliststyle3?{"sign":"news"}';
const copiesKey = 'lumo_early_copies';
/**
 * Console texts matched as substrings: this one shows that an answer has been written to the
 * store, the next that the store has opened.
 */
const stored = '更新数据库缓存';
const opened = '缓存数据库已打开';
const title = '[data-testid="mixlist.item.title"]';

/**
 * One entry of the JSON array under `copiesKey`. In a sound entry `sum` equals `textSum(text)`.
 */
interface Copy {
  key: string;
  text: string;
  sum: string;
}

/** The module's origin in one browser context, with its first visit stored. */
class Origin {
  private constructor(readonly context: BrowserContext) {}

  static async stored(browser: Browser): Promise<{ origin: Origin; titles: string[] }> {
    // Service workers are blocked because requests they handle would not reach the routes the
    // tests set on this context. Closing a page keeps the context's storage, which is what makes
    // the next page a reload.
    const context = await browser.newContext({
      serviceWorkers: 'block',
      viewport: { width: 360, height: 740 },
      hasTouch: true,
      isMobile: true,
      locale: 'zh-CN',
    });
    const origin = new Origin(context);
    const page = await context.newPage();
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.goto(moduleUrl('standalone', newsRoute));
    await page.locator(title).first().waitFor();
    // Rows on screen do not prove the write is done. Closing the page before this line appears
    // could leave nothing stored for the second visit.
    await expect.poll(() => lines.some((l) => l.includes(stored))).toBe(true);
    const titles = await page.locator(title).allInnerTexts();
    await page.close();
    return { origin, titles };
  }

  /** A page of the origin that runs no module, to read and write its storage. */
  private async bare(): Promise<Page> {
    const page = await this.context.newPage();
    // Local storage belongs to the origin, so a plain file from the same server gives access to it
    // without module code running that could rewrite the copies.
    await page.goto(new URL('standalone/assets/build.yaml', inject('baseUrl')).href);
    return page;
  }

  async copies(): Promise<Copy[]> {
    const page = await this.bare();
    const raw = await page.evaluate((key) => localStorage.getItem(key), copiesKey);
    await page.close();
    // A missing key reads as an empty list, so callers see no difference between no copies and
    // none ever written.
    return raw === null ? [] : (JSON.parse(raw) as Copy[]);
  }

  async setCopies(copies: Copy[]): Promise<void> {
    const page = await this.bare();
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
      copiesKey,
      JSON.stringify(copies),
    ] as const);
    await page.close();
  }

  close(): Promise<void> {
    return this.context.close();
  }
}

/** How the copy kept beside the store is found on the reload. */
type Kept = 'sound' | 'changed behind its checksum' | 'older than the store';

/** A stand-in title only a changed copy carries. */
const oldTitle = '昨天的旧标题';

/**
 * Both altered kinds get the old title in place of the first occurrence of `first`. With the sum
 * recomputed the copy passes as valid but outdated; with the former sum kept, text and checksum
 * disagree.
 */
function alter(copy: Copy, how: Kept, first: string): Copy {
  if (how === 'sound') return copy;
  const text = copy.text.replace(first, oldTitle);
  return { ...copy, text, sum: how === 'older than the store' ? textSum(text) : copy.sum };
}

describe('a reload with the store still starting', () => {
  test.for<[Kept, string]>([
    ['sound', 'draws the kept rows at once'],
    ['changed behind its checksum', 'draws nothing from it, then the network’s rows'],
    ['older than the store', 'draws it, then the network’s rows, and never the old one again'],
  ])('a kept copy %s: %s', async ([how], { browser }) => {
    const { origin, titles } = await Origin.stored(browser);
    try {
      const copies = await origin.copies();
      expect(copies).toHaveLength(1);
      const [copy] = copies as [Copy];
      const first = titles[0] ?? '';
      // Guards the alteration below: if the title were not in the text, `replace` would change
      // nothing and the altered cases would test a sound copy.
      expect(copy.text).toContain(first);
      await origin.setCopies([alter(copy, how, first)]);

      // The store's worker and the network both held: only the kept copy can draw rows.
      const worker = new Held();
      const network = new Held();
      // Both routes are set before the page exists, so its earliest requests are already held.
      await origin.context.route(/cache_db\.worker[^/]*\.js/, worker.handler);
      await origin.context.route(/\/api\/channel\//, network.handler);
      const page = await origin.context.newPage();
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(moduleUrl('standalone', newsRoute));

      if (how === 'changed behind its checksum') {
        // The page waits for the network (its loading view), never drawing the damaged copy.
        await expect.poll(() => lines.some((l) => l.includes('getNetDate:'))).toBe(true);
        expect(await page.locator(title).count()).toBe(0);
        // Nor is it left for the next load.
        expect(await origin.copies()).toEqual([]);
      } else {
        await page.locator(title).first().waitFor();
        expect((await page.locator(title).allInnerTexts())[0]).toBe(
          how === 'sound' ? first : oldTitle,
        );
      }

      await network.release();
      // With a sound copy the first title is already right and this can pass at once; in the other
      // two cases it waits for the network's rows.
      await expect.poll(async () => (await page.locator(title).allInnerTexts())[0]).toBe(first);
      // All of it with the store not yet open.
      expect(lines.filter((l) => l.includes(opened))).toEqual([]);
      await worker.release();
      // The store takes the network's answer, and the copy beside it follows.
      await expect.poll(() => lines.some((l) => l.includes(stored))).toBe(true);
      // The expected `[false]` stands for exactly one copy, without the old title; an empty list
      // would not match and the poll would go on.
      await expect
        .poll(async () => (await origin.copies()).map((c) => c.text.includes(oldTitle)))
        .toEqual([false]);
      expect(await page.locator(title).allInnerTexts()).not.toContain(oldTitle);
      expect(errors).toEqual([]);
      await page.close();
    } finally {
      // Runs after a failed check too, when requests may still be held and the page still open.
      await origin.close();
    }
  });
});

describe('a configuration changed on the server', () => {
  test('takes effect on the next load; until then, and offline, the kept one stands', async ({
    browser,
  }) => {
    const context = await browser.newContext({
      serviceWorkers: 'block',
      viewport: { width: 360, height: 740 },
      hasTouch: true,
      isMobile: true,
      locale: 'zh-CN',
    });
    try {
      /** What the server's module configuration says now: its title, or "offline" for no answer. */
      let served = '新闻';
      await context.route(/\/assets\/data\/module_news\.json/, async (route) => {
        if (served === 'offline') return route.abort('internetdisconnected');
        // Fetches the real answer and swaps only the quoted name, so longer strings that merely
        // contain it stay as they are. Status and headers are passed on from the real response.
        const response = await route.fetch();
        // The channel's name and its bar title.
        const text = (await response.text()).replaceAll('"新闻"', `"${served}"`);
        return route.fulfill({ response, body: text });
      });
      // Each call is a fresh load in the same context. The title is read before the network falls
      // idle, so it is the one the page opened with, while the configuration fetched meanwhile can
      // only show in a later call.
      const barTitle = async () => {
        const page = await context.newPage();
        await page.goto(moduleUrl('standalone', newsRoute));
        await page.locator(title).first().waitFor();
        const text = await page.getByTestId('actionbar.title').innerText();
        // The file asked for in the background has been answered (or refused) and followed.
        await page.waitForLoadState('networkidle');
        await page.close();
        return text;
      };
      expect(await barTitle()).toBe('新闻');
      // From here the first load still says 新闻 but takes in 要闻 behind it, the second says 要闻, and
      // the offline one repeats 要闻 from what was kept.
      served = '要闻';
      expect(await barTitle()).toBe('新闻');
      expect(await barTitle()).toBe('要闻');
      served = 'offline';
      expect(await barTitle()).toBe('要闻');
    } finally {
      await context.close();
    }
  });
});

describe('the page’s code not arriving', () => {
  test('shows the failure view, and its retry fetches the code and draws the page', async ({
    modulePage,
  }) => {
    const { page } = modulePage;
    // The route reads this flag at each request, so one handler refuses the first fetch and lets
    // the retry through. It has to change before the tap.
    let refuse = true;
    await page.route(/\/static\/mixlist-[^/]*\.js$/, (route) =>
      refuse ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto(moduleUrl('standalone', newsRoute));
    await page.getByTestId('lumo.failure').waitFor();
    refuse = false;
    const input = new Input(page);
    await input.tap(page.getByTestId('lumo.failure.retry'));
    await page.locator(title).first().waitFor();
    // Counted only after a row is drawn, so the failure view must have given way to the list, not
    // merely be covered by it.
    expect(await page.getByTestId('lumo.failure').count()).toBe(0);
  });
});

import type { Locator } from 'playwright-core';
import { describe, expect, test } from '../support/fixtures';
import { HostedPage } from './hidden_tab';

const channel = (sign: string) => `modmixliststyle3?{"sign":"${sign}"}`;

/** A view that moves by itself, how to find it in its channel and how to tell it runs. */
interface MovingView {
  name: string;
  sign: string;
  view: (page: HostedPage) => Locator;
  /** Brings the view to the state in which it moves (a tap, for some). */
  start?: (page: HostedPage, view: Locator) => Promise<void>;
  /** Resolves once the view is seen moving. */
  runs: (page: HostedPage, view: Locator) => Promise<void>;
  /** Whether being shown again starts it again (a paused video stays paused). */
  resumes: boolean;
  /** Callbacks that may stay, asked for where this says. */
  allowed?: RegExp;
}

/** A view that tells by an attribute of its own that it moves. */
const says =
  (name: string, value: string) =>
  async (_: HostedPage, view: Locator): Promise<void> => {
    await expect.poll(() => view.getAttribute(name)).toBe(value);
  };

const views: MovingView[] = [
  {
    name: 'the lead carousel and ticker',
    sign: 'tuijian',
    view: (p) => p.frame.locator('[data-index="0"] .lumo-swiper'),
    runs: says('data-autoplay', 'on'),
    resumes: true,
  },
  {
    name: 'the 3D ring',
    sign: 'tuijian',
    view: (p) => p.frame.getByTestId('gallery3d'),
    runs: says('data-shown', 'true'),
    resumes: true,
  },
  {
    name: 'the headline marquee',
    sign: 'tuijian',
    view: (p) => p.frame.getByTestId('mixlist.marquee'),
    runs: says('data-shown', 'true'),
    resumes: true,
  },
  {
    name: 'the count-down of a broadcast to come',
    sign: 'video',
    view: (p) => p.frame.getByTestId('mixlist.live'),
    start: async (p, view) => {
      await p.input.tap(view.getByTestId('mixlist.block.card').nth(1));
      await view.getByTestId('mixlist.countdown').waitFor();
    },
    runs: async (_, view) => {
      const shown = () => view.getByTestId('mixlist.countdown').innerText();
      const first = await shown();
      await expect.poll(shown).not.toBe(first);
    },
    resumes: true,
  },
  {
    name: 'a playing broadcast',
    sign: 'video',
    view: (p) => p.frame.getByTestId('mixlist.live'),
    start: async (p, view) => {
      await p.input.tap(view.getByTestId('mixlist.live.picture'));
    },
    runs: async (p) => {
      await expect.poll(async () => (await p.activity()).playingVideos).toBe(1);
    },
    resumes: false,
    // The stream player's watch over the element it feeds (a tenth of a second,
    // no request): it ends only with the element's source, which would also
    // take away the picture the reader comes back to.
    allowed: /hls[.\w-]*\.js[^\n]*\n[^\n]*onMediaAttached/,
  },
];

describe('a page the host has hidden', () => {
  test.for(views.map((v) => [v.name, v] as const))(
    '%s: nothing of it runs and nothing is asked for until it is shown again',
    { timeout: 120_000 },
    async ([, moving], { browser }) => {
      const page = await HostedPage.open(browser, channel(moving.sign));
      try {
        const view = moving.view(page);
        await page.bringOnScreen(view);
        await moving.start?.(page, view.first());
        await moving.runs(page, view.first());

        await page.hide();
        await page.stillness(moving.allowed);
        const frameRequests = page.frameRequests.length;
        const contentRequests = (await page.contentRequests()).length;
        await page.hostAsksForRefresh();
        // Heard, the ask leaves nothing behind that runs by itself.
        await page.stillness(moving.allowed);
        expect(page.frameRequests.slice(frameRequests)).toEqual([]);
        expect((await page.contentRequests()).length).toBe(contentRequests);

        const refreshes = await page.refreshes();
        await page.show();
        // The refresh asked for meanwhile is made once, now.
        await expect.poll(() => page.refreshes()).toBe(refreshes + 1);
        expect((await page.contentRequests()).length).toBeGreaterThan(contentRequests);
        if (moving.resumes) {
          // The refresh may have built the view afresh, in its first state.
          await moving.start?.(page, view.first());
          await moving.runs(page, view.first());
        } else expect((await page.activity()).playingVideos).toBe(0);
      } finally {
        await page.close();
      }
    },
  );

  test('an announcement of new items waits for the page to be shown, then shows for its time', async ({
    browser,
  }) => {
    const page = await HostedPage.open(browser, channel('tuijian'));
    try {
      const banner = page.frame.getByTestId('list.banner');
      await page.hide();
      await page.stillness();
      await page.announceNewItems(5);
      expect(await banner.getAttribute('data-shown')).toBe('0');
      // No banner's timer either: nothing waits to run.
      await page.stillness();

      await page.show();
      await expect.poll(() => banner.getAttribute('data-shown')).toBe('1');
      expect(await banner.innerText()).toBe('成功为您推荐5条新内容');
      await expect.poll(() => banner.getAttribute('data-shown')).toBe('0');
    } finally {
      await page.close();
    }
  });

  test('a page read to its end while hidden asks for more only once it is shown', async ({
    browser,
  }) => {
    const page = await HostedPage.open(browser, channel('news'));
    try {
      const pagesAsked = async () =>
        (await page.contentRequests()).filter((r) => r.includes('offset=')).length;
      await page.hide();
      await page.scroller.flingToEnd(page.input);
      // And a pull-up at the end, as a reader who wants more does.
      await page.scroller.drag(page.input, -200);
      // Heard after the list came to rest: whatever the end of the list asked for is asked by now.
      await page.hostAsksForRefresh();
      expect(await pagesAsked()).toBe(0);

      await page.show();
      await expect.poll(pagesAsked).toBe(1);
    } finally {
      await page.close();
    }
  });
});

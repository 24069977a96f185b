import type { Request } from 'playwright-core';
import { describe, expect, test } from '../support/fixtures';
import { Input } from '../support/input';
import { ListScroller } from '../support/scroller';
import { bringOnScreen } from './hidden_tab';
import { followPageActivity, readActivity } from './page_activity';

const tuijian = 'modmixliststyle3?{"sign":"tuijian"}';

describe('a page with another pushed over it', () => {
  test('stands still and asks for nothing under the pushed page, and moves again when back on top', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    await followPageActivity(page.context());
    const asked: string[] = [];
    // Requests of the document not yet answered: a picture still coming changes its row when it comes.
    const inFlight = new Set<Request>();
    page.on('request', (r) => {
      if (/\/api\/(channel\/tuijian|ad)/.test(r.url())) asked.push(r.url());
      inFlight.add(r);
    });
    page.on('requestfinished', (r) => inFlight.delete(r));
    page.on('requestfailed', (r) => inFlight.delete(r));
    await modulePage.open('standalone', tuijian);
    const input = new Input(page);
    const pages = page.locator('.lumo-base');
    const father = pages.first();
    const list = (root: typeof father) =>
      new ListScroller(
        root.locator('[data-testid="list.refresher"] [data-testid="list.scroller"]'),
      );
    const carousel = father.locator('[data-index="0"] .lumo-swiper').first();
    await expect.poll(() => carousel.getAttribute('data-autoplay')).toBe('on');

    // The column's "more" opens the whole column as a page of its own, over this one.
    const more = father
      .getByTestId('mixlist.column')
      .filter({ hasText: '热点专题' })
      .getByTestId('mixlist.column.more');
    await bringOnScreen(list(father), input, more, 0.6);
    await input.tap(more.first());
    const child = pages.nth(1);
    await child.getByTestId('mixlist.item.title').first().waitFor();
    await expect.poll(() => father.getAttribute('data-visibility')).toBe('INVISIBLE');
    await expect.poll(() => carousel.getAttribute('data-autoplay')).toBe('off');

    // The pushed page is a still one: once nothing of the document waits to
    // run or to come, nothing of the page under it can.
    await expect
      .poll(async () => {
        const activity = await readActivity(page);
        const under = activity.runningAnimations.filter((a) => a.endsWith('of page 0'));
        // A picture arrived whose row has yet to show it (its load handler to run).
        const arrived = await father
          .locator('img[data-state="loading"]')
          .evaluateAll((all) => all.filter((i) => (i as HTMLImageElement).complete).length);
        return [inFlight.size, activity.pending, activity.playingVideos, under, arrived];
      })
      .toEqual([0, [], 0, [], 0]);
    await father.evaluate((root) => {
      const w = window as unknown as { fatherChanges: number };
      w.fatherChanges = 0;
      new MutationObserver((records) => (w.fatherChanges += records.length)).observe(root, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
    });
    const before = asked.length;
    // The reader reads on in the pushed page.
    await list(child).drag(input, -300);
    await list(child).drag(input, 300);
    expect(
      await page.evaluate(() => (window as unknown as { fatherChanges: number }).fatherChanges),
    ).toBe(0);
    expect(asked.slice(before)).toEqual([]);
    expect(
      await father
        .locator('video')
        .evaluateAll((v) => v.filter((e) => !(e as HTMLVideoElement).paused).length),
    ).toBe(0);

    await input.tap(page.getByTestId('actionbar.back').last());
    await expect.poll(() => pages.count()).toBe(1);
    await expect.poll(() => father.getAttribute('data-visibility')).toBe('VISIBLE');
    // Where the reader left it, the carousel is above the screen; back at the top it turns again.
    await bringOnScreen(list(father), input, carousel);
    await expect.poll(() => carousel.getAttribute('data-autoplay')).toBe('on');
    expect(modulePage.consoleErrors).toEqual([]);
  });
});

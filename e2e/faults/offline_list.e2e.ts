import type { Request } from 'playwright-core';
import { describe, expect, test } from '../support/fixtures';
import { listScroller } from '../support/scroller';
import { FaultyChannel } from './faulty_channel';

const contentPattern = /\/api\/(channel|ad)\/news(\?|$)/;

/** True for a request of one of the news channel's later pages (a pull-up). */
function isPageRequest(request: Request): boolean {
  return /\/api\/channel\/news\?/.test(request.url()) && request.url().includes('offset=');
}

/**
 * The news channel with a switch for the content server: while `offline`,
 * every channel and advertisement request fails as on a phone without a
 * network; pictures still come, so what moves on screen is the list's own doing.
 */
class OfflineChannel extends FaultyChannel {
  offline = false;
  readonly pageRequests: string[] = [];

  override async open(): Promise<void> {
    this.page.on('request', (request) => {
      if (isPageRequest(request)) this.pageRequests.push(request.url());
    });
    await super.open();
    // Registered last, so it is asked first; online it leaves the request to the channel's route.
    await this.page.route(contentPattern, (route) =>
      this.offline ? route.abort('internetdisconnected') : route.fallback(),
    );
  }

  scroller() {
    return listScroller(this.doc);
  }

  async footerText(): Promise<string> {
    const text = this.doc.getByTestId('list.footer.text');
    return (await text.count()) > 0 ? text.innerText() : '';
  }

  /** The rows drawn, by index: where each sits and what it says. */
  placedRows(): Promise<string[]> {
    return this.doc.evaluate(() =>
      [...document.querySelectorAll('[data-index]')].map((row) => {
        const title = row.querySelector('[data-testid="mixlist.item.title"]')?.textContent ?? '';
        return `${row.getAttribute('data-index')} @${Math.round(row.getBoundingClientRect().top)}: ${title}`;
      }),
    );
  }
}

describe('the channel without a network', () => {
  test('a fling to the end says the page failed, asks nothing more, and a pull-up retries', async ({
    modulePage,
  }) => {
    const channel = new OfflineChannel(modulePage, 'standalone');
    await channel.open();
    await channel.refreshedBeyond(0);
    channel.offline = true;
    const scroller = channel.scroller();
    await scroller.flingToEnd(channel.input);
    await expect.poll(() => channel.footerText()).toBe('加载失败，上拉重试');
    const asked = channel.pageRequests.length;
    expect(asked).toBeGreaterThan(0);
    // More flings at the end: the footer keeps its word and the dead network is not asked again.
    for (let i = 0; i < 3; i++) {
      await scroller.fling(channel.input, 300);
      await scroller.fling(channel.input, -600);
    }
    expect(await scroller.toEnd()).toBeLessThan(1);
    expect(await channel.footerText()).toBe('加载失败，上拉重试');
    expect(channel.pageRequests).toHaveLength(asked);

    // Back online, a pull-up at the end is the retry.
    channel.offline = false;
    const rows = await channel.doc.locator('[data-index]').last().getAttribute('data-index');
    const from = await scroller.at(0.5, 0.8);
    await channel.input.drag(from, { dy: -120 }, { lift: false });
    await expect.poll(() => channel.footerText()).toBe('松开以加载更多');
    await channel.input.lift();
    await expect.poll(() => channel.pageRequests.length).toBe(asked + 1);
    await expect
      .poll(async () =>
        Number(await channel.doc.locator('[data-index]').last().getAttribute('data-index')),
      )
      .toBeGreaterThan(Number(rows));
    expect(await channel.footerText()).toBe('');
  });

  test('a pull-down refresh that fails moves no row, the advertisement included', async ({
    modulePage,
  }) => {
    const channel = new OfflineChannel(modulePage, 'standalone');
    await channel.open();
    await channel.refreshedBeyond(0);
    const before = await channel.settledEntries(() => channel.placedRows());
    // The news channel places an advertisement third.
    expect(before[2]).toMatch(/^2 @/);
    const done = await channel.refreshes();
    channel.offline = true;
    await channel.pullDown();
    await channel.refreshedBeyond(done);
    await expect
      .poll(() => channel.doc.getByTestId('list.refresher').getAttribute('data-refresh'))
      .toBe('idle');
    expect(await channel.settledEntries(() => channel.placedRows())).toEqual(before);
  });
});

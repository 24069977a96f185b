/*
 * Checks how the module treats what reaches it from outside: bursts of bus events pushed by the
 * host, and links inside channel answers. Both suites drive the page through a FaultyChannel and
 * judge the outcome from its log lines and recorded requests. The log counts only grow, so each
 * test waits for an exact total before asserting that something did not happen.
 */
import type { Build } from '../support/fixtures';
import { describe, expect, test } from '../support/fixtures';
import { FaultyChannel } from './faulty_channel';

/** How many times the module logged receiving a bus event of this name from the host. */
function received(channel: FaultyChannel, name: string): number {
  return channel
    .logLines()
    .filter((l) => l.includes('Tovrel：接收到了：') && l.includes(`"event":"${name}"`)).length;
}

/**
 * Returns only once the module has logged exactly `times` events of this name. The count covers
 * the channel's whole log, so a second call with the same name on one channel would not match.
 */
async function pushBusEvents(channel: FaultyChannel, name: string, times: number): Promise<void> {
  const page = channel.page;
  await page.getByLabel('bus event name').fill(name);
  // A host that pushes a burst: the simulator's push, as fast as it goes.
  await page.getByTestId('host.push-bus').evaluate((button, n) => {
    // The loop runs inside the page, so no round trip to the test separates two clicks.
    for (let i = 0; i < n; i++) (button as HTMLButtonElement).click();
  }, times);
  await expect.poll(() => received(channel, name)).toBe(times);
}

describe('refreshes asked for by the host', () => {
  test('200 "refreshList" events make at most two requests', async ({ modulePage }) => {
    const channel = new FaultyChannel(modulePage, 'factory');
    await channel.open();
    await channel.rows().first().waitFor();
    await channel.host?.waitForListening(1);
    const before = channel.firstPageRequests.length;
    const done = await channel.refreshes();
    // Slow answers, so that the whole burst arrives while the first refresh is in flight.
    channel.fault = 'delay=800';
    await pushBusEvents(channel, 'refreshList', 200);
    await channel.refreshedBeyond(done + 1);
    // One request for the refresh in flight and one for everything pushed meanwhile, however long
    // the burst.
    expect(channel.firstPageRequests.length - before).toBe(2);
    expect(await channel.rows().count()).toBeGreaterThan(0);
  });

  test('a hidden page makes no request, and refreshes once when shown again', async ({
    modulePage,
  }) => {
    const channel = new FaultyChannel(modulePage, 'factory');
    await channel.open();
    await channel.rows().first().waitFor();
    const host = channel.host;
    if (!host) throw new Error('no host');
    await host.waitForListening(1);
    await host.target(1);
    await host.pushLifecycle('onPause');
    // The page must already count as hidden before the baseline is taken, or a pushed event could
    // still refresh it.
    await channel.doc.locator('[data-visibility="INVISIBLE"]').waitFor({ state: 'attached' });
    const before = channel.firstPageRequests.length;
    const done = await channel.refreshes();
    await pushBusEvents(channel, 'refreshList', 3);
    // All three events are logged as received by now, so an unchanged count means they were held
    // back, not late.
    expect(channel.firstPageRequests.length).toBe(before);

    await host.pushLifecycle('onResume');
    await channel.doc.locator('[data-visibility="VISIBLE"]').waitFor({ state: 'attached' });
    await channel.refreshedBeyond(done);
    expect(channel.firstPageRequests.length).toBe(before + 1);
    expect(await channel.refreshes()).toBe(done + 1);
  });
});

const hostileLinks = [
  'javascript:alert(1)',
  ' JaVaScRiPt:alert(document.domain)',
  'java\tscript:alert(1)',
  '\u0001javascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'vbscript:msgbox(1)',
  'intent://scan/#Intent;scheme=zxing;end',
];

/** Gives every item of a channel answer the same link. */
function withLinks(body: unknown, link: string): unknown {
  // Rebuilds the answer recursively and leaves the original untouched. Any object with a `title`
  // gets both link fields, even if it had neither.
  if (Array.isArray(body)) return body.map((v) => withLinks(v, link));
  if (body === null || typeof body !== 'object') return body;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) copy[key] = withLinks(value, link);
  if ('title' in copy) {
    copy.link = link;
    copy.outlink = link;
  }
  return copy;
}

const builds: Build[] = ['standalone', 'factory'];

describe('links that must not leave the module', () => {
  test.for(builds)(
    '%s: a tap on an item with a script link, and every hostile spelling, open nothing',
    async (build, { modulePage }) => {
      const channel = new FaultyChannel(modulePage, build);
      channel.rewrite = (body) => withLinks(body, hostileLinks[0] ?? '');
      await channel.open();
      const page = channel.page;
      let popups = 0;
      page.on('popup', () => (popups += 1));
      let dialogs = 0;
      // With a listener attached, Playwright leaves the dialog to it, and an undismissed one would
      // block the page.
      page.on('dialog', (dialog) => {
        dialogs += 1;
        void dialog.dismiss();
      });
      const url = channel.doc.url();
      const ignored = () => channel.logLines().filter((l) => l.includes('ignored')).length;

      await channel.doc.getByTestId('mixlist.item.title').first().waitFor();
      await channel.input.tap(channel.doc.getByTestId('mixlist.item.title').first());
      // The tap must account for its one ignored link before the direct calls add theirs.
      await expect.poll(ignored).toBe(1);
      for (const link of hostileLinks) {
        await channel.doc.evaluate(
          (l) =>
            (
              window as unknown as { __lumoDebug: { goLink: (link: string) => Promise<void> } }
            ).__lumoDebug.goLink(l),
          link,
        );
      }
      // One tap plus seven spellings makes 8. Reaching it first means every link was handled
      // before the zero checks below.
      await expect.poll(ignored).toBe(1 + hostileLinks.length);

      expect(popups).toBe(0);
      expect(dialogs).toBe(0);
      expect(channel.doc.url()).toBe(url);
      expect(await channel.doc.getByText('请在客户端中打开').count()).toBe(0);
      if (channel.host) expect(await channel.host.calls('goLink')).toEqual([]);
    },
  );
});

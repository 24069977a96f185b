/*
 * Checks when the news channel is asked for at start-up: before the page's own script has run, and
 * once only. Each test parks that script, opens the module, waits until the channel request is
 * seen, then releases the script and reads the drawn rows. The stand-alone build's request is seen
 * on the network, the host build's in the simulator's call log. The script must be held before the
 * module opens, or it could run first.
 */
import type { Frame, Page, Route } from 'playwright-core';
import { describe, expect, test } from '../support/fixtures';
import { HostSimulator } from '../support/host';
import { MixListScreen } from './mixlist_page';

const news = 'modmixliststyle3?{"sign":"news"}';
const channelPath = '/api/channel/news';

/** Holds the list page's code until the test lets it through. */
async function holdPageCode(page: Page) {
  const held: Route[] = [];
  let holding = true;
  // A route that is neither continued nor answered stays pending, so the browser waits for the
  // script and cannot run it.
  await page.route('**/static/mixlist-*.js', (route) =>
    holding ? held.push(route) : route.continue(),
  );
  return {
    asked: () => held.length,
    release: async () => {
      // Cleared before the loop, so a script requested while the held ones are let go passes
      // straight through instead of being parked for good.
      holding = false;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/** The rows once the first refresh is over: each entry once, none lost between the two starts. */
async function rowsOnce(doc: Page | Frame): Promise<void> {
  await doc.locator('[data-testid="mixlist"][data-refreshes="1"]').waitFor();
  const keys = await doc
    .locator('[data-testid="list.refresher"] [data-index]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-index')));
  // Without a minimum, an empty list would pass the uniqueness check below, as 0 equals 0.
  expect(keys.length).toBeGreaterThan(2);
  // Indexes 0, 1, 1 make a set of 2 against a length of 3, so a repeated row fails.
  expect(new Set(keys).size).toBe(keys.length);
  const titles = await doc.getByTestId('mixlist.item.title').allInnerTexts();
  expect(titles.length).toBeGreaterThan(2);
  expect(new Set(titles).size).toBe(titles.length);
}

describe('the channel request at start-up', () => {
  test('stand-alone: leaves while the list page’s code is still on its way, and is the only one', async ({
    modulePage,
  }) => {
    const { page } = modulePage;
    const code = await holdPageCode(page);
    const channel: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === channelPath) channel.push(request.url());
    });
    await modulePage.open('standalone', news);
    await expect.poll(code.asked).toBeGreaterThan(0);
    // The page's code is held: only the entry can have asked.
    await expect.poll(() => channel.length).toBe(1);
    expect(await page.getByTestId('mixlist.item').count()).toBe(0);
    await code.release();
    const screen = new MixListScreen(page);
    await screen.waitForItems();
    await rowsOnce(page);
    // The listener went on collecting after the release, so a second request from the page's code
    // would make this 2.
    expect(channel).toHaveLength(1);
    expect(modulePage.consoleErrors).toEqual([]);
  });

  test('host build: goes to the host once its configurations are answered, before the page’s code has run', async ({
    modulePage,
  }) => {
    const { page } = modulePage;
    const code = await holdPageCode(page);
    const host = new HostSimulator(page);
    await host.open([news]);
    const channelCalls = async () =>
      (await host.calls('getAppFactoryNetData')).filter((call) =>
        JSON.stringify(call.detail).includes(channelPath),
      );
    await expect.poll(code.asked).toBeGreaterThan(0);
    await expect.poll(async () => (await channelCalls()).length).toBe(1);
    // Nothing of the page has run: no bootstrap call has reached the host.
    expect(await host.calls('getBaseAppinfo')).toEqual([]);
    await code.release();
    const frame = await host.bootstrappedFrame((await host.tabs())[0]?.id ?? 0);
    await new MixListScreen(page, frame).waitForItems();
    await rowsOnce(frame);
    expect(await channelCalls()).toHaveLength(1);
  });
});

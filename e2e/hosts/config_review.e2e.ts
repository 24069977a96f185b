/*
 * Opens the "news" channel in the simulated host with an altered configuration and checks what the
 * debug log says about it. The altered text is put in place by hostConfig() before the host opens
 * the route, since a later route would miss the request. The log lines are then narrowed to those
 * naming this configuration and compared as a whole list, so a repeated or additional report fails
 * the test too.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, test } from '../support/fixtures';
import { HostSimulator } from '../support/host';

const news = 'modmixliststyle3?{"sign":"news"}';
/**
 * The host's real file is the base, so the two altered keys account for the whole expected list.
 */
const newsConfig = JSON.parse(
  readFileSync(new URL('../../host/config/news.json', import.meta.url), 'utf8'),
) as { attrs: Record<string, unknown> };

/** The host answers getConfigInfo for "news" with this text instead of its own file. */
async function hostConfig(page: Page, body: string): Promise<void> {
  await page.route('**/host/config/news.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
}

const reviewLines = (lines: string[]) => lines.filter((l) => l.includes('configuration "news"'));

describe('a host build with the debug log on', () => {
  test('logs each problem of its configuration once, in the check’s words, after the first row', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    // One value of the wrong form and one key with a letter missing. The log is expected to name
    // them in the opposite order.
    const attrs = { ...newsConfig.attrs, naviTitleSize: '19px', navBarTitleColr: '#000000' };
    await hostConfig(page, JSON.stringify({ ...newsConfig, attrs }));
    const host = new HostSimulator(page);
    await host.open([news]);
    const frame = await host.bootstrappedFrame(1);
    await frame.getByTestId('mixlist.item.title').first().waitFor();
    const expected = [
      'tovrel  configuration "news": warning: attrs/navBarTitleColr: unknown key, the module does not read it; the nearest known key is "attrs/navBarTitleColor"',
      'tovrel  configuration "news": error: attrs/naviTitleSize: "19px" is not a plain number; the title is drawn at 19',
    ];
    await expect.poll(() => reviewLines(modulePage.logLines)).toEqual(expected);
    // What the line says the module does, it does.
    const size = await frame
      .getByTestId('actionbar.title')
      .evaluate((el) => getComputedStyle(el).fontSize);
    expect(size).toBe('19px');
  });

  test('says why a configuration that is not JSON cannot be read, and the page ends on its failure view', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    // The comma after "1" is what makes this invalid JSON. The pattern below leaves the parser's
    // own message open.
    await hostConfig(page, '{"attrs": {"showBackTop": "1",}}');
    const host = new HostSimulator(page);
    await host.open([news]);
    const frame = await host.frame(1);
    await frame.getByTestId('lumo.failure').waitFor();
    await expect
      .poll(() => reviewLines(modulePage.logLines))
      .toEqual([
        expect.stringMatching(
          /^tovrel error configuration "news": not JSON \(.+\); the module reads no configuration from it and draws its pages with default looks$/,
        ),
      ]);
  });
});

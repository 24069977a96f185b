import { describe, expect, inject } from 'vitest';
import { test } from '../support/fixtures';

const newsRoute = 'modmixliststyle3?{"sign":"news"}';
/** A picture CDN the build was never told about. */
const cdn = 'https://pictures.cdn.test';

describe('a bundle built without settings', () => {
  test('draws the content pictures a CDN of another origin serves', async ({ modulePage }) => {
    const { page, consoleErrors } = modulePage;
    const demo = new URL(inject('baseUrl')).origin;
    const context = page.context();
    // The channel names its pictures on the CDN; the CDN serves the demo server's own pictures.
    await context.route(/\/api\/channel\/news/, async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replaceAll(demo, cdn);
      await route.fulfill({ response, body });
    });
    const served: string[] = [];
    await context.route(`${cdn}/**`, async (route) => {
      served.push(route.request().url());
      const response = await route.fetch({ url: route.request().url().replace(cdn, demo) });
      await route.fulfill({ response });
    });
    await modulePage.open('standalone', newsRoute);
    await page.getByTestId('mixlist.item').first().waitFor();
    await expect
      .poll(() =>
        page.$$eval(
          `img[src^="${cdn}/api/pic/"]`,
          (images) =>
            images.filter(
              (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
            ).length,
        ),
      )
      .toBeGreaterThan(0);
    expect(served.some((url) => url.includes('/api/pic/'))).toBe(true);
    expect(consoleErrors.filter((line) => /Content Security Policy/i.test(line))).toEqual([]);
    // Pictures still on their way are let go with the page.
    await context.unrouteAll({ behavior: 'ignoreErrors' });
  });
});

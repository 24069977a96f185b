/*
 * Follows the landing page's links for three routes and waits for a part that shows the target has
 * loaded. The route without parameters has its own expected state, lumo.nomodule. Stand-alone
 * links are followed from the page, while host links are looked up, checked for their note and
 * opened by address in the simulator.
 */
import { inject } from 'vitest';
import { describe, expect, test } from '../support/fixtures';
import { HostSimulator } from '../support/host';
import { LandingPage } from '../support/pages';
import { appsRoute, sortRoute } from './apps_pages';

/** What each page shows once it works, instead of a spinner. */
const pages: Array<[string, string]> = [
  [appsRoute, 'apps.block'],
  [sortRoute, 'tabsort.cell'],
  ['modappsstyle2', 'lumo.nomodule'],
];

describe('the landing page leads to pages that work', () => {
  test.for(pages)('%s, stand-alone', async ([route, shown], { modulePage }) => {
    const landing = new LandingPage(modulePage.page);
    await landing.open();
    await landing.follow('standalone', route);
    await modulePage.page.getByTestId(shown).first().waitFor();
  });

  test.for(pages)(
    '%s, app-factory: marked as needing the host and opened inside the simulator',
    async ([route, shown], { modulePage }) => {
      const page = modulePage.page;
      const landing = new LandingPage(page);
      await landing.open();
      // A route can be listed for more than one build, so the address must also contain /host/.
      const link = (await landing.links()).find(
        (l) => l.route === route && l.href.includes('/host/'),
      );
      expect(link).toBeDefined();
      // The listed address is absolute, but the selector compares the attribute as written, so
      // just its path and query are used.
      const item = page.locator('li', {
        has: page.locator(
          `a[href="${new URL(link?.href ?? '').pathname + new URL(link?.href ?? '').search}"]`,
        ),
      });
      await expect
        .poll(() => item.getByTestId('landing.needs-host').innerText())
        .toBe('needs the host simulator');
      const host = new HostSimulator(page);
      // Set before the navigation, so the simulator has this size from its first layout.
      await page.setViewportSize({ width: 1440, height: 900 });
      await page.goto(new URL(link?.href ?? '', inject('baseUrl')).href);
      const frame = await host.bootstrappedFrame(1);
      await frame.getByTestId(shown).first().waitFor();
    },
  );
});

/*
 * Holds the landing page against demoPages, the list its expectations are built from. The first
 * test compares routes, screenshots and buttons line by line. Two sets of generated tests then
 * press the buttons of each working page, and shows() decides whether the page behind one really
 * came up, either in the browser page itself or in a frame of the host simulator. The last test
 * follows the notice to the photograph credits.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, inject } from 'vitest';
import { demoPageHref, demoPages, simulatorHref } from '../../host/demo_pages.mjs';
import { test } from '../support/fixtures';
import { HostSimulator } from '../support/host';
import { Input } from '../support/input';
import { LandingPage } from '../support/pages';

/**
 * Expected addresses are made absolute on the test server, the form in which the buttons'
 * addresses and the browser's URL are compared.
 */
const absolute = (href: string) => new URL(href, inject('baseUrl')).href;

/**
 * Whether a module page shows what it was opened for: its content after the
 * bootstrap, or the missing-module page; not the loading view.
 */
async function shows(doc: Page | Frame): Promise<boolean> {
  // The missing-module page is accepted at once, without looking for the bootstrap mark.
  if (await doc.getByTestId('lumo.nomodule').isVisible()) return true;
  const done = (await doc.locator('[data-bootstrap="done"]').count()) > 0;
  // The mark alone is not enough: the loading view may still be up after the bootstrap.
  return done && !(await doc.getByTestId('lumo.loading').isVisible());
}

/**
 * Pages still being built have no buttons to press, and pages that stay loading would keep shows()
 * false until the poll gave up.
 */
const working = demoPages.filter((p) => !p.building && !p.staysLoading);

describe('landing page', () => {
  test('lists every demo page once, with its screenshot and a button for each build it works in', async ({
    modulePage,
  }) => {
    const landing = new LandingPage(modulePage.page);
    await landing.open();
    const lines = await landing.lines();
    // Compares order and number as well, so a missing, doubled or moved line fails here. From then
    // on lines[i] and demoPages[i] are the same page.
    expect(lines.map((l) => l.route)).toEqual(demoPages.map((p) => p.route));
    for (const [i, page] of demoPages.entries()) {
      const line = lines[i];
      if (!line) continue;
      if (page.building) {
        expect(line.buttons, page.route).toEqual([]);
        expect(line.marks, page.route).toContain('not built yet');
        continue;
      }
      // The screenshot is there and decodes.
      expect(line.shotWidth, page.route).toBeGreaterThan(0);
      // The order counts: a page that runs alone has its stand-alone button first and the
      // simulator second, while one that needs a host has the simulator button only.
      const expected = [
        ...(page.needsHost
          ? []
          : [{ build: 'standalone', href: demoPageHref('standalone', page.route) }]),
        { build: 'simulator', href: simulatorHref(page.route) },
      ].map((b) => ({ ...b, href: absolute(b.href) }));
      expect(line.buttons, page.route).toEqual(expected);
    }
    // An app-factory page without a host would wait for it for ever: none is linked bare.
    expect(await landing.hrefs()).not.toContainEqual(expect.stringContaining('/factory/'));
    expect(modulePage.consoleErrors).toEqual([]);
  });

  // The title only fills the test's name; the route is what finds the page again.
  test.for(working.map((p) => [p.title, p.route] as const))(
    '%s opens from its stand-alone button and shows its page',
    async ([, route], { modulePage }) => {
      const page = demoPages.find((p) => p.route === route);
      // A page that needs a host has no stand-alone button, so its test ends here without opening
      // anything.
      if (page?.needsHost) return;
      const landing = new LandingPage(modulePage.page);
      await landing.open();
      await new Input(modulePage.page).click(landing.button('standalone', route));
      await modulePage.page.waitForURL(absolute(demoPageHref('standalone', route)));
      await expect.poll(() => shows(modulePage.page)).toBe(true);
    },
  );

  test.for(working.map((p) => [p.title, p.route] as const))(
    '%s opens from its simulator button in a host tab and shows its page',
    async ([, route], { modulePage }) => {
      const landing = new LandingPage(modulePage.page);
      // Set before the landing page opens, so that it and the simulator are both laid out at 1440
      // by 900.
      await modulePage.page.setViewportSize({ width: 1440, height: 900 });
      await landing.open();
      await new Input(modulePage.page).click(landing.button('simulator', route));
      await modulePage.page.waitForURL(absolute(simulatorHref(route)));
      const host = new HostSimulator(modulePage.page);
      const [tab] = await host.tabs();
      expect(tab?.route).toBe(route);
      // The module runs in the tab's frame, so shows() has to look there and not in the
      // simulator's own document. The fallback id is never reached, as a missing tab has already
      // failed the route check.
      const frame = await host.frame(tab?.id ?? 0);
      await expect.poll(() => shows(frame)).toBe(true);
    },
  );

  test('credits the photographs', async ({ modulePage }) => {
    const landing = new LandingPage(modulePage.page);
    await landing.open();
    // The click does not wait for the credits' text, so the body is polled until one of the file
    // names appears.
    await new Input(modulePage.page).click(modulePage.page.getByTestId('landing.notice'));
    await expect
      .poll(() => modulePage.page.locator('body').innerText())
      .toContain('bridge-night.jpg');
  });
});

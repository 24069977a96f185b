import { chromium, type Browser, type Page } from 'playwright-core';
import { inject, test as base } from 'vitest';
import { launchArgs } from '../../scripts/chromium_args.mjs';

export type Build = 'standalone' | 'factory';

export { launchArgs };

/** A phone-sized page that records the console errors and page errors it sees. */
export interface ModulePage {
  page: Page;
  consoleErrors: string[];
  logLines: string[];
  /** Opens the module of one build on a route string. */
  open(build: Build, route: string, query?: Record<string, string>): Promise<void>;
}

export function moduleUrl(build: Build, route: string, query: Record<string, string> = {}): string {
  const params = new URLSearchParams({ route, ...query });
  return new URL(`${build}/index.html?${params.toString()}`, inject('baseUrl')).href;
}

export const test = base.extend<{ browser: Browser; modulePage: ModulePage }>({
  browser: [
    // eslint-disable-next-line no-empty-pattern -- vitest reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const browser = await chromium.launch({
        executablePath: inject('chromiumPath'),
        args: launchArgs,
      });
      await use(browser);
      await browser.close();
    },
    { scope: 'file' },
  ],
  modulePage: async ({ browser }, use) => {
    const context = await browser.newContext({
      // The stand-alone build's offline worker would answer for the module's files
      // from the second load on; its own tests (e2e/offline) let it.
      serviceWorkers: 'block',
      viewport: { width: 360, height: 740 },
      deviceScaleFactor: 2,
      // A phone: touch input and the mobile viewport, as the module meets it in a WebView.
      hasTouch: true,
      isMobile: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    const consoleErrors: string[] = [];
    const logLines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
      else logLines.push(message.text());
    });
    page.on('pageerror', (error) => consoleErrors.push(error.message));
    await use({
      page,
      consoleErrors,
      logLines,
      async open(build, route, query) {
        await page.goto(moduleUrl(build, route, query));
      },
    });
    await context.close();
  },
});

export { expect, describe } from 'vitest';

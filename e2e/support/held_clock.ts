import type { Page } from 'playwright-core';

/** Puts the page's clock under the test's hand; it runs on its own until `holdClock`. */
export async function installClock(page: Page): Promise<void> {
  await page.clock.install({ time: new Date('2026-03-10T08:00:00Z') });
}

/** From now on timers and frames run only when the test moves time on. */
export async function holdClock(page: Page): Promise<void> {
  // The page's time runs on while the request to hold it travels: aim a little ahead,
  // further each time a busy machine made the aim fall behind.
  for (let ahead = 100; ; ahead *= 4) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ahead);
      return;
    } catch (error) {
      if (!String(error).includes('to the past') || ahead > 60_000) throw error;
    }
  }
}

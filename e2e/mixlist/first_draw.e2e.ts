import { describe, expect, moduleUrl, test } from '../support/fixtures';

const newsRoute = 'modmixliststyle3?{"sign":"news"}';

/** Records, from the page's first line, every layout shift the browser sees and what moved. */
function recordShifts() {
  const shifts: string[] = [];
  Object.defineProperty(window, '__shifts', { value: shifts });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number }>) {
      shifts.push(`${entry.value.toFixed(4)} at ${Math.round(entry.startTime)} ms`);
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

describe('the channel page’s first draw', () => {
  test('moves nothing once drawn on a first visit: the footer waits for the rows', async ({
    modulePage,
  }) => {
    const { page } = modulePage;
    await page.addInitScript(recordShifts);
    await page.goto(moduleUrl('standalone', newsRoute));
    await page.getByTestId('mixlist.item.title').first().waitFor();
    // The refresh is over: the advertisements are placed too.
    await page.locator('[data-testid="mixlist"][data-refreshes="1"]').waitFor();
    // The footer is there, below the rows, once they are drawn.
    await page.locator('.lumo-refresher__footer').waitFor({ state: 'attached' });
    const rowBottom = await page
      .getByTestId('mixlist.item')
      .first()
      .evaluate((row) => row.getBoundingClientRect().bottom);
    const footerTop = await page
      .locator('.lumo-refresher__footer')
      .evaluate((footer) => footer.getBoundingClientRect().top);
    expect(footerTop).toBeGreaterThan(rowBottom);
    const shifts = await page.evaluate(
      () => (window as unknown as { __shifts: string[] }).__shifts,
    );
    expect(shifts).toEqual([]);
  });

  test('builds the first screen’s rows in its first commit, and hardly any beyond', async ({
    modulePage,
  }) => {
    const { page } = modulePage;
    // The rows the list holds at the moment it is put on the page.
    await page.addInitScript(() => {
      const built: number[] = [];
      Object.defineProperty(window, '__firstCommit', { value: built });
      new MutationObserver((records, observer) => {
        for (const record of records)
          for (const node of record.addedNodes) {
            if (!(node instanceof HTMLElement)) continue;
            const scroller = node.matches('[data-testid="list.scroller"]')
              ? node
              : node.querySelector('[data-testid="list.scroller"]');
            if (!scroller) continue;
            built.push(scroller.querySelectorAll('[data-index]').length);
            observer.disconnect();
          }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(moduleUrl('standalone', newsRoute));
    await page.locator('[data-testid="mixlist"][data-refreshes="1"]').waitFor();
    const built = await page.evaluate(
      () => (window as unknown as { __firstCommit: number[] }).__firstCommit,
    );
    // The rows that start on the first screen, once drawn at their own heights.
    const onScreen = await page.getByTestId('list.scroller').evaluate((scroller) => {
      const bottom = scroller.getBoundingClientRect().bottom;
      return [...scroller.querySelectorAll('[data-index]')].filter(
        (row) => row.getBoundingClientRect().top < bottom,
      ).length;
    });
    expect(built).toHaveLength(1);
    expect(built[0]).toBeGreaterThanOrEqual(onScreen);
    // Every row built beyond the screen delays the first one drawn: one is margin enough.
    expect(built[0]).toBeLessThanOrEqual(onScreen + 1);
  });
});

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
});

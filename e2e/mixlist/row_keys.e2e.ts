import type { Locator } from 'playwright-core';
import { describe, expect, test } from '../support/fixtures';
import { carouselsReady } from '../support/carousels';
import { MixListScreen } from './mixlist_page';

const tuijian = 'modmixliststyle3?{"sign":"tuijian"}';

/** Where a row sits on screen and in the list. */
async function place(row: Locator): Promise<{ index: number; top: number; height: number }> {
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not drawn');
  return { index: Number(await row.getAttribute('data-index')), top: box.y, height: box.height };
}

describe('rows follow their entries', () => {
  test('an advertisement placed above a row the reader has turned moves neither its page nor its height', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    // The advertisements answer only once the reader has scrolled and turned the grid.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/api\/ad\/tuijian(\?|$)/, async (route) => {
      await held;
      await route.continue();
    });
    await modulePage.open('standalone', tuijian);
    const list = new MixListScreen(page);
    await list.waitForItems();

    // The services grid sits below the first advertisement's place: read on until it is
    // near the top of the screen, the place the advertisement goes scrolled past.
    const row = page.locator('.lumo-virtual__row:has([data-layout="ItemView103"])');
    const grid = row.locator('.lumo-swiper').first();
    const screen = await list.scroller.box();
    for (let step = 0; step < 30; step++) {
      const box = (await row.count()) > 0 ? await row.boundingBox() : null;
      const top = box ? box.y - screen.y : screen.height;
      if (top >= 40 && top <= 240) break;
      await list.scroller.drag(list.input, top > 240 ? -Math.min(300, top - 120) : 120);
    }
    await carouselsReady(page);
    await list.input.drag(await list.input.centre(grid), { dx: -220 });
    await expect.poll(() => grid.getAttribute('data-current-page')).toBe('1');
    await list.scroller.settled();
    const before = await place(row);
    const shown = await row.locator('[data-page][data-current="true"]').allInnerTexts();

    release();
    // The advertisement takes its place above: the grid is one row further down the list.
    await expect.poll(async () => (await place(row)).index).toBe(before.index + 1);
    expect(await grid.getAttribute('data-current-page')).toBe('1');
    expect(await row.locator('[data-page][data-current="true"]').allInnerTexts()).toEqual(shown);
    const after = await place(row);
    expect(after.height).toBeCloseTo(before.height, 0);
    // The reader's place holds: the grid stays where it was on screen.
    expect(before.top - screen.y).toBeLessThan(260);
    await expect.poll(async () => Math.abs((await place(row)).top - before.top)).toBeLessThan(2);
    expect(modulePage.consoleErrors).toEqual([]);
  });
});

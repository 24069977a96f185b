import type { Locator } from 'playwright-core';
import { describe, expect, test } from '../support/fixtures';
import { carouselsReady } from '../support/carousels';
import { apiJson, MixListScreen, type ChannelPage } from './mixlist_page';

const news = 'modmixliststyle3?{"sign":"news"}';
const firstPage = /\/api\/channel\/news(\?(?![^#]*offset=)[^#]*)?$/;

/** Where a row sits in the list, how high it is drawn and the page its carousel shows. */
async function place(row: Locator): Promise<{ index: number; height: number; page: string }> {
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not drawn');
  return {
    index: Number(await row.getAttribute('data-index')),
    height: box.height,
    page: (await row.locator('.lumo-swiper').first().getAttribute('data-current-page')) ?? '',
  };
}

describe('rows follow their entries', () => {
  test('an advertisement placed above a row the reader has turned moves neither its page nor its height', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    // The news channel's first screen gets the services grid of the recommendation
    // channel as its third entry, where the first advertisement goes.
    const tuijian = await apiJson<ChannelPage>('api/channel/tuijian');
    const grid = tuijian.data.flatMap((g) => g.data ?? []).find((e) => e.css_id === 103);
    expect(grid).toBeDefined();
    await page.route(firstPage, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as ChannelPage;
      const [top, ...rest] = body.data;
      const withGrid = { ...top, data: [...(top?.data ?? []), { ...grid, id: 'grid-1' }] };
      await route.fulfill({ response: answer, json: { ...body, data: [withGrid, ...rest] } });
    });
    // The advertisements answer only once the reader has turned the grid.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/api\/ad\/news(\?|$)/, async (route) => {
      await held;
      await route.continue();
    });
    await modulePage.open('standalone', news);
    const list = new MixListScreen(page);
    const row = page.locator('.lumo-virtual__row:has([data-layout="ItemView103"])');
    await row.waitFor();
    await carouselsReady(page);
    await list.input.drag(await list.input.centre(row.locator('.lumo-swiper').first()), {
      dx: -220,
    });
    await expect.poll(async () => (await place(row)).page).toBe('1');
    const before = await place(row);
    expect(before.index).toBe(2);
    const shown = await row.locator('[data-page][data-current="true"]').allInnerTexts();

    release();
    // The advertisement takes the grid's place: the grid is one row further down the list.
    await expect.poll(async () => (await place(row)).index).toBe(3);
    const after = await place(row);
    expect(after.page).toBe('1');
    expect(after.height).toBeCloseTo(before.height, 0);
    expect(await row.locator('[data-page][data-current="true"]').allInnerTexts()).toEqual(shown);
    expect(modulePage.consoleErrors).toEqual([]);
  });
});

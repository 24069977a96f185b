import type { Page } from 'playwright-core';
import { cssIds, itemViewFor } from '../../src/fmodmixliststyle3/pages/items/page/item_views';
import type { LayoutChunk } from '../../src/fmodmixliststyle3/pages/items/page/layout_chunks';
import { LayoutCatalogue } from '../blocks/LayoutCatalogue';
import { carouselsReady } from '../support/carousels';
import { describe, expect, test } from '../support/fixtures';
import { Input } from '../support/input';
import { listScroller } from '../support/scroller';

const news = 'modmixliststyle3?{"sign":"news"}';
/** The chunks of the carousels, the rarer blocks and the video row. */
const layoutChunk = /\/static\/(carousels|blocks|videos)-[\w-]+\.js$/;

/**
 * Runs in the page before its own script: when the first list row is laid out,
 * notes every script the page has fetched or holds a tag for, as it stood
 * then (the page goes on to fetch the other layouts when idle).
 */
function noteScriptsAtFirstRow() {
  // Looked at in every frame, so that a row laid out without a change to the document is seen too.
  const check = () => {
    const row = document.querySelector('[data-testid="mixlist.item"]');
    if (!row || row.getBoundingClientRect().height === 0) {
      requestAnimationFrame(check);
      return;
    }
    const fetched = performance.getEntriesByType('resource').map((entry) => entry.name);
    const tags = [...document.querySelectorAll('script[src], link[href]')].map(
      (tag) => tag.getAttribute('src') ?? tag.getAttribute('href') ?? '',
    );
    document.documentElement.dataset.scriptsAtFirstRow = [...fetched, ...tags].join(' ');
  };
  requestAnimationFrame(check);
}

async function scriptsAtFirstRow(page: Page): Promise<string[]> {
  await page.locator('html[data-scripts-at-first-row]').waitFor({ state: 'attached' });
  const noted = await page.locator('html').getAttribute('data-scripts-at-first-row');
  return (noted ?? '').split(' ').filter((address) => /\.js(\?|$)/.test(address));
}

const layoutChunksFetched = (page: Page) =>
  page.evaluate((source) => {
    const pattern = new RegExp(source);
    return performance
      .getEntriesByType('resource')
      .map((entry) => pattern.exec(new URL(entry.name).pathname)?.[1])
      .filter((chunk) => chunk !== undefined)
      .sort();
  }, layoutChunk.source);

describe('row layouts in chunks of their own', () => {
  test('the news channel draws its first row with no carousel or rare-layout chunk, and fetches them when idle', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    await page.addInitScript(noteScriptsAtFirstRow);
    await modulePage.open('standalone', news);
    const scripts = await scriptsAtFirstRow(page);
    expect(scripts.some((address) => /\/framework-/.test(address))).toBe(true);
    expect(
      scripts.filter((address) => layoutChunk.test(new URL(address, page.url()).pathname)),
    ).toEqual([]);
    await expect.poll(() => layoutChunksFetched(page)).toEqual(['blocks', 'carousels', 'videos']);
    expect(modulePage.consoleErrors, modulePage.consoleErrors.join('\n')).toEqual([]);
  });

  test('a carousel further down the list is drawn whole and follows the finger once scrolled to', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    // The news channel's first page with the recommendation channel's lead carousel at its end.
    await page.route(/\/api\/channel\/news\b/, async (route) => {
      const url = new URL(route.request().url());
      const own = await route.fetch();
      if ((url.searchParams.get('offset') ?? '0') !== '0') return route.fulfill({ response: own });
      const lead = await route.fetch({
        url: url.href.replace('/api/channel/news', '/api/channel/tuijian'),
      });
      const body = (await own.json()) as { data: unknown[] };
      const [carousel] = ((await lead.json()) as { data: unknown[] }).data;
      return route.fulfill({ response: own, json: { data: [...body.data, carousel] } });
    });
    await page.addInitScript(noteScriptsAtFirstRow);
    await modulePage.open('standalone', news);
    const scripts = await scriptsAtFirstRow(page);
    expect(
      scripts.filter((address) => layoutChunk.test(new URL(address, page.url()).pathname)),
    ).toEqual([]);

    const input = new Input(page);
    const list = listScroller(page);
    const carousel = page
      .locator('[data-testid="mixlist.item"][data-layout="ItemView102"] .lumo-swiper')
      .first();
    // Read on by finger until the carousel stands whole inside the list.
    const whole = async () => {
      if (!(await carousel.isVisible())) return false;
      const [at, frame] = [await carousel.boundingBox(), await list.box()];
      return !!at && at.y >= frame.y && at.y + at.height <= frame.y + frame.height;
    };
    for (let step = 0; step < 40 && !(await whole()); step++) await list.drag(input, -300);
    expect(await whole()).toBe(true);
    await carouselsReady(page);
    expect(await page.getByTestId('mixlist.item.loading').count()).toBe(0);
    expect((await carousel.boundingBox())?.height ?? 0).toBeGreaterThan(100);
    const before = Number(await carousel.getAttribute('data-current-page'));
    const count = Number(await carousel.getAttribute('data-count'));
    // Dragged more than half a page to the right it goes back a page, which autoplay never does.
    await input.drag(await input.centre(carousel), { dx: 200 });
    await expect
      .poll(async () => Number(await carousel.getAttribute('data-current-page')))
      .toBe((before + count - 1) % count);
    expect(modulePage.consoleErrors, modulePage.consoleErrors.join('\n')).toEqual([]);
  });

  test('a layout chunk that cannot be fetched leaves its rows empty, never the page: the other rows are drawn', async ({
    modulePage,
  }) => {
    const page = modulePage.page;
    await page.route(/\/static\/carousels-[\w-]+\.js$/, (route) => route.abort('connectionfailed'));
    await modulePage.open('standalone', 'modmixliststyle3?{"sign":"tuijian"}');
    // The lead carousel and ticker have no code: their places hold the empty box.
    await expect.poll(() => page.getByTestId('mixlist.item.empty').count()).toBe(2);
    // The rows after them are drawn with their own layouts and texts.
    const row = page.locator('[data-testid="mixlist.item"][data-layout="ItemView4"]').first();
    await row.waitFor();
    expect(await row.getByTestId('mixlist.item.title').innerText()).not.toBe('');
    expect(await page.getByTestId('lumo.loading').count()).toBe(0);
  });
});

describe('each layout comes in the chunk of its folder', () => {
  const cases: { blocked: LayoutChunk; emptied: LayoutChunk[] }[] = [
    { blocked: 'carousels', emptied: ['carousels'] },
    { blocked: 'blocks', emptied: ['blocks'] },
    // The live block plays in the video row's frame, which comes with the videos.
    { blocked: 'videos', emptied: ['blocks', 'videos'] },
  ];
  test.for(cases)(
    'with the $blocked chunk not fetched, the catalogue leaves empty exactly the layouts the table sends to $emptied',
    async ({ blocked, emptied }, { modulePage }) => {
      const page = modulePage.page;
      const chunkFile = new RegExp(String.raw`/static/${blocked}-[\w-]+\.js$`);
      let refused = 0;
      await page.route(chunkFile, (route) => {
        refused++;
        return route.abort('connectionfailed');
      });
      const catalogue = new LayoutCatalogue(page);
      await catalogue.open();
      expect(refused).toBeGreaterThan(0);
      const emptyLayouts = await page
        .locator('section[data-testid^="catalogue.css."]')
        .evaluateAll((sections) =>
          sections
            .filter((section) => section.querySelector('[data-testid="mixlist.item.empty"]'))
            .map((section) => section.dataset.layout),
        );
      const expected = cssIds
        .map((cssId) => itemViewFor(cssId))
        .filter((view) => view?.chunk !== undefined && emptied.includes(view.chunk))
        .map((view) => view?.layout);
      expect(emptyLayouts).toEqual(expected);
      // The rows of every other layout are drawn whole.
      const drawn = page.locator(
        'section[data-testid^="catalogue.css."] [data-testid="mixlist.item"]',
      );
      expect(await drawn.count()).toBeGreaterThan(0);
    },
  );
});

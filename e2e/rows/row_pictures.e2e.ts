import type { Page, Route } from 'playwright-core';
import { describe, expect } from 'vitest';
import { test } from '../support/fixtures';
import { LayoutCatalogue } from '../blocks/LayoutCatalogue';
import { MixListScreen } from '../mixlist/mixlist_page';

const news = 'modmixliststyle3?{"sign":"news"}';
const pictures = '**/api/pic/**';

/** Every remote picture of the list's rows as the browser has it now. */
interface RowPicture {
  index: number;
  tag: string;
  state: string | null;
  loading: string | null;
  priority: string | null;
  /** Inside the window: on the screen the reader sees. */
  onScreen: boolean;
  children: number;
  visibility: string;
  background: string;
}

function rowPictures(page: Page): Promise<RowPicture[]> {
  return page.$$eval('[data-testid="list.refresher"] [data-index]', (rows) =>
    rows.flatMap((row) =>
      [...row.querySelectorAll<HTMLElement>('.lumo-image[data-state]')].map((picture) => {
        const box = picture.getBoundingClientRect();
        const style = getComputedStyle(picture);
        return {
          index: Number(row.getAttribute('data-index')),
          tag: picture.tagName,
          state: picture.getAttribute('data-state'),
          loading: picture.getAttribute('loading'),
          priority: picture.getAttribute('fetchpriority'),
          onScreen:
            box.bottom > 0 &&
            box.right > 0 &&
            box.top < window.innerHeight &&
            box.left < window.innerWidth,
          children: picture.childElementCount,
          visibility: style.visibility,
          background: style.backgroundImage,
        };
      }),
    ),
  );
}

describe('row pictures', () => {
  test('on the first screen are fetched at once and first; the others stay lazy', async ({
    modulePage,
  }) => {
    const { page } = modulePage;
    await modulePage.open('standalone', news);
    await new MixListScreen(page).waitForItems();
    await expect
      .poll(async () => (await rowPictures(page)).filter((p) => p.onScreen).length)
      .toBeGreaterThan(0);
    const all = await rowPictures(page);
    const first = all.filter((p) => p.onScreen);
    expect(first.map((p) => [p.loading, p.priority])).toEqual(first.map(() => ['eager', 'high']));
    const later = all.filter((p) => !p.onScreen);
    expect(later.length).toBeGreaterThan(0);
    expect(later.map((p) => [p.loading, p.priority])).toEqual(later.map(() => ['lazy', null]));
    // Each picture is one element: the image draws its own placeholder.
    expect(all.filter((p) => p.tag !== 'IMG' || p.children > 0)).toEqual([]);
    expect(modulePage.consoleErrors).toEqual([]);
  });

  test('are never hidden while they load, and show the placeholder under them', async ({
    modulePage,
  }) => {
    const { page } = modulePage;
    // The pictures answer only when the test lets them: a slow network, as long as it takes.
    const held: Route[] = [];
    let holding = true;
    await page.route(pictures, (route) => (holding ? held.push(route) : route.continue()));
    await modulePage.open('standalone', news);
    await new MixListScreen(page).waitForItems();
    await expect.poll(() => held.length).toBeGreaterThan(0);
    const loading = (await rowPictures(page)).filter((p) => p.onScreen);
    expect(loading.length).toBeGreaterThan(0);
    for (const picture of loading) {
      expect(picture).toMatchObject({ tag: 'IMG', state: 'loading', visibility: 'visible' });
      expect(picture.background).toContain('tovrel_default.png');
    }
    holding = false;
    for (const route of held.splice(0)) await route.continue();
    await expect
      .poll(
        async () =>
          (await rowPictures(page)).filter((p) => p.onScreen && p.state !== 'done').length,
      )
      .toBe(0);
    // A picture that has arrived covers its box alone: no placeholder left under it.
    const done = (await rowPictures(page)).filter((p) => p.onScreen);
    expect(done.map((p) => p.background)).toEqual(done.map(() => 'none'));
  });

  test('that fail keep the placeholder in a box of the drawn size, with no broken picture', async ({
    modulePage,
  }) => {
    const { page } = modulePage;
    await page.route(pictures, (route) => route.fulfill({ status: 404, body: '' }));
    await modulePage.open('standalone', news);
    await new MixListScreen(page).waitForItems();
    await expect
      .poll(async () => (await rowPictures(page)).filter((p) => p.state === 'failed').length)
      .toBeGreaterThan(0);
    const failed = page.locator('[data-testid="mixlist.item.picture"] > [data-state="failed"]');
    const picture = failed.first();
    expect(await picture.locator('img').count()).toBe(0);
    expect(await picture.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(
      'tovrel_default.png',
    );
    const drawn = await page
      .locator('[data-testid="mixlist.item.picture"]:has(> [data-state="failed"])')
      .first()
      .boundingBox();
    const box = await picture.boundingBox();
    expect(box && drawn && [box.width, box.height]).toEqual(drawn && [drawn.width, drawn.height]);
    // The rest of the list is still there.
    expect(await page.getByTestId('mixlist.item.title').count()).toBeGreaterThan(3);
  });
});

describe('the picture ring', () => {
  test('draws the focus and two members on each side, and no picture of a hidden member', async ({
    modulePage,
  }) => {
    const { page } = modulePage;
    const g = new LayoutCatalogue(page);
    await g.open(49);
    // The ring of twenty members: one picture, repeated.
    const ring = g.row('css49-one').getByTestId('gallery3d');
    await ring.waitFor();
    // Judged once the pictures are there: a loaded picture once showed through its hidden member.
    await expect
      .poll(() =>
        ring
          .locator('img')
          .evaluateAll((images) =>
            (images as HTMLImageElement[]).every((i) => i.complete && i.naturalWidth > 0),
          ),
      )
      .toBe(true);
    const seen = () =>
      ring
        .locator('[data-testid="gallery3d.item"]')
        .evaluateAll((members) =>
          members.map((m) => [
            m.checkVisibility({ visibilityProperty: true }),
            [...m.querySelectorAll('img')].some((img) =>
              img.checkVisibility({ visibilityProperty: true }),
            ),
          ]),
        );
    await expect.poll(async () => (await seen()).length).toBe(20);
    const members = await seen();
    expect(members.filter(([member]) => member)).toHaveLength(5);
    // A hidden member's picture stays hidden with it, loaded or not.
    expect(members.filter(([member, picture]) => picture && !member)).toEqual([]);
  });
});

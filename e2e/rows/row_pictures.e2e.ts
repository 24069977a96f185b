/*
 * Checks in a browser how the pictures in list rows load, wait and fail, and which members of a
 * picture ring are visible. The row tests take snapshots of the drawn pictures and split them by
 * whether they are on the screen. Two of them also intercept the picture requests and park the
 * routes in an array, so the loading state lasts until the test releases or fails them. That
 * interception has to be registered before the page opens, or the first requests would slip past
 * it.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect } from 'vitest';
import { test } from '../support/fixtures';
import { LayoutCatalogue } from '../blocks/LayoutCatalogue';
import { MixListScreen } from '../mixlist/mixlist_page';

const news = 'modmixliststyle3?{"sign":"news"}';
const pictures = '**/api/pic/**';

/** Every remote picture of the list's rows as the browser has it now. */
interface RowPicture {
  /**
   * The row's place in the list; a row with several pictures gives several entries with the same
   * index.
   */
  index: number;
  tag: string;
  /**
   * The tests meet `loading`, `done` and `failed` here.
   */
  state: string | null;
  loading: string | null;
  /**
   * Null when the attribute is absent, which is what a lazy picture is expected to have.
   */
  priority: string | null;
  /** Inside the window: on the screen the reader sees. */
  onScreen: boolean;
  children: number;
  /**
   * The computed value, so a hidden ancestor shows up here too.
   */
  visibility: string;
  /**
   * `none` without a background, otherwise the CSS `url(...)` text, which the tests match by file
   * name.
   */
  background: string;
}

/**
 * Takes a fresh snapshot on each call. The callback runs inside the page, so it can use nothing
 * from this module's scope.
 */
function rowPictures(page: Page): Promise<RowPicture[]> {
  return page.$$eval('[data-testid="list.refresher"] [data-index]', (rows) =>
    rows.flatMap((row) =>
      [...row.querySelectorAll<HTMLElement>('.lumo-image[data-state]')].map((picture) => {
        // Measured from the window's edges, so it compares directly with the window's size. In a
        // window 800 px high, a picture whose top is at 799 is on the screen and one at 800 is
        // not.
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
    // Both groups come from one snapshot, so no picture can change sides between the two checks.
    const all = await rowPictures(page);
    const first = all.filter((p) => p.onScreen);
    expect(first.map((p) => [p.loading, p.priority])).toEqual(first.map(() => ['eager', 'high']));
    const later = all.filter((p) => !p.onScreen);
    // Without this, an empty group would pass the next comparison, since two empty arrays are
    // equal.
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
    // Read anew for each request, so flipping it changes what happens to later ones.
    let holding = true;
    // A route that is only pushed gets no answer, and its request stays pending.
    await page.route(pictures, (route) => (holding ? held.push(route) : route.continue()));
    await modulePage.open('standalone', news);
    await new MixListScreen(page).waitForItems();
    // Proves that requests are really being held before anything is said about the loading state.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    const loading = (await rowPictures(page)).filter((p) => p.onScreen);
    expect(loading.length).toBeGreaterThan(0);
    for (const picture of loading) {
      expect(picture).toMatchObject({ tag: 'IMG', state: 'loading', visibility: 'visible' });
    }
    // The packaged placeholder picture is looked up first; a busy machine takes a while.
    await expect
      .poll(async () =>
        (await rowPictures(page))
          .filter((p) => p.onScreen)
          .every((p) => p.state === 'loading' && p.background.includes('tovrel_default.png')),
      )
      .toBe(true);
    // Flipped before the held routes are drained: a request arriving during the loop then goes
    // straight through. The other way round it would land in `held` after `splice(0)` had emptied
    // it, and never be answered.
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

  test('that fail keep their box and the placeholder, with no broken picture', async ({
    modulePage,
  }) => {
    const { page } = modulePage;
    const held: Route[] = [];
    let failing = false;
    // While `failing` is false the requests wait; afterwards each is answered with a 404 here,
    // without reaching the server.
    await page.route(pictures, (route) =>
      failing ? route.fulfill({ status: 404, body: '' }) : held.push(route),
    );
    await modulePage.open('standalone', news);
    await new MixListScreen(page).waitForItems();
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // The pictures on the screen, where they are drawn.
    const boxes = () =>
      page.$$eval('[data-testid="list.refresher"] .lumo-image[data-state]', (all) =>
        all.flatMap((picture) => {
          const { x, y, width, height, bottom } = picture.getBoundingClientRect();
          return bottom > 0 && y < window.innerHeight ? [{ x, y, width, height }] : [];
        }),
      );
    // Taken while the pictures are still pending, as the reference for their boxes after the
    // failure.
    const loading = await boxes();
    // Set before the drain, so that a request made during the loop fails as well instead of
    // waiting for ever.
    failing = true;
    for (const route of held.splice(0)) await route.fulfill({ status: 404, body: '' });
    await expect
      .poll(
        async () =>
          (await rowPictures(page)).filter((p) => p.onScreen && p.state !== 'failed').length,
      )
      .toBe(0);
    // Compares position and size exactly, and knows nothing of the tag, so it holds across the
    // change from `IMG` to `DIV` but fails if a box moves, shrinks or disappears.
    expect(await boxes()).toEqual(loading);
    const failed = (await rowPictures(page)).filter((p) => p.onScreen);
    expect(failed.length).toBeGreaterThan(0);
    // A failed picture is no longer an `IMG`, so the browser has no broken-image icon to draw.
    for (const picture of failed) expect(picture).toMatchObject({ tag: 'DIV', children: 0 });
    await expect
      .poll(async () =>
        (await rowPictures(page))
          .filter((p) => p.onScreen)
          .every((p) => p.background.includes('tovrel_default.png')),
      )
      .toBe(true);
    // The rest of the list is still there.
    expect(await page.getByTestId('mixlist.item.title').count()).toBeGreaterThan(3);
    // The browser logs each 404 as a console error; those are provoked here, and any other error
    // still fails the test.
    expect(modulePage.consoleErrors.filter((e) => !e.includes('404'))).toEqual([]);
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
    // Gives one pair per member: whether the member is visible, and whether some image in it is.
    // Both are needed because a child with `visibility: visible` shows even inside a hidden
    // parent. Without `visibilityProperty`, `checkVisibility` would ignore `visibility: hidden`.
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
    // Hidden members stay in the document, so all twenty are counted here.
    await expect.poll(async () => (await seen()).length).toBe(20);
    const members = await seen();
    // The focus plus two on each side: 1 + 2 + 2 = 5.
    expect(members.filter(([member]) => member)).toHaveLength(5);
    // A hidden member's picture stays hidden with it, loaded or not.
    expect(members.filter(([member, picture]) => picture && !member)).toEqual([]);
  });
});

import type { Locator } from 'playwright-core';
import { ItemsGallery, type Box } from '../items/ItemsGallery';
import { MixListScreen } from '../mixlist/mixlist_page';
import { describe, expect, test } from '../support/fixtures';

/** The drawn box of a small control and the box that takes its taps. */
async function boxes(g: ItemsGallery, drawn: Locator): Promise<{ drawn: Box; hit: Box }> {
  return { drawn: await g.box(drawn), hit: await g.box(drawn.locator('[role="button"]')) };
}

function expectFingerSized({ drawn, hit }: { drawn: Box; hit: Box }) {
  expect(hit.width).toBeGreaterThanOrEqual(44 - 0.05);
  expect(hit.height).toBeGreaterThanOrEqual(44 - 0.05);
  // The drawn control lies inside the area that takes its taps.
  expect(hit.x).toBeLessThanOrEqual(drawn.x + 0.05);
  expect(hit.y).toBeLessThanOrEqual(drawn.y + 0.05);
  expect(hit.x + hit.width).toBeGreaterThanOrEqual(drawn.x + drawn.width - 0.05);
  expect(hit.y + hit.height).toBeGreaterThanOrEqual(drawn.y + drawn.height - 0.05);
}

describe('hit areas of small controls', () => {
  test('the bar tag and the read-aloud button take taps beside them; just beyond, the row opens', async ({
    modulePage,
  }) => {
    const g = new ItemsGallery(modulePage.page);
    await g.stubOutsideLinks();
    await g.open('ItemsRows');
    const tag = await boxes(g, g.part('row0', 'mixlist.bottombar.tag'));
    const listen = await boxes(g, g.part('row0', 'mixlist.listen'));
    // Drawn as before: the tag one 11 px line high, the button 26 × 24.
    expect(tag.drawn.height).toBeCloseTo(13.75, 1);
    expect([listen.drawn.width, listen.drawn.height]).toEqual([26, 24]);
    expectFingerSized(tag);
    expectFingerSized(listen);

    // Above the tag, inside its area: the tag's tap (this source has no page), not the row's.
    // (Below the bar this row's text block ends and clips, as it always did.)
    await g.input.tap({ x: tag.drawn.x + 10, y: tag.drawn.y - 10 });
    // Left of the read-aloud button, inside its area: reading starts.
    await g.input.tap({ x: listen.drawn.x - 14, y: listen.drawn.y + listen.drawn.height / 2 });
    const state = () => g.part('row0', 'mixlist.listen').getAttribute('data-state');
    await expect.poll(state).toBe('playing');
    // Clear of the read-aloud button's area (the browser draws a tap a few pixels
    // outside a target into it, as it does on a phone): the row's title.
    await g.input.tap({ x: listen.drawn.x + 13, y: listen.hit.y - 12 });
    await expect.poll(() => g.touched()).toBe('20001');
    expect(await state()).toBe('playing');
  });

  test('a column heading row takes taps in the space above it', async ({ modulePage }) => {
    const page = modulePage.page;
    const g = new ItemsGallery(page);
    await g.stubOutsideLinks();
    await g.open('ItemsRows');
    const heading = g.part('row100', 'mixlist.column');
    await heading.scrollIntoViewIfNeeded();
    const drawn = await g.box(heading);
    const hit = await g.box(g.row('row100').locator('.mix3-item-tap'));
    // The row keeps its one line; its tap area is a finger's height.
    expect(drawn.height).toBeCloseTo(21.25, 1);
    expect((await g.box(g.row('row100').getByTestId('mixlist.item'))).height).toBeCloseTo(
      drawn.height,
      1,
    );
    expect(hit.height).toBeGreaterThanOrEqual(44 - 0.05);
    const opened = page.context().waitForEvent('page');
    await g.input.tap({ x: drawn.x + 120, y: drawn.y - 8 });
    await (await opened).waitForURL('https://example.com/column/290002');
  });

  test('the subscribe button and chip keep their drawn sizes inside finger-sized areas', async ({
    modulePage,
  }) => {
    const g = new ItemsGallery(modulePage.page);
    await g.open('ItemsAccessories');
    const page = modulePage.page;
    const subscribe = await boxes(
      g,
      page
        .getByTestId('gallery.subscribe.35')
        .getByTestId('mixlist.subscribe')
        .locator('xpath=../..'),
    );
    expect(subscribe.drawn.width).toBeGreaterThanOrEqual(55);
    expect(subscribe.drawn.height).toBeCloseTo(17, 0);
    expectFingerSized(subscribe);
    const chip = page.getByTestId('mixlist.header.chip');
    const chipBoxes = await boxes(g, chip.locator('xpath=../..'));
    expect([chipBoxes.drawn.width, chipBoxes.drawn.height]).toEqual([50, 23]);
    expectFingerSized(chipBoxes);
  });

  test('the floating advertisement closes from a tap beside its close mark', async ({
    modulePage,
  }) => {
    await modulePage.open('standalone', 'modmixliststyle3?{"sign":"news"}');
    const list = new MixListScreen(modulePage.page);
    await list.waitForItems();
    const float = modulePage.page.getByTestId('mixlist.floatad');
    await float.waitFor();
    const close = await modulePage.page.getByTestId('mixlist.floatad.close').boundingBox();
    if (!close) throw new Error('no close mark drawn');
    expect([close.width, close.height]).toEqual([20, 20]);
    // Above and left of the drawn mark, over the list's rows: still the close.
    const url = modulePage.page.url();
    await list.input.tap({ x: close.x - 8, y: close.y - 8 });
    await expect.poll(() => float.count()).toBe(0);
    expect(modulePage.page.url()).toBe(url);
  });
});

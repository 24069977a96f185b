/*
 * Draws the layout of each css id by itself and compares a screenshot of its section with a stored
 * picture, one test per id, so that one failing layout does not hide the rest. A shot counts only
 * once the section holds items, the fonts are ready and its pictures are loaded. A last test
 * reaches the catalogue from the landing page and expects the same ids in the same order.
 */
import { join } from 'node:path';
import { cssIds } from '../../src/fmodmixliststyle3/pages/items/page/item_views';
import { inject } from 'vitest';
import { describe, expect, test } from '../support/fixtures';
import { LayoutCatalogue } from './LayoutCatalogue';
import { allowedShare, compareWithReference } from './screenshot_compare';

const references = join(import.meta.dirname, 'references');
const failures = join(import.meta.dirname, '..', '..', '.test-results', 'catalogue');

/** One moment for every shot, so that relative times and countdowns read the same. */
const moment = new Date('2026-03-14T02:00:00Z').getTime();

describe('layout catalogue', () => {
  test.for([...cssIds])('css id %i draws its layout', async (cssId, { modulePage }) => {
    const { page } = modulePage;
    const g = new LayoutCatalogue(page);
    // Tall enough that every lazy picture of the section loads.
    await g.openStill(cssId, moment, 1600);
    const section = g.css(cssId);
    expect(await section.getAttribute('data-pending')).toBeNull();
    expect(await section.getByTestId('mixlist.item.empty').count()).toBe(0);
    expect(await section.getByTestId('mixlist.item').count()).toBeGreaterThan(0);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await g.picturesLoaded(section);
    const shot = await section.screenshot({
      animations: 'disabled',
      caret: 'hide',
      scale: 'css',
    });
    const result = compareWithReference(
      shot,
      join(references, `css${cssId}.png`),
      join(failures, `css${cssId}`),
    );
    // Checked before the share, because a missing reference or another size also gives a share of
    // 1, and the text tells which it was.
    expect(result.problem).toBeUndefined();
    expect(result.differing).toBeLessThanOrEqual(allowedShare);
    expect(modulePage.consoleErrors).toEqual([]);
  });
});

describe('catalogue page', () => {
  test('the landing page links it, and it shows every css id of the dispatch table', async ({
    modulePage,
  }) => {
    const { page } = modulePage;
    await page.goto(inject('baseUrl'));
    await page.getByTestId('landing.catalogue').click();
    await page.locator('section').first().waitFor();
    // The id is what follows the last dot: "catalogue.css.112" gives 112.
    const shown = await page
      .locator('section[data-testid^="catalogue.css."]')
      .evaluateAll((sections) => sections.map((s) => Number(s.dataset.testid?.split('.').at(-1))));
    expect(shown).toEqual([...cssIds]);
  });
});

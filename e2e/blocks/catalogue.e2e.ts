import { join } from 'node:path';
import { cssIds, itemViewFor } from '../../src/fmodmixliststyle3/pages/items/item_views';
import { inject } from 'vitest';
import { describe, expect, test } from '../support/fixtures';
import { LayoutCatalogue } from './LayoutCatalogue';
import { allowedShare, compareWithReference } from './screenshot_compare';

const references = join(import.meta.dirname, 'references');
const failures = join(import.meta.dirname, '..', '..', '.test-results', 'catalogue');

/** One moment for every shot, so that relative times and countdowns read the same. */
const moment = new Date('2026-03-14T02:00:00Z').getTime();

/**
 * Carousel layouts still being built on another branch: they show the empty
 * box for now, and get their cases (and reference pictures) when they draw.
 */
const awaiting: readonly number[] = [101, 102, 104, 109, 114];

describe('layout catalogue', () => {
  test('waits only for layouts that are still not built', () => {
    expect(cssIds.filter((id) => itemViewFor(id)?.pending)).toEqual(awaiting);
  });

  test.for(cssIds.filter((id) => !awaiting.includes(id)))(
    'css id %i draws its layout',
    async (cssId, { modulePage }) => {
      const { page } = modulePage;
      await page.clock.install({ time: moment });
      const g = new LayoutCatalogue(page);
      // Tall enough that every lazy picture of the section loads.
      await g.open(cssId, '', 1600);
      // Then a still clock: nothing turns or runs while the shot is taken (a second of
      // margin, as the page's clock goes on while the test asks for its time).
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      const section = g.css(cssId);
      expect(await section.getAttribute('data-pending')).toBeNull();
      expect(await section.getByTestId('mixlist.item.empty').count()).toBe(0);
      expect(await section.getByTestId('mixlist.item').count()).toBeGreaterThan(0);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // Pictures on screen; those a carousel keeps beside the screen load when they turn in.
      await section.locator('img').evaluateAll((images) =>
        Promise.all(
          (images as HTMLImageElement[])
            .filter((image) => {
              const box = image.getBoundingClientRect();
              return box.right > 0 && box.left < window.innerWidth;
            })
            .map((image) =>
              image.complete
                ? image.decode().catch(() => undefined)
                : new Promise((done) => {
                    image.addEventListener('load', done, { once: true });
                    image.addEventListener('error', done, { once: true });
                  }),
            ),
        ),
      );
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
      expect(result.problem).toBeUndefined();
      expect(result.differing).toBeLessThanOrEqual(allowedShare);
      expect(modulePage.consoleErrors).toEqual([]);
    },
  );
});

describe('catalogue page', () => {
  test('the landing page links it, and it shows every css id of the dispatch table', async ({
    modulePage,
  }) => {
    const { page } = modulePage;
    await page.goto(inject('baseUrl'));
    await page.getByTestId('landing.catalogue').click();
    await page.locator('section').first().waitFor();
    const shown = await page
      .locator('section[data-testid^="catalogue.css."]')
      .evaluateAll((sections) => sections.map((s) => Number(s.dataset.testid?.split('.').at(-1))));
    expect(shown).toEqual([...cssIds]);
  });
});

import { inject } from 'vitest';
import { demoPages } from '../../host/demo_pages.mjs';
import { cssIds } from '../../src/fmodmixliststyle3/pages/items/page/item_views';
import { describe, expect, test } from '../support/fixtures';
import { auditPage } from './audit';

/** What shows that a demo page has drawn, by the page's first route segment. */
const drawnOn: Record<string, string> = {
  modmixliststyle3: 'mixlist.item',
  modappsstyle2: 'apps.block',
  'modlistcontainerstyle1/tabsortstyle1': 'tabsort.cell',
  'global/goplayvideo': 'video.view',
};

/** Every demo page a browser opens on its own, with the part that shows it is drawn. */
const pages = demoPages
  .filter((p) => !p.needsHost && !p.building)
  .map((p): [string, string, string] => {
    const name = p.route.split('?')[0] ?? '';
    // A route with no sign, no module or no page draws the missing-module page.
    const drawn = p.route.includes('?') ? drawnOn[name] : undefined;
    return [p.title, p.route, drawn ?? 'lumo.nomodule'];
  });

// The galleries' own frame (their viewport and headings) is a tool's, not the module's.
const galleryFrame = ['meta-viewport', 'page-has-heading-one'];

// The hot ticker and the picture carousel cover their row with their own tap
// targets (the hot icon and each line, each slide); the row's own tap reaches
// the reader only on the strips of padding left around them, as the layouts
// give it. Its button stays, so a keyboard still opens the block.
const coveredRowTaps = ['ItemView104', 'ItemView114'].map(
  (layout) => `[data-layout="${layout}"] > .mix3-item-tap > .lumo-tapbox__target`,
);
const galleryLeaveOut = { rules: galleryFrame, elements: coveredRowTaps };

describe('accessibility audit', () => {
  test.for(pages)('%s: nothing found', async ([, route, drawn], { modulePage }) => {
    await modulePage.open('standalone', route);
    await modulePage.page.getByTestId(drawn).first().waitFor();
    expect(await auditPage(modulePage.page)).toEqual([]);
  });

  // The galleries draw every row layout and control at once, not only those a channel shows.
  test.for(['ItemsRows', 'ItemsBottomBar', 'ItemsAccessories', 'LayoutCatalogue'])(
    'the %s gallery: nothing found',
    async (name, { modulePage }) => {
      const url = new URL(`standalone/gallery.html?page=${name}`, inject('baseUrl'));
      await modulePage.page.goto(url.href);
      await modulePage.page.locator('section').first().waitFor();
      expect(await auditPage(modulePage.page, galleryLeaveOut)).toEqual([]);
    },
  );

  // Each layout alone, also in the header-background look of the headline block.
  test.for([...cssIds.map((id) => [id, 'default'] as const), [102, 'header-bg'] as const])(
    'catalogue css id %i (%s): nothing found',
    async ([cssId, preset], { modulePage }) => {
      const url = new URL(
        `standalone/gallery.html?page=LayoutCatalogue&css=${cssId}&preset=${preset}`,
        inject('baseUrl'),
      );
      await modulePage.page.goto(url.href);
      const section = modulePage.page.getByTestId(`catalogue.css.${cssId}`);
      await section.getByTestId('mixlist.item').first().waitFor();
      expect(await auditPage(modulePage.page, galleryLeaveOut)).toEqual([]);
    },
  );
});

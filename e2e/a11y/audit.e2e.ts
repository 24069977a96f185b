import { inject } from 'vitest';
import { demoPages } from '../../host/demo_pages.mjs';
import { describe, expect, test } from '../support/fixtures';
import { auditPage } from './audit';

// A carousel row's own tap reaches the reader only on the padding around its
// slides (each slide a tap target of its own); left as the layouts give it.
const carouselRowTaps = ['ItemView102', 'ItemView114'].map(
  (layout) => `[data-layout="${layout}"] > .mix3-item-tap`,
);

/** Every demo page that draws something, with a part that shows it is drawn. */
const pages: Array<[string, string]> = [
  ['新闻频道', 'mixlist.item'],
  ['推荐频道', 'mixlist.item'],
  ['视频频道', 'mixlist.item'],
  ['搜索栏与主题色头部', 'mixlist.item'],
  ['便民服务', 'apps.block'],
  ['频道排序', 'tabsort.cell'],
  ['全屏播放', 'video.view'],
];

function routeOf(title: string): string {
  const page = demoPages.find((p) => p.title === title);
  if (!page) throw new Error(`no demo page ${title}`);
  return page.route;
}

describe('accessibility audit', () => {
  test.for(pages)('%s: nothing found', async ([title, drawn], { modulePage }) => {
    await modulePage.open('standalone', routeOf(title));
    await modulePage.page.getByTestId(drawn).first().waitFor();
    expect(await auditPage(modulePage.page, { elements: carouselRowTaps })).toEqual([]);
  });

  // The galleries draw every row layout and control at once, not only those a channel
  // shows; their own frame (its viewport and headings) is a tool's, not the module's.
  test.for(['ItemsRows', 'ItemsBottomBar', 'ItemsAccessories', 'LayoutCatalogue'])(
    'the %s gallery: nothing found',
    async (name, { modulePage }) => {
      const url = new URL(`standalone/gallery.html?page=${name}`, inject('baseUrl'));
      await modulePage.page.goto(url.href);
      await modulePage.page.locator('section').first().waitFor();
      expect(
        await auditPage(modulePage.page, {
          rules: ['meta-viewport', 'page-has-heading-one'],
          elements: carouselRowTaps,
        }),
      ).toEqual([]);
    },
  );
});

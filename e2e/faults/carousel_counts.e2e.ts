import { describe, expect, test, type Build } from '../support/fixtures';
import {
  CarouselCountPage,
  carouselLayouts,
  heapBoundBytes,
  type CarouselLayout,
} from './carousel_counts';
import { frameNow, verdictMessage } from '../support/long_tasks';

/** The pages a block of `count` sub-items turns through. */
function pagesOf(layout: CarouselLayout, count: number): number {
  if (layout.css === 101) return Math.ceil(count / 2);
  if (layout.css === 103) return Math.ceil(count / 5);
  return count;
}

/** The first sub-item on the second page: two titles a page on the ticker, five icons on 103. */
function secondPageFirst(layout: CarouselLayout): string {
  if (layout.css === 101) return '第3条';
  if (layout.css === 103) return '第6条';
  return '第2条';
}

type Case = [name: string, build: Build, layout: CarouselLayout, count: number];
const cases: Case[] = [
  ...carouselLayouts.flatMap((layout) =>
    [0, 1, 2, 200, 10_000].map((count): Case => [
      `${layout.css}, ${count} sub-items`,
      'standalone',
      layout,
      count,
    ]),
  ),
  ...carouselLayouts.map((layout): Case => [
    `${layout.css}, 10000 sub-items, in the host`,
    'factory',
    layout,
    10_000,
  ]),
];

/**
 * A lead block of any size: the reader sees its first page (or an empty
 * box and the rows after it), scrolls past it and back and sees it turn,
 * and no task holds the page longer than a frame budget allows.
 */
describe('carousels of any size', () => {
  test.for(cases)('%s', async ([, build, layout, count], { modulePage }) => {
    const p = new CarouselCountPage(modulePage.page, build);
    await p.open(layout.css, count);
    const lead = await p.drawnLead();
    if (count === 0) {
      // An empty block leaves an empty box (inside its frame for the icon pages) and the list goes on.
      expect(lead).toMatchObject({ empty: 1, shown: [] });
      expect(await p.carousel().count()).toBe(0);
      await p.doc.locator('[data-index="1"] [data-testid="mixlist.item"]').waitFor();
    } else {
      expect(lead.layout).toBe(layout.layout);
      await expect.poll(async () => (await p.drawnLead()).shown.join(' ')).toContain('第1条');
    }
    const since = await frameNow(p.doc);
    const tasks = await p.watchTasks();

    await p.scrollAwayAndBack();
    const pages = pagesOf(layout, count);
    if (pages > 1) {
      if (layout.turns === 'finger') {
        await p.input.drag(await p.input.centre(p.carousel()), { dx: -220 });
      }
      await expect.poll(() => p.currentPage()).toBe('1');
      await expect
        .poll(async () => (await p.drawnLead()).shown.join(' '))
        .toContain(secondPageFirst(layout));
    }

    const verdict = await tasks.since(since);
    expect(verdict.long, verdictMessage(verdict)).toEqual([]);
    await tasks.detach();
    expect(await p.heapUsed()).toBeLessThan(heapBoundBytes);
    expect(modulePage.consoleErrors).toEqual([]);
  });
});

// Blocks and grids with any number of sub-items: none, one, two, a couple of
// hundred and ten thousand. Each row is met as a reader meets it, scrolled to
// by the wheel and its strip moved by a finger, and must draw something (a
// card, a line, an empty box) while the page stays within its bounds: few
// elements, a small heap and no long task once the first row is on screen.
import type { CDPSession, Frame, Locator, Page } from 'playwright-core';
import { inject } from 'vitest';
import { blockEntry } from '../../server/api/fixtures/blocks.mjs';
import { describe, expect, test, type Build, type ModulePage } from '../support/fixtures';
import { HostSimulator } from '../support/host';
import { Input } from '../support/input';
import {
  frameNow,
  recordLongTasks,
  TaskWatch,
  type TaskVerdict,
  verdictMessage,
} from '../support/long_tasks';
import { framesDrawn } from '../support/settle';
import { listScroller } from '../support/scroller';
import { appsRoute } from '../apps/apps_pages';
import { FaultyChannel } from './faulty_channel';

/** The sub-item counts every block and grid is tried with. */
export const subItemCounts = [0, 1, 2, 200, 10_000] as const;

/** At most this many elements in the page, whatever a block holds (a dozen cards' worth of rows and more). */
const elementBound = 3000;
/** The page's heap after a collection, in bytes: the answer of ten thousand sub-items held twice fits. */
const heapBound = 48 * 1024 * 1024;

/** The block layouts, by css id, and what a reader sees of one with sub-items. */
const blockLayouts: Array<[css: number, layout: string, seen: string]> = [
  [49, 'ItemView49', 'gallery3d.item'],
  [105, 'ItemView105', 'mixlist.block.card'],
  [106, 'ItemView106', 'mixlist.block.card'],
  [107, 'ItemView1071', 'mixlist.block.picture'],
  [108, 'ItemView108', 'mixlist.block.card'],
  [110, 'ItemView110', 'mixlist.block.card'],
  [111, 'ItemView111', 'mixlist.block.card'],
  [112, 'ItemView112', 'mixlist.block.line'],
  [115, 'ItemView115', 'mixlist.block.card'],
  [116, 'ItemView116', 'mixlist.block.card'],
  [117, 'ItemView117', 'mixlist.block.card'],
];

/** Rows of these css ids stand around the block: plain rows, no block of their own. */
const plainCss = new Set([0, 1, 3, 4, 13, 15, 16]);
/** The block comes after this many plain rows, below the first screen. */
const blockAt = 8;

function serverOrigin(): string {
  return new URL(inject('baseUrl')).origin;
}

function titles(count: number): string[] {
  return Array.from({ length: count }, (_, i) => `第${i + 1}条：城市里的新鲜事`);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The news channel's first page with its feed made of plain rows and one
 * block of `css` with `count` sub-items among them.
 */
function withBlock(body: unknown, css: number, count: number, origin: string): unknown {
  const groups = isMap(body) && Array.isArray(body.data) ? (body.data as unknown[]) : [];
  const feed: unknown = groups.at(-1);
  if (!isMap(body) || !isMap(feed) || !Array.isArray(feed.data)) return body;
  const plain = (feed.data as unknown[]).filter(
    (row) => isMap(row) && plainCss.has(Number(row.css_id)),
  );
  const id = '990001';
  const block: Record<string, unknown> = {
    id,
    content_id: id,
    title: `${count}条的区块`,
    name: `${count}条的区块`,
    css_id: css,
    cssid: css,
    module_id: 'news',
    ...blockEntry({ origin, now: Date.now() }, 'news', id, css, { items: titles(count) }),
  };
  if (css === 107) block._extend = { _ext_output: '1', _ext_count: count };
  const rows = [...plain.slice(0, blockAt), block, ...plain.slice(blockAt)];
  return { ...body, data: [...groups.slice(0, -1), { ...feed, data: rows }] };
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

function elementCount(doc: Page | Frame): Promise<number> {
  return doc.evaluate(() => document.getElementsByTagName('*').length);
}

/** Turns the wheel over a scroller until `target` is on screen, inside the window. */
async function wheelTo(
  input: Input,
  scroller: Locator,
  target: Locator,
  page: Page,
): Promise<void> {
  const box = await scroller.boundingBox();
  if (!box) throw new Error('no list on screen');
  const at = { x: box.x + box.width / 2, y: box.y + box.height * 0.6 };
  const height = page.viewportSize()?.height ?? 740;
  for (let turn = 0; turn < 40; turn++) {
    if ((await target.count()) > 0) {
      const seen = await target.first().boundingBox();
      if (seen && seen.y >= box.y && seen.y + Math.min(seen.height, 60) <= height) return;
    }
    await input.wheel(at, 250);
    await framesDrawn(page);
  }
  throw new Error('the row never came on screen');
}

/** Whether any element of `seen` lies inside the strip's own visible box. */
function shownInside(strip: Locator, seen: string): Promise<boolean> {
  return strip.evaluate((el, id) => {
    const view = el.getBoundingClientRect();
    return [...el.querySelectorAll(`[data-testid="${id}"]`)].some((card) => {
      const r = card.getBoundingClientRect();
      return r.right > view.left + 1 && r.left < view.right - 1 && r.width > 0 && r.height > 0;
    });
  }, seen);
}

interface Bounds {
  elements: number;
  heap: number;
  tasks: TaskVerdict;
}

async function bounds(
  modulePage: ModulePage,
  doc: Page | Frame,
  tasks: TaskWatch,
  since: number,
): Promise<Bounds> {
  await framesDrawn(doc, 4);
  const cdp = await modulePage.page.context().newCDPSession(modulePage.page);
  const result = {
    elements: await elementCount(doc),
    heap: await heapUsed(cdp),
    tasks: await tasks.since(since),
  };
  await Promise.all([cdp.detach(), tasks.detach()]);
  return result;
}

function expectWithinBounds(measured: Bounds): void {
  expect(measured.elements).toBeLessThanOrEqual(elementBound);
  expect(measured.heap).toBeLessThanOrEqual(heapBound);
  expect(measured.tasks.long, verdictMessage(measured.tasks)).toEqual([]);
}

/** Every block layout with every sub-item count, in the channel page of one build. */
export function blockCountTests(build: Build): void {
  describe(`blocks of any size (${build})`, () => {
    test.for(
      blockLayouts.flatMap(([css, layout, seen]) =>
        subItemCounts.map((count) => [css, layout, seen, count] as const),
      ),
    )(
      'block %i (%s, seen as %s) with %i sub-items',
      async ([css, layout, seen, count], { modulePage }) => {
        const page = modulePage.page;
        await page.context().addInitScript(recordLongTasks, undefined);
        const channel = new FaultyChannel(modulePage, build);
        // The first page only: the pages after it come as they are.
        let pages = 0;
        channel.rewrite = (body) =>
          pages++ === 0 ? withBlock(body, css, count, serverOrigin()) : body;
        await channel.open();
        const doc = channel.doc;
        const tasks = await TaskWatch.start(doc);
        await channel.rows().first().waitFor();
        const firstRowAt = await frameNow(doc);

        const row = doc.locator(`[data-layout="${layout}"]`);
        await wheelTo(channel.input, listScroller(doc).element, row, page);
        if (count === 0) {
          // An empty block is a box of its own; the list goes on after it.
          await expect.poll(() => row.getByTestId(seen).count()).toBe(0);
          expect(
            await doc.locator(`[data-index]:has([data-layout="${layout}"]) + [data-index]`).count(),
          ).toBe(1);
        } else {
          await expect.poll(() => row.getByTestId(seen).first().isVisible()).toBe(true);
          const strip = row.getByTestId('mixlist.block.strip');
          if ((await strip.count()) > 0 && count >= 200) {
            // The reader moves the strip on: cards are there, not a blank run.
            await channel.input.drag(await channel.input.centre(strip), { dx: -240 });
            await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);
            await expect.poll(() => shownInside(strip, seen)).toBe(true);
          }
        }
        expectWithinBounds(await bounds(modulePage, doc, tasks, firstRowAt));
        expect(modulePage.consoleErrors).toEqual([]);
      },
    );
  });
}

/** The services page's three grid styles. */
const gridStyles: Array<[css: string, seen: string]> = [
  ['100', 'apps.picture'],
  ['101', 'apps.icon'],
  ['102', 'apps.banner'],
];

/** The services page's modules with one more of `css`, of `count` entries, after the first three. */
function withModule(body: unknown, css: string, count: number): unknown {
  if (!isMap(body) || !Array.isArray(body.list)) return body;
  const list = body.list as unknown[];
  const entries = Array.from({ length: count }, (_, i) => ({
    id: 9000 + i,
    title: `服务${i + 1}`,
    indexpic: { url: `${serverOrigin()}/api/pic/app-weather.png` },
    module_id: 'news',
    outlink: `https://example.com/service/${i + 1}`,
  }));
  const module = { id: 99, name: `${count}项服务`, css_id: css, data: entries };
  return { ...body, list: [...list.slice(0, 3), module, ...list.slice(3)] };
}

/** Every grid style of the services page with every entry count, in one build. */
export function gridCountTests(build: Build): void {
  describe(`services grids of any size (${build})`, () => {
    test.for(
      gridStyles.flatMap(([css, seen]) =>
        subItemCounts.map((count) => [css, seen, count] as const),
      ),
    )('style %s (seen as %s) with %i entries', async ([css, seen, count], { modulePage }) => {
      const page = modulePage.page;
      await page.context().addInitScript(recordLongTasks, undefined);
      await page.route(/\/api\/apps(\?|$)/, async (route) => {
        const answer = await route.fetch();
        const body: unknown = await answer.json();
        await route.fulfill({ response: answer, json: withModule(body, css, count) });
      });
      let doc: Page | Frame = page;
      if (build === 'standalone') {
        await modulePage.open('standalone', appsRoute);
      } else {
        const host = new HostSimulator(page);
        await host.open([appsRoute]);
        doc = await host.bootstrappedFrame(1);
      }
      const input = new Input(page);
      const tasks = await TaskWatch.start(doc);
      await doc.getByTestId('apps.block').first().waitFor();
      const firstRowAt = await frameNow(doc);

      // The list's fourth row, by its index: rows above it go as the reader scrolls on.
      const module = doc.locator('[data-index="3"] [data-testid="apps.module"]');
      await wheelTo(input, listScroller(doc).element, module, page);
      const cells = module.getByTestId(seen);
      if (count === 0) {
        await expect.poll(() => module.getByTestId('apps.block').count()).toBe(1);
        expect(await cells.count()).toBe(0);
      } else {
        await expect.poll(() => cells.first().isVisible()).toBe(true);
        if (count >= 200) {
          // Further down the section its entries are drawn as the reader reaches them.
          const later = module.locator('[data-entry="60"]').getByTestId(seen);
          await wheelTo(input, listScroller(doc).element, later, page);
          await expect.poll(() => later.isVisible()).toBe(true);
        }
      }
      expectWithinBounds(await bounds(modulePage, doc, tasks, firstRowAt));
      expect(modulePage.consoleErrors).toEqual([]);
    });
  });
}

import type { CDPSession, Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import { moduleUrl, type Build } from '../support/fixtures';
import { HostSimulator } from '../support/host';
import { Input } from '../support/input';
import { recordLongTasks, TaskWatch } from '../support/long_tasks';

export const tuijianRoute = 'modmixliststyle3?{"sign":"tuijian"}';
const firstPage = /\/api\/channel\/tuijian(\?(?![^#]*offset=)[^#]*)?$/;

/** The carousel layouts, with how a reader moves each on: a finger for carousels, the clock for tickers. */
export const carouselLayouts = [
  { css: 101, layout: 'ItemView101', turns: 'autoplay' },
  { css: 102, layout: 'ItemView102', turns: 'finger' },
  { css: 103, layout: 'ItemView103', turns: 'finger' },
  { css: 104, layout: 'ItemView104', turns: 'autoplay' },
  { css: 109, layout: 'ItemView109', turns: 'finger' },
  { css: 114, layout: 'ItemView114', turns: 'finger' },
] as const;

export type CarouselLayout = (typeof carouselLayouts)[number];

/**
 * The JavaScript heap a channel page may use with a block of any size. An
 * ordinary first page takes about 4 MB and one with ten thousand sub-items
 * about 8 MB (the answer and its cached copy); a carousel that built every
 * page took 46 to 125 MB.
 */
export const heapBoundBytes = 32 * 1024 * 1024;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The channel's first answer with its lead block turned into a block of the
 * given layout holding `count` sub-items, made from the block's own.
 */
export function withBlock(answer: unknown, css: number, count: number): unknown {
  if (!isRecord(answer) || !Array.isArray(answer.data)) return answer;
  const [lead, ...rest] = answer.data as unknown[];
  if (!isRecord(lead) || !Array.isArray(lead.data) || lead.data.length === 0) return answer;
  const own = lead.data.filter(isRecord);
  const data = Array.from({ length: count }, (_, i) => {
    const sub = own[i % own.length] ?? {};
    const id = `${String(sub.id)}-${i}`;
    return { ...sub, id, content_id: id, title: `${String(sub.title)} 第${i + 1}条` };
  });
  return { ...answer, data: [{ ...lead, cssid: css, css_id: css, data }, ...rest] };
}

/** One channel page whose lead block is a carousel of `count` sub-items, as a reader meets it. */
export class CarouselCountPage {
  doc: Page | Frame;
  readonly input: Input;
  private cdp: CDPSession | undefined;

  constructor(
    readonly page: Page,
    readonly build: Build,
  ) {
    this.doc = page;
    this.input = new Input(page);
  }

  async open(css: number, count: number): Promise<void> {
    const page = this.page;
    await page.addInitScript(recordLongTasks, undefined);
    await page.route(firstPage, async (route) => {
      const answer = await route.fetch();
      await route.fulfill({ response: answer, json: withBlock(await answer.json(), css, count) });
    });
    if (this.build === 'standalone') {
      await page.goto(moduleUrl('standalone', tuijianRoute));
      return;
    }
    const host = new HostSimulator(page);
    await host.open([tuijianRoute]);
    this.doc = await host.bootstrappedFrame(1);
  }

  /** The list's first row: the lead block, or the empty box an empty block leaves. */
  lead() {
    return this.doc.locator('[data-index="0"]');
  }

  /** The lead row as drawn: its layout, its empty box and what its shown pages say. */
  async drawnLead(): Promise<{ layout: string | null; empty: number; shown: string[] }> {
    const lead = this.lead();
    // An empty block is a box a pixel high, there but hardly visible.
    await lead.waitFor({ state: 'attached' });
    const item = lead.getByTestId('mixlist.item');
    return {
      layout: (await item.count()) > 0 ? await item.getAttribute('data-layout') : null,
      empty: await lead
        .locator('[data-testid="mixlist.item.empty"], [data-testid="mixlist.block.empty"]')
        .count(),
      shown: (await lead.locator('[data-page][data-current="true"]').allInnerTexts()).map((t) =>
        t.trim(),
      ),
    };
  }

  /** The module's tasks watched from now on, against its main thread's clock. */
  watchTasks(): Promise<TaskWatch> {
    return TaskWatch.start(this.doc);
  }

  private async session(): Promise<CDPSession> {
    if (!this.cdp) this.cdp = await this.page.context().newCDPSession(this.page);
    return this.cdp;
  }

  /** The JavaScript heap in use, after a collection. */
  async heapUsed(): Promise<number> {
    const cdp = await this.session();
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = await cdp.send('Runtime.getHeapUsage');
    return usage.usedSize;
  }

  carousel() {
    return this.lead().locator('.lumo-swiper').first();
  }

  currentPage(): Promise<string | null> {
    return this.carousel().getAttribute('data-current-page');
  }

  scrollTop(): Promise<number> {
    return this.doc.evaluate(
      () => document.querySelector<HTMLElement>('[data-testid="list.scroller"]')?.scrollTop ?? -1,
    );
  }

  /** Wheels the list down past the lead block and back to the top, as a reader would. */
  async scrollAwayAndBack(): Promise<void> {
    const at = await this.input.centre(this.doc.getByTestId('list.scroller'));
    await this.input.wheel(at, 900);
    await expect.poll(() => this.scrollTop()).toBeGreaterThan(300);
    await this.input.wheel(at, -3000);
    await expect.poll(() => this.scrollTop()).toBe(0);
  }
}

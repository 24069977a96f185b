import type { CDPSession, Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import { moduleUrl, type Build } from '../support/fixtures';
import { HostSimulator } from '../support/host';
import { Input } from '../support/input';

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
 * Milliseconds of the main thread's own work no task may take once the
 * first row is drawn: wall time on an idle machine, and on a loaded one the
 * wall time less what the page spent waiting for a core.
 */
export const longestTaskMs = 200;

/**
 * How much longer the main thread's tasks took than the CPU time they got
 * between two readings: 1 on an idle machine.
 */
export function waitingFactor(
  from: { taskSeconds: number; cpuSeconds: number },
  to: { taskSeconds: number; cpuSeconds: number },
): number {
  const cpu = to.cpuSeconds - from.cpuSeconds;
  const tasks = to.taskSeconds - from.taskSeconds;
  return cpu > 0 ? Math.max(1, tasks / cpu) : 1;
}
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

/** Long tasks from the page's start, kept where the test can read them, in every frame. */
function watchLongTasks(): void {
  const seen: { start: number; duration: number }[] = [];
  Object.defineProperty(window, '__longTasks', { value: seen });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        seen.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // An engine without long-task entries reports none.
  }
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
    await page.addInitScript(watchLongTasks);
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

  /** Milliseconds since the frame's start, by its own clock. */
  now(): Promise<number> {
    return this.doc.evaluate(() => performance.now());
  }

  /** The long tasks that began at or after `since`. */
  longTasksSince(since: number): Promise<{ start: number; duration: number }[]> {
    return this.doc.evaluate((from) => {
      const all = (window as unknown as { __longTasks?: { start: number; duration: number }[] })
        .__longTasks;
      return (all ?? []).filter((t) => t.start + t.duration >= from);
    }, since);
  }

  private async session(): Promise<CDPSession> {
    if (!this.cdp) {
      this.cdp = await this.page.context().newCDPSession(this.page);
      await this.cdp.send('Performance.enable');
    }
    return this.cdp;
  }

  /**
   * The main thread's time so far: the wall time of its tasks and the CPU
   * time it had for them. On a machine shared with other work the first
   * grows faster than the second, by how much the page waited for a core.
   */
  async mainThread(): Promise<{ taskSeconds: number; cpuSeconds: number }> {
    const { metrics } = await (await this.session()).send('Performance.getMetrics');
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { taskSeconds: metric('TaskDuration'), cpuSeconds: metric('ThreadTime') };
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

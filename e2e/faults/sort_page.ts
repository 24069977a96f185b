import type { BrowserContext, Frame, Page } from 'playwright-core';
import { SortScreen, sortRoute } from '../apps/apps_pages';
import { moduleUrl, type Build } from '../support/fixtures';
import { HostSimulator } from '../support/host';

/** The longest task the sort page may run once its first channel is drawn. */
export const longTaskLimitMs = 200;

/**
 * A channel list of `count` channels, as the columns address answers it:
 * the first twenty are mine, two of them fixed, the rest are on offer.
 */
export function hugeColumns(count: number): string {
  const list = Array.from({ length: count }, (_, i) => ({
    id: String(100000 + i),
    name: `频道${i}`,
    link: '',
    linkUrl: '',
    is_dy: i < 20 ? '1' : '0',
    is_lock: i < 2 ? '1' : '0',
    father_id: 'news',
    father_name: '',
  }));
  return JSON.stringify({ list });
}

/** Every columns request of the context answered with this body. */
export async function answerColumns(context: BrowserContext, body: string): Promise<void> {
  await context.route(/\/api\/columns\/news/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
  );
}

interface Probe {
  longTasks: Array<{ start: number; duration: number }>;
  firstChipAt: number | undefined;
}

/**
 * Installed in every frame before its scripts: the long tasks the frame
 * runs, and when its first channel chip entered the page (inside the task
 * that drew it).
 */
function installProbe(): void {
  const probe: Probe = { longTasks: [], firstChipAt: undefined };
  Object.defineProperty(window, '__sortProbe', { value: probe });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const watch = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="tabsort.cell"]')) return;
    probe.firstChipAt = performance.now();
    watch.disconnect();
  });
  watch.observe(document, { childList: true, subtree: true });
}

/** The sort page of one build, with what its frame measured and what its host received. */
export class ProbedSortPage {
  private constructor(
    readonly page: Page,
    readonly sort: SortScreen,
    readonly host: HostSimulator | undefined,
  ) {}

  static async open(page: Page, build: Build): Promise<ProbedSortPage> {
    await page.addInitScript(installProbe);
    if (build === 'standalone') {
      await page.goto(moduleUrl('standalone', sortRoute));
      const sort = new SortScreen(page);
      return new ProbedSortPage(page, sort, undefined);
    }
    const host = new HostSimulator(page);
    // The module frame as tall as a phone's screen, like the stand-alone page.
    await host.open([sortRoute]);
    const frame: Frame = await host.bootstrappedFrame(1);
    return new ProbedSortPage(page, new SortScreen(page, frame), host);
  }

  private probe(): Promise<Probe> {
    return this.sort.frame.evaluate(
      () => (window as unknown as { __sortProbe: Probe }).__sortProbe,
    );
  }

  /** The tasks over the limit that started after the first chip was drawn. */
  async longTasksAfterFirstChip(): Promise<Array<{ start: number; duration: number }>> {
    const { longTasks, firstChipAt } = await this.probe();
    if (firstChipAt === undefined) throw new Error('no channel was drawn');
    return longTasks.filter((t) => t.start >= firstChipAt && t.duration > longTaskLimitMs);
  }

  /** The renderer's JavaScript heap in use now, garbage included, in MB. */
  async heapMb(): Promise<number> {
    const cdp = await this.page.context().newCDPSession(this.page);
    try {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize / 1024 / 1024;
    } finally {
      await cdp.detach();
    }
  }

  /** What the host was told, in order (nothing for a stand-alone page). */
  async told(): Promise<unknown[]> {
    return this.host ? (await this.host.calls('eventbus2Native', 1)).map((c) => c.detail) : [];
  }
}

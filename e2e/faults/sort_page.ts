import type { BrowserContext, Frame, Page } from 'playwright-core';
import { SortScreen, sortRoute } from '../apps/apps_pages';
import { moduleUrl, type Build } from '../support/fixtures';
import { HostSimulator } from '../support/host';
import { firstDrawnAt, recordLongTasks, TaskWatch, type TaskVerdict } from '../support/long_tasks';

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

/** The sort page's first channel chip, whose drawing starts the count of its long tasks. */
const firstChip = '[data-testid="tabsort.cell"]';

/** The sort page of one build, with what its frame measured and what its host received. */
export class ProbedSortPage {
  private constructor(
    readonly page: Page,
    readonly sort: SortScreen,
    readonly host: HostSimulator | undefined,
    private readonly tasks: TaskWatch,
  ) {}

  static async open(page: Page, build: Build): Promise<ProbedSortPage> {
    await page.addInitScript(recordLongTasks, firstChip);
    if (build === 'standalone') {
      await page.goto(moduleUrl('standalone', sortRoute));
      return new ProbedSortPage(page, new SortScreen(page), undefined, await TaskWatch.start(page));
    }
    const host = new HostSimulator(page);
    // The module frame as tall as a phone's screen, like the stand-alone page.
    await host.open([sortRoute]);
    const frame: Frame = await host.bootstrappedFrame(1);
    const tasks = await TaskWatch.start(frame);
    return new ProbedSortPage(page, new SortScreen(page, frame), host, tasks);
  }

  /** The tasks over the limit that started after the first chip was drawn. */
  async longTasksAfterFirstChip(): Promise<TaskVerdict> {
    const firstChipAt = await firstDrawnAt(this.sort.frame);
    if (firstChipAt === null) throw new Error('no channel was drawn');
    return this.tasks.since(firstChipAt);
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

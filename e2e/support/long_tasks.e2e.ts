import type { Frame, Page } from 'playwright-core';
import { inject } from 'vitest';
import { describe, expect, test } from './fixtures';
import { HostSimulator } from './host';
import {
  firstDrawnAt,
  firstListRow,
  longTasksSince,
  MainThread,
  recordLongTasks,
  TaskWatch,
} from './long_tasks';

const newsRoute = 'modmixliststyle3?{"sign":"news"}';

/** Where the module runs: its own page, a frame of the host's origin, a frame of the twin origin. */
type Where = 'standalone' | 'host frame' | 'twin-origin frame';

async function openModule(page: Page, where: Where): Promise<Page | Frame> {
  await page.addInitScript(recordLongTasks, firstListRow);
  if (where === 'standalone') {
    await page.goto(
      new URL(`standalone/index.html?route=${encodeURIComponent(newsRoute)}`, inject('baseUrl'))
        .href,
    );
    return page;
  }
  const host = new HostSimulator(page);
  const options: Record<string, string> =
    where === 'twin-origin frame'
      ? { moduleOrigin: `http://module.localhost:${new URL(inject('baseUrl')).port}` }
      : {};
  await host.open([newsRoute], options);
  return host.bootstrappedFrame(1);
}

/**
 * Holds the frame's main thread for `ms` in a task of the page's own, as a
 * task that computes would (work run straight from the test's evaluation is
 * not counted as one of the page's tasks).
 */
function busyFor(doc: Page | Frame, ms: number): Promise<void> {
  return doc.evaluate(
    (length) =>
      new Promise<void>((done) => {
        setTimeout(() => {
          const end = performance.now() + length;
          while (performance.now() < end);
          done();
        });
      }),
    ms,
  );
}

/**
 * The measure itself: a real long task after the first row is caught
 * wherever the module runs, and the main thread read is the one the
 * module's frame runs on.
 */
describe('long tasks once the first row is drawn', () => {
  test.for<Where>(['standalone', 'host frame', 'twin-origin frame'])(
    'a task that computes for a second is over the limit (%s)',
    async (where, { modulePage }) => {
      const page = modulePage.page;
      const doc = await openModule(page, where);
      await expect.poll(() => firstDrawnAt(doc)).not.toBeNull();
      const drawnAt = (await firstDrawnAt(doc)) ?? 0;
      const watch = await TaskWatch.start(doc);
      const thread = await MainThread.of(doc);
      const pageThread = await MainThread.of(page);
      const before = [await thread.read(), await pageThread.read()] as const;

      await busyFor(doc, 1000);
      await expect
        .poll(async () => (await longTasksSince(doc, drawnAt)).some((t) => t.duration >= 1000))
        .toBe(true);

      const verdict = await watch.since(drawnAt);
      // Its own work, judged with the machine's load taken out, is still well over the limit.
      expect(verdict.long.some((t) => t.duration >= 1000)).toBe(true);
      // The loop's wall time is on the clock that judged it ...
      const after = [await thread.read(), await pageThread.read()] as const;
      expect(after[0].taskSeconds - before[0].taskSeconds).toBeGreaterThanOrEqual(1);
      // ... and a frame of another site runs on a main thread the host page's clock does not see.
      if (where === 'twin-origin frame')
        expect(after[1].taskSeconds - before[1].taskSeconds).toBeLessThan(0.5);
      await Promise.all([watch.detach(), thread.detach(), pageThread.detach()]);
    },
  );
});

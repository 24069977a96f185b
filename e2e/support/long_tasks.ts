import type { CDPSession, Frame, Page } from 'playwright-core';

/**
 * Long tasks, measured so that a loaded machine does not pass for slow code.
 *
 * Each frame records the tasks the browser calls long (over 50 ms of wall
 * time). On a machine shared with other work a task's wall time includes
 * the time its thread waited for a core: with every test file running at
 * once, ordinary tasks took 207–274 ms, while the faults this guards
 * against held the page 1.4–6.9 s. The main thread's clock tells how much
 * of a wall time was waiting: the wall time of its tasks against the CPU
 * time they got between two readings.
 */

/** Milliseconds of the main thread's own work no task may take once the first row is drawn. */
export const longestTaskMs = 200;

/** A list's first row, whose drawing starts the count of a list page's long tasks. */
export const firstListRow = '[data-testid="mixlist.item"]';

export interface LongTask {
  /** On the frame's own clock (`performance.now()`), in ms. */
  start: number;
  duration: number;
}

/** The main thread's time so far, in seconds: its tasks' wall time and the CPU time it had. */
export interface ThreadTime {
  taskSeconds: number;
  cpuSeconds: number;
}

interface TaskRecord {
  tasks: LongTask[];
  /** When the first element of the watched selector entered the document; null before. */
  firstDrawnAt: number | null;
}

declare global {
  interface Window {
    __lumoLongTasks?: TaskRecord;
  }
}

/**
 * The init script, for every frame before its own scripts run: the frame's
 * long tasks from its start (buffered, so none is missed before the
 * observer is set up) and, given a selector, when the first element of it
 * was drawn, from inside the task that drew it.
 */
export function recordLongTasks(firstDrawn: string | undefined): void {
  const record: TaskRecord = { tasks: [], firstDrawnAt: null };
  Object.defineProperty(window, '__lumoLongTasks', { value: record });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        record.tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // An engine without long-task entries records none.
  }
  if (firstDrawn === undefined) return;
  const watch = new MutationObserver(() => {
    if (!document.querySelector(firstDrawn)) return;
    record.firstDrawnAt = performance.now();
    watch.disconnect();
  });
  watch.observe(document, { childList: true, subtree: true });
}

/** The frame's long tasks that began at or after `since`, on its own clock. */
export function longTasksSince(doc: Page | Frame, since: number): Promise<LongTask[]> {
  return doc.evaluate(
    (from) => (window.__lumoLongTasks?.tasks ?? []).filter((t) => t.start >= from),
    since,
  );
}

/** When the frame first drew the selector given to `recordLongTasks`, on its clock; null before. */
export function firstDrawnAt(doc: Page | Frame): Promise<number | null> {
  return doc.evaluate(() => window.__lumoLongTasks?.firstDrawnAt ?? null);
}

/** Milliseconds since the frame's start, by its own clock. */
export function frameNow(doc: Page | Frame): Promise<number> {
  return doc.evaluate(() => performance.now());
}

/**
 * How much longer the main thread's tasks took than the CPU time they got
 * between two readings: 1 on an idle machine, never less.
 */
export function waitingFactor(from: ThreadTime, to: ThreadTime): number {
  const cpu = to.cpuSeconds - from.cpuSeconds;
  const tasks = to.taskSeconds - from.taskSeconds;
  return cpu > 0 ? Math.max(1, tasks / cpu) : 1;
}

/**
 * The rule: a task is over the limit when its wall time divided by the
 * waiting factor is over `longestTaskMs`. Dividing takes out only the
 * waiting the clock saw, not what the page did: the factor is 1 on an idle
 * machine, so a task of 400 ms is over the limit there, and a task of a
 * second or more (what the faults looked like) stays over it until the
 * page waits for a core most of the time. The factor is the average of the
 * watched time, so a task that waited more than most still counts its
 * extra waiting as work: the rule errs towards a failure.
 */
export function overLimit(tasks: LongTask[], factor: number): LongTask[] {
  return tasks.filter((t) => t.duration / factor > longestTaskMs);
}

const notItsOwnTarget = /does not have a separate CDP session/;

/**
 * The main thread a frame runs on, read through the browser's performance
 * metrics. Every frame of one renderer process shares its main thread, so a
 * same-origin frame is read through its page; a frame of another site (the
 * module on its twin origin) runs in a process of its own, read through the
 * frame's own target.
 */
export class MainThread {
  private constructor(private readonly cdp: CDPSession) {}

  static async of(doc: Page | Frame): Promise<MainThread> {
    const page = 'page' in doc ? doc.page() : doc;
    let cdp: CDPSession | undefined;
    if (doc !== page) {
      try {
        cdp = await page.context().newCDPSession(doc);
      } catch (error) {
        if (!(error instanceof Error && notItsOwnTarget.test(error.message))) throw error;
      }
    }
    cdp ??= await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    return new MainThread(cdp);
  }

  async read(): Promise<ThreadTime> {
    const { metrics } = await this.cdp.send('Performance.getMetrics');
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { taskSeconds: metric('TaskDuration'), cpuSeconds: metric('ThreadTime') };
  }

  async detach(): Promise<void> {
    await this.cdp.detach().catch(() => undefined);
  }
}

export interface TaskVerdict {
  /** The tasks over the limit, as they were measured. */
  long: LongTask[];
  /** How much longer than their CPU time the frame's tasks took meanwhile. */
  factor: number;
}

/**
 * A frame's tasks watched from now on: its main thread is read at the start
 * and again when the tasks are judged, and the long tasks are judged by the
 * waiting factor between the two readings.
 */
export class TaskWatch {
  private constructor(
    private readonly doc: Page | Frame,
    private readonly thread: MainThread,
    private readonly from: ThreadTime,
  ) {}

  static async start(doc: Page | Frame): Promise<TaskWatch> {
    const thread = await MainThread.of(doc);
    return new TaskWatch(doc, thread, await thread.read());
  }

  /** The verdict on the frame's long tasks that began at or after `since`, on its clock. */
  async since(since: number): Promise<TaskVerdict> {
    const factor = waitingFactor(this.from, await this.thread.read());
    const tasks = await longTasksSince(this.doc, since);
    return { long: overLimit(tasks, factor), factor };
  }

  detach(): Promise<void> {
    return this.thread.detach();
  }
}

/** What a failed check says: the factor the tasks were judged by. */
export function verdictMessage(verdict: TaskVerdict): string {
  return `tasks over ${longestTaskMs} ms of own work; tasks took ${verdict.factor.toFixed(2)} × their CPU time`;
}

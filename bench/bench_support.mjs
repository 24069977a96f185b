// What every browser benchmark starts from: the built module and a Chromium,
// and the two ways its figures are summed up.
import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../scripts/ensure.mjs';
import { defaultDistDir, startServer } from '../server/index.mjs';

/**
 * The built module to serve (`dist/` or LUMO_DIST); exits when `file` is not in it.
 * @param {string} file
 */
export function requireBuild(file) {
  const distDir = process.env.LUMO_DIST ?? defaultDistDir;
  if (!existsSync(join(distDir, file))) {
    console.error(`No built module in ${distDir}: run "npm run build" or set LUMO_DIST.`);
    process.exit(1);
  }
  return distDir;
}

/** The Chromium to drive; exits when there is none. */
export function requireChromium() {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error('No Chromium on PATH; set CHROMIUM_PATH.');
    process.exit(1);
  }
  return chromiumPath;
}

/**
 * The page as drawn, as static HTML: its scripts taken out and its own
 * addresses made relative, so that a copy served from another origin draws
 * the same pictures. The floor a page of the same rows could reach if
 * nothing had to run.
 * @param {import('playwright-core').Page} page
 */
export async function staticCopyOf(page) {
  return page.evaluate(() => {
    const copy = /** @type {HTMLElement} */ (document.documentElement.cloneNode(true));
    for (const el of copy.querySelectorAll(
      'script, link[rel="modulepreload"], link[rel="preload"][as="script"], link[rel="manifest"]',
    ))
      el.remove();
    for (const el of copy.querySelectorAll('[elementtiming]')) el.removeAttribute('elementtiming');
    return `<!doctype html>\n${copy.outerHTML.replaceAll(`${location.origin}/`, '/')}`;
  });
}

/**
 * A demo server of its own over a copy of the build, where static copies
 * are put beside the module's pages and served the same way as they are.
 * @param {string} distDir
 */
export async function serveStaticCopies(distDir) {
  const dir = mkdtempSync(join(tmpdir(), 'lumo-static-copy-'));
  cpSync(distDir, dir, { recursive: true });
  const server = await startServer({ port: 0, distDir: dir });
  return {
    /** Puts `html` in the copy as `name`; answers its address. @param {string} name @param {string} html */
    put(name, html) {
      writeFileSync(join(dir, name), html);
      return `${server.url}standalone/${name}`;
    },
    async close() {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** @param {number[]} values @param {number} q */
export function quantile(values, q) {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** One display frame at 60 Hz. */
export const vsyncMs = 1000 / 60;

/**
 * Starts a recorder in the page: every animation frame's length, and whether
 * that frame showed a place with no row drawn (a few points down the middle
 * of the viewport that hit no element inside a row box, once it is drawn);
 * every few frames the DOM size; the main thread's long tasks (over 50 ms, as
 * the browser reports them: at the throttled speed). `window.__benchStop()`
 * ends it and answers the record.
 */
function startRecorder() {
  const all = document.getElementsByTagName('*');
  /** @type {number[]} */
  const frames = [];
  /** @type {number[]} */
  const longTasks = [];
  const tasks = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  tasks.observe({ type: 'longtask' });
  let blank = 0;
  let maxDom = all.length;
  let last = 0;
  let running = true;
  const x = Math.round(window.innerWidth / 2);
  const ys = [0.1, 0.3, 0.5, 0.7, 0.9].map((f) => Math.round(window.innerHeight * f));
  const tick = (/** @type {number} */ now) => {
    if (!running) return;
    if (last > 0) frames.push(now - last);
    last = now;
    if (frames.length % 4 === 0) maxDom = Math.max(maxDom, all.length);
    // Looked at once the frame is drawn, when its layout is done: asked in the
    // frame itself, the hit test would lay the page out ahead of the list's
    // own work, and the recorder would cost the frame it measures.
    setTimeout(() => {
      if (ys.some((y) => !document.elementFromPoint(x, y)?.closest('[data-index]'))) blank += 1;
    }, 0);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  // The page's scrolling box, whichever build drew it: the first that can scroll.
  const scroller = [...document.querySelectorAll('[data-testid="bench.root"] *')].find(
    (el) => el instanceof HTMLElement && el.scrollHeight > el.clientHeight + 1,
  );
  /** @type {Window & { __benchStop?: () => unknown }} */ (window).__benchStop = () => {
    running = false;
    maxDom = Math.max(maxDom, all.length);
    for (const entry of tasks.takeRecords()) longTasks.push(entry.duration);
    tasks.disconnect();
    return {
      frames,
      longTasks,
      blank,
      maxDom,
      scrolled: scroller?.scrollTop ?? 0,
      height: scroller?.scrollHeight ?? 0,
    };
  };
}

/** Finger speeds of a fling, px/s: a hard throw, and a reader's ordinary one. */
export const flingSpeeds = { fast: 11_000, reader: 3_000 };

/**
 * A finger fling up the screen, as a reader throws a list on: moves 8 ms
 * apart by the gesture's own clock (so its speed, and the momentum the
 * browser gives it, never depends on how loaded the machine is), as many as
 * the finger's speed takes to cover the distance, then lift.
 * @param {import('playwright-core').CDPSession} cdp @param {number} clock ms
 * @param {{ width: number, height: number }} viewport
 * @param {number} speed px/s
 */
async function fling(cdp, clock, viewport, speed) {
  const x = viewport.width / 2;
  const from = viewport.height * 0.8;
  const by = -viewport.height * 0.6;
  /** @param {'touchStart' | 'touchMove' | 'touchEnd'} type @param {number} y @param {number} t */
  const touch = (type, y, t) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }],
      timestamp: t / 1000,
    });
  const moves = Math.max(2, Math.round(Math.abs(by) / (speed * 0.008)));
  let t = clock;
  await touch('touchStart', from, t);
  for (let i = 1; i <= moves; i++) {
    t += 8;
    await touch('touchMove', from + (by * i) / moves, t);
  }
  await touch('touchEnd', from + by, t + 8);
  return t + 8;
}

/**
 * @typedef {{ frames: number[], longTasks: number[], blank: number, maxDom: number, scrolled: number, height: number }} FlingRecord
 */

/** Trace categories of the compositor's frame reports and the scroll jank verdicts. */
const frameCategories = ['benchmark', 'input'];

/**
 * Starts recording the frames the compositor presents (Chromium's frame
 * pipeline reports), beside the main thread's animation frames: a scroll
 * the compositor runs on its own thread goes on while the main thread is
 * busy, so the main thread's frames alone do not say what the reader saw.
 * @param {import('playwright-core').CDPSession} cdp
 */
async function startFrameTrace(cdp) {
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: frameCategories, recordMode: 'recordAsMuchAsPossible' },
    transferMode: 'ReturnAsStream',
  });
}

/**
 * @typedef {{ name: string, ph: string, pid: number, ts: number, id?: string,
 *   id2?: { local?: string }, args?: Record<string, any> }} TraceEvent
 */

/**
 * Ends the trace and reads it.
 * @param {import('playwright-core').CDPSession} cdp @returns {Promise<TraceEvent[]>}
 */
async function endFrameTrace(cdp) {
  /** @type {Promise<{ stream?: string }>} */
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.end');
  const { stream } = await complete;
  if (!stream) return [];
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text);
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

/**
 * What the reader saw of the scroll, from the compositor's frame reports:
 * the time between frames presented while the list moved, the frames
 * dropped, the frames presented with content not yet drawn (checkerboard),
 * and Chromium's own verdict of janky scroll frames.
 * @param {TraceEvent[]} events
 */
export function presentedFrames(events) {
  /** @type {Map<string, TraceEvent>} */
  const open = new Map();
  /** @type {Array<{ pid: number, end: number, state: string, scrolling: boolean, missing: boolean }>} */
  const reports = [];
  for (const e of events) {
    if (e.name !== 'PipelineReporter') continue;
    const id = `${e.pid}:${e.id2?.local ?? e.id}`;
    if (e.ph === 'b') open.set(id, e);
    else if (e.ph === 'e') {
      const begin = open.get(id);
      open.delete(id);
      const report = begin?.args?.frame_reporter ?? begin?.args?.chrome_frame_reporter;
      if (!report) continue;
      reports.push({
        pid: e.pid,
        end: e.ts / 1000,
        state: String(report.state),
        scrolling: report.scroll_state !== undefined && report.scroll_state !== 'SCROLL_NONE',
        missing: Boolean(
          report.has_missing_content ||
          report.checkerboarded_needs_raster ||
          report.checkerboarded_needs_record,
        ),
      });
    }
  }
  // The page's renderer is the process whose frames scrolled most.
  /** @type {Map<number, number>} */
  const byPid = new Map();
  for (const r of reports) if (r.scrolling) byPid.set(r.pid, (byPid.get(r.pid) ?? 0) + 1);
  const pid = [...byPid].sort((a, b) => b[1] - a[1])[0]?.[0];
  const page = reports.filter((r) => r.pid === pid).sort((a, b) => a.end - b.end);
  const scroll = page.filter((r) => r.scrolling);
  const presented = scroll.filter((r) => r.state.startsWith('STATE_PRESENTED'));
  const dropped = scroll.filter((r) => r.state === 'STATE_DROPPED').length;
  // The time from one presented frame to the next while the list moves: a
  // frame slot where the list stood still (between gestures) starts anew,
  // a late or dropped frame in the middle of a scroll is in the interval.
  /** @type {number[]} */
  const intervals = [];
  /** @type {number | undefined} */
  let last;
  for (const r of page) {
    if (!r.scrolling) last = undefined;
    else if (r.state.startsWith('STATE_PRESENTED')) {
      if (last !== undefined) intervals.push(r.end - last);
      last = r.end;
    }
  }
  const verdicts = events.filter((e) => e.name === 'ScrollJankV4');
  const janky = verdicts.filter((e) => e.args?.scroll_jank_v4?.is_janky === true).length;
  return {
    presentedFrames: presented.length,
    presentedP50Ms: +quantile(intervals, 0.5).toFixed(2),
    presentedP95Ms: +quantile(intervals, 0.95).toFixed(2),
    droppedFrameShare: +(dropped / Math.max(1, dropped + presented.length)).toFixed(4),
    // A frame presented with content missing is no good frame: of all the
    // frames the scroll asked for, those the reader saw whole.
    wholeFrameShare: +(
      presented.filter((r) => !r.missing).length / Math.max(1, dropped + presented.length)
    ).toFixed(4),
    checkerboardFrameShare: +(
      presented.filter((r) => r.missing).length / Math.max(1, presented.length)
    ).toFixed(4),
    jankyScrollFrameShare: +(janky / Math.max(1, verdicts.length)).toFixed(4),
  };
}

/**
 * Flings the page's list for `seconds` while the recorder runs, a fling every
 * 400 ms (the next lands while the last still coasts, as a reader's do), and
 * answers the record once the last has come to rest.
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').CDPSession} cdp
 * @param {{ width: number, height: number }} viewport
 * @param {number} seconds
 * @param {number} [speed] the finger's speed, px/s
 * @returns {Promise<FlingRecord>}
 */
export async function flingThrough(page, cdp, viewport, seconds, speed = flingSpeeds.fast) {
  await page.evaluate(startRecorder);
  const end = Date.now() + seconds * 1000;
  let clock = Date.now();
  while (Date.now() < end) {
    clock = Math.max(Date.now(), clock) + 1;
    clock = await fling(cdp, clock, viewport, speed);
    await page.waitForTimeout(400);
  }
  await page.waitForTimeout(500);
  return /** @type {FlingRecord} */ (
    await page.evaluate(() =>
      /** @type {Window & { __benchStop?: () => unknown }} */ (window).__benchStop?.(),
    )
  );
}

/** How a phone shows pages: touch, 2x pixels, the reader's language. */
export const phoneOptions = {
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

/**
 * A browser context as a phone shows pages.
 * @param {import('playwright-core').Browser} browser
 * @param {{ width: number, height: number }} viewport
 */
export function phoneContext(browser, viewport) {
  return browser.newContext({ viewport, ...phoneOptions });
}

/**
 * Opens `url` on a phone (touch, 2x pixels), waits for `ready`, then flings
 * its list for `seconds` with the CPU throttled by `throttle`, and answers
 * the figures of that scroll: the main thread's frame times, display frame
 * slots missed, frames painting a place with no row, the frames the
 * compositor presented (`presentedFrames`), the largest DOM and the heap.
 * `read` takes what else the page says once it is ready.
 * @template {Record<string, unknown>} T
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{ viewport: { width: number, height: number }, throttle: number, seconds: number,
 *   ready: string, settleMs?: number, speed?: number,
 *   read?: (page: import('playwright-core').Page) => Promise<T> }} options
 */
export async function measureFlings(browser, url, options) {
  const { viewport, throttle, seconds, ready, settleMs = 0, speed, read } = options;
  const context = await phoneContext(browser, viewport);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const loadStart = Date.now();
    await page.goto(url);
    await page.locator(ready).first().waitFor({ timeout: 180_000 });
    const loadMs = Date.now() - loadStart;
    const extra = read ? await read(page) : undefined;
    // Throttled from here on: the scroll is what is measured, and a whole
    // list's first build would otherwise take minutes.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    if (settleMs > 0) await page.waitForTimeout(settleMs);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const heapLoaded = await heap();
    await startFrameTrace(cdp);
    const run = await flingThrough(page, cdp, viewport, seconds, speed);
    const shown = presentedFrames(await endFrameTrace(cdp));
    const heapScrolled = await heap();
    const slots = run.frames.reduce((sum, f) => sum + Math.max(1, Math.round(f / vsyncMs)), 0);
    return {
      ...extra,
      loadMs,
      scrolledPx: Math.round(run.scrolled),
      contentHeightPx: Math.round(run.height),
      frames: run.frames.length,
      frameSlots: slots,
      p50FrameMs: +quantile(run.frames, 0.5).toFixed(2),
      p95FrameMs: +quantile(run.frames, 0.95).toFixed(2),
      maxFrameMs: +Math.max(0, ...run.frames).toFixed(2),
      /** The longest main-thread task during the flings (0: none passed 50 ms). */
      longestTaskMs: +Math.max(0, ...run.longTasks).toFixed(1),
      tasksOver50Ms: run.longTasks.length,
      /** Display frames that came and went with nothing new drawn, of all the slots the scroll spanned. */
      missedSlotShare: +((slots - run.frames.length) / Math.max(1, slots)).toFixed(4),
      blankFrameShare: +(run.blank / Math.max(1, run.frames.length + 1)).toFixed(4),
      maxDomElements: run.maxDom,
      ...shown,
      heapAfterLoadBytes: heapLoaded,
      heapAfterScrollBytes: heapScrolled,
      heapGrowthBytes: heapScrolled - heapLoaded,
    };
  } finally {
    await context.close();
  }
}

/**
 * The median of each figure over the runs.
 * @template {Record<string, unknown>} T @param {T[]} samples @returns {T}
 */
export function medianOf(samples) {
  const first = samples[0];
  if (!first) throw new Error('no runs');
  /** @type {Record<string, unknown>} */
  const out = {};
  for (const [key, value] of Object.entries(first)) {
    out[key] =
      typeof value === 'number'
        ? quantile(
            samples.map((s) => /** @type {number} */ (s[key])),
            0.5,
          )
        : value;
  }
  return /** @type {T} */ (out);
}

/**
 * The median over the runs of each run's own ratio of `key`, the runs of
 * `over` and `under` paired as they were taken (a ratio of medians would set
 * one run's figure against another's).
 * @param {Array<Record<string, any>>} over @param {Array<Record<string, any>>} under
 * @param {string} key
 */
export function ratioOfRuns(over, under, key) {
  const ratios = over.flatMap((run, i) => {
    const base = under[i]?.[key];
    return typeof base === 'number' && base !== 0 ? [run[key] / base] : [];
  });
  return ratios.length === 0 ? 0 : +quantile(ratios, 0.5).toFixed(3);
}

/**
 * The scroll figures of several lists side by side, one column a list.
 * @param {Array<[string, Record<string, any> | undefined]>} columns
 */
export function printScrollTable(columns) {
  const shown = columns.filter((c) => c[1] !== undefined);
  const ms = (/** @type {number} */ v) => `${v} ms`;
  const pct = (/** @type {number} */ v) => `${(v * 100).toFixed(1)} %`;
  const kb = (/** @type {number} */ v) => `${(v / 1024).toFixed(0)} kB`;
  /** @type {Array<[string, string, (v: number) => string]>} */
  const rows = [
    ['main thread p50 frame', 'p50FrameMs', ms],
    ['main thread p95 frame', 'p95FrameMs', ms],
    ['main thread slots missed', 'missedSlotShare', pct],
    ['longest task', 'longestTaskMs', ms],
    ['tasks over 50 ms', 'tasksOver50Ms', String],
    ['presented p50 frame', 'presentedP50Ms', ms],
    ['presented p95 frame', 'presentedP95Ms', ms],
    ['presented frames dropped', 'droppedFrameShare', pct],
    ['presented checkerboard', 'checkerboardFrameShare', pct],
    ['frames seen whole', 'wholeFrameShare', pct],
    ['janky scroll frames', 'jankyScrollFrameShare', pct],
    ['frames with undrawn rows', 'blankFrameShare', pct],
    ['max DOM elements', 'maxDomElements', String],
    ['heap growth', 'heapGrowthBytes', kb],
    ['scrolled', 'scrolledPx', (v) => `${v} px`],
  ];
  const width = 16;
  console.log(''.padEnd(28) + shown.map(([name]) => name.padStart(width)).join(''));
  for (const [label, key, format] of rows) {
    const cells = shown.map(([, f]) =>
      (typeof f?.[key] === 'number' ? format(f[key]) : '-').padStart(width),
    );
    console.log(label.padEnd(28) + cells.join(''));
  }
}

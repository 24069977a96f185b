// What every browser benchmark starts from: the built module and a Chromium,
// and the two ways its figures are summed up.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../scripts/ensure.mjs';
import { defaultDistDir } from '../server/index.mjs';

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
 * every few frames the DOM size. `window.__benchStop()` ends it and answers the record.
 */
function startRecorder() {
  const all = document.getElementsByTagName('*');
  /** @type {number[]} */
  const frames = [];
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
  const scroller = /** @type {HTMLElement | null} */ (
    document.querySelector('[data-testid="bench.plain"], [data-testid="list.scroller"]')
  );
  /** @type {Window & { __benchStop?: () => unknown }} */ (window).__benchStop = () => {
    running = false;
    maxDom = Math.max(maxDom, all.length);
    return {
      frames,
      blank,
      maxDom,
      scrolled: scroller?.scrollTop ?? 0,
      height: scroller?.scrollHeight ?? 0,
    };
  };
}

/**
 * A finger fling up the screen, as a reader throws a list on: five moves
 * 8 ms apart by the gesture's own clock (so its speed, and the momentum the
 * browser gives it, never depends on how loaded the machine is), then lift.
 * @param {import('playwright-core').CDPSession} cdp @param {number} clock ms
 * @param {{ width: number, height: number }} viewport
 */
async function fling(cdp, clock, viewport) {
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
  let t = clock;
  await touch('touchStart', from, t);
  for (let i = 1; i <= 5; i++) {
    t += 8;
    await touch('touchMove', from + (by * i) / 5, t);
  }
  await touch('touchEnd', from + by, t + 8);
  return t + 8;
}

/**
 * @typedef {{ frames: number[], blank: number, maxDom: number, scrolled: number, height: number }} FlingRecord
 */

/**
 * Flings the page's list for `seconds` while the recorder runs, a fling every
 * 400 ms (the next lands while the last still coasts, as a reader's do), and
 * answers the record once the last has come to rest.
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').CDPSession} cdp
 * @param {{ width: number, height: number }} viewport
 * @param {number} seconds
 * @returns {Promise<FlingRecord>}
 */
export async function flingThrough(page, cdp, viewport, seconds) {
  await page.evaluate(startRecorder);
  const end = Date.now() + seconds * 1000;
  let clock = Date.now();
  while (Date.now() < end) {
    clock = Math.max(Date.now(), clock) + 1;
    clock = await fling(cdp, clock, viewport);
    await page.waitForTimeout(400);
  }
  await page.waitForTimeout(500);
  return /** @type {FlingRecord} */ (
    await page.evaluate(() =>
      /** @type {Window & { __benchStop?: () => unknown }} */ (window).__benchStop?.(),
    )
  );
}

/**
 * Opens `url` on a phone (touch, 2x pixels), waits for `ready`, then flings
 * its list for `seconds` with the CPU throttled by `throttle`, and answers
 * the figures of that scroll: frame times, display frame slots missed,
 * frames painting a place with no row, the largest DOM and the heap.
 * `read` takes what else the page says once it is ready.
 * @template {Record<string, unknown>} T
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{ viewport: { width: number, height: number }, throttle: number, seconds: number,
 *   ready: string, settleMs?: number, read?: (page: import('playwright-core').Page) => Promise<T> }} options
 */
export async function measureFlings(browser, url, options) {
  const { viewport, throttle, seconds, ready, settleMs = 0, read } = options;
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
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
    const run = await flingThrough(page, cdp, viewport, seconds);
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
      /** Display frames that came and went with nothing new drawn, of all the slots the scroll spanned. */
      missedSlotShare: +((slots - run.frames.length) / Math.max(1, slots)).toFixed(4),
      blankFrameShare: +(run.blank / Math.max(1, run.frames.length + 1)).toFixed(4),
      maxDomElements: run.maxDom,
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

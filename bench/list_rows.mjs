// The real-row scroll benchmark: 5,000 entries built by the list's own row
// builder from the demo channels' entries (every layout they use), scrolled
// by finger flings through the browser's touch input with 4x CPU throttling,
// in the list frame (virtualized) and built whole, side by side in one run.
// It measures the frame times, the display frames missed (counted per frame
// slot: one late frame that spans three slots missed two), the frames that
// painted a place where no row was drawn yet, the largest DOM and the heap.
// Each figure is the median of three runs. It builds nothing: it serves
// `dist/` (or LUMO_DIST) with the demo server.
//
//   node bench/list_rows.mjs [--rows 5000] [--runs 3] [--seconds 15] [--throttle 4]
//
// Writes bench/report-rows.json and prints a summary.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { launchArgs } from '../scripts/chromium_args.mjs';
import { startServer } from '../server/index.mjs';
import { quantile, requireBuild, requireChromium } from './bench_support.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const { values } = parseArgs({
  options: {
    rows: { type: 'string', default: '5000' },
    runs: { type: 'string', default: '3' },
    /** How long each list is flung through, in seconds of the page's clock. */
    seconds: { type: 'string', default: '15' },
    throttle: { type: 'string', default: '4' },
  },
});
const rows = Number(values.rows);
const runs = Math.max(1, Number(values.runs));
const seconds = Number(values.seconds);
const throttle = Number(values.throttle);

const goals = {
  p95FrameMs: 16.7,
  p95AgainstPlain: 0.5,
  blankFrameShare: 0.05,
  maxDomElements: 1400,
};
/** Headless Chromium's frame clock wanders by about a tenth of a millisecond around 16.67 ms. */
const frameJitterMs = 0.3;
const viewport = { width: 360, height: 740 };

const distDir = requireBuild('gallery.html');
const chromiumPath = requireChromium();

/** @param {number[]} values */
function median(values) {
  return quantile(values, 0.5);
}

/**
 * Starts a recorder in the page: every animation frame's length, and whether
 * that frame shows a place with no row drawn (a few points down the middle
 * of the viewport that hit no element inside a row box); every few frames
 * the DOM size. `window.__benchStop()` ends it and answers the record.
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
    if (ys.some((y) => !document.elementFromPoint(x, y)?.closest('[data-index]'))) blank += 1;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const scroller = /** @type {HTMLElement | null} */ (
    document.querySelector('[data-testid="bench.plain"], [data-virtuoso-scroller]')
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
 */
async function fling(cdp, clock) {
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

const vsyncMs = 1000 / 60;

/**
 * @param {import('playwright-core').Browser} browser @param {string} baseUrl
 * @param {'virtual' | 'plain'} mode
 */
async function measure(browser, baseUrl, mode) {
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
    const url = `${baseUrl}standalone/gallery.html?page=ListRowsBench&mode=${mode}&rows=${rows}`;
    const loadStart = Date.now();
    await page.goto(url);
    await page.locator('[data-index]').first().waitFor({ timeout: 180_000 });
    const loadMs = Date.now() - loadStart;
    const entries = Number(await page.getByTestId('bench.root').getAttribute('data-entries'));
    // Throttled from here on: the scroll is what is measured, and the whole
    // list's first build would otherwise take minutes.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.waitForTimeout(1000);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const heapLoaded = await heap();
    await page.evaluate(startRecorder);
    const end = Date.now() + seconds * 1000;
    let clock = Date.now();
    while (Date.now() < end) {
      clock = Math.max(Date.now(), clock) + 1;
      clock = await fling(cdp, clock);
      // A fling every 400 ms: the next lands while the last still coasts, as a reader's do.
      await page.waitForTimeout(400);
    }
    await page.waitForTimeout(500);
    const run =
      /** @type {{ frames: number[], blank: number, maxDom: number, scrolled: number, height: number }} */ (
        await page.evaluate(() =>
          /** @type {Window & { __benchStop?: () => unknown }} */ (window).__benchStop?.(),
        )
      );
    const heapScrolled = await heap();
    const slots = run.frames.reduce((sum, f) => sum + Math.max(1, Math.round(f / vsyncMs)), 0);
    return {
      mode,
      entries,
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
    };
  } finally {
    await context.close();
  }
}

/**
 * The median of each figure over the runs.
 * @template {Record<string, unknown>} T @param {T[]} samples @returns {T}
 */
function medianOf(samples) {
  const first = samples[0];
  if (!first) throw new Error('no runs');
  /** @type {Record<string, unknown>} */
  const out = {};
  for (const [key, value] of Object.entries(first)) {
    out[key] =
      typeof value === 'number'
        ? median(samples.map((s) => /** @type {number} */ (s[key])))
        : value;
  }
  return /** @type {T} */ (out);
}

const server = await startServer({ port: 0, distDir });
const browser = await chromium.launch({ executablePath: chromiumPath, args: launchArgs });
try {
  /** @type {Array<Awaited<ReturnType<typeof measure>>>} */
  const virtualRuns = [];
  /** @type {Array<Awaited<ReturnType<typeof measure>>>} */
  const plainRuns = [];
  for (let i = 0; i < runs; i++) {
    virtualRuns.push(await measure(browser, server.url, 'virtual'));
    plainRuns.push(await measure(browser, server.url, 'plain'));
    console.log(`list rows: run ${i + 1} of ${runs} done`);
  }
  const virtual = medianOf(virtualRuns);
  const plain = medianOf(plainRuns);
  const ratio = (/** @type {number} */ a, /** @type {number} */ b) =>
    b === 0 ? 0 : +(a / b).toFixed(3);
  const ratios = {
    p95FrameMs: ratio(virtual.p95FrameMs, plain.p95FrameMs),
    maxDomElements: ratio(virtual.maxDomElements, plain.maxDomElements),
    heapAfterScroll: ratio(virtual.heapAfterScrollBytes, plain.heapAfterScrollBytes),
  };
  const met = {
    p95FrameMs: virtual.p95FrameMs <= goals.p95FrameMs + frameJitterMs,
    p95AgainstPlain: virtual.p95FrameMs <= plain.p95FrameMs * goals.p95AgainstPlain + frameJitterMs,
    blankFrameShare: virtual.blankFrameShare < goals.blankFrameShare,
    maxDomElements: virtual.maxDomElements <= goals.maxDomElements,
  };
  const report = {
    benchmark: 'list_rows',
    date: new Date().toISOString(),
    settings: {
      rows,
      runs,
      secondsOfFlings: seconds,
      cpuThrottling: throttle,
      viewport: `${viewport.width}x${viewport.height}@2`,
    },
    goals: { ...goals, frameJitterMs },
    virtual,
    plain,
    ratios,
    met,
    runs: { virtual: virtualRuns, plain: plainRuns },
  };
  writeFileSync(join(here, 'report-rows.json'), `${JSON.stringify(report, null, 2)}\n`);
  console.log(JSON.stringify({ virtual, plain, ratios, met }, null, 2));
  console.log('report: bench/report-rows.json');
} finally {
  await browser.close();
  await server.close();
}

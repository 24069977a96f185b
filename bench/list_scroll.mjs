// The list scroll benchmark: a list of 5,000 entries of mixed heights scrolled
// from top to bottom in Chromium with 4x CPU throttling, in the list frame
// (virtualized) and rendered whole, side by side in one run. It measures the
// largest DOM element count during the scroll, the frame times and the heap.
// It builds nothing: it serves `dist/` (or LUMO_DIST) with the demo server.
//
//   node bench/list_scroll.mjs [--rows 5000] [--speed 12] [--throttle 4]
//
// Writes bench/report-list.json and prints a summary.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { startServer } from '../server/index.mjs';
import { quantile, requireBuild, requireChromium } from './bench_support.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const { values } = parseArgs({
  options: {
    rows: { type: 'string', default: '5000' },
    /** Scroll speed in pixels per millisecond: a fast, steady fling. */
    speed: { type: 'string', default: '12' },
    throttle: { type: 'string', default: '4' },
  },
});
const rows = Number(values.rows);
const speed = Number(values.speed);
const throttle = Number(values.throttle);

const goals = { maxDomElements: 1400, p95FrameMs: 16.7, p95AgainstPlain: 0.5 };
/**
 * Headless Chromium's frame clock wanders by about a tenth of a millisecond
 * around 16.67 ms, so a list that never misses a frame can still show a p95
 * of 16.8 ms: frame-time comparisons allow that much, and no more.
 */
const frameJitterMs = 0.3;
const vsyncMs = 1000 / 60;

const distDir = requireBuild('gallery.html');
const chromiumPath = requireChromium();

/**
 * Scrolls the page's list from top to bottom at a steady speed, one step per
 * frame, and records every frame's length and, every few frames, the DOM size.
 * Runs in the page.
 * @param {{ selector: string, speed: number }} args
 */
function scrollThrough({ selector, speed }) {
  const scroller = /** @type {HTMLElement | null} */ (document.querySelector(selector));
  if (!scroller) throw new Error(`no scroller ${selector}`);
  const all = document.getElementsByTagName('*');
  /** @type {number[]} */
  const frames = [];
  let maxDom = all.length;
  return new Promise((resolve) => {
    const start = performance.now();
    let last = start;
    let atEndFrames = 0;
    const tick = (/** @type {number} */ now) => {
      frames.push(now - last);
      last = now;
      if (frames.length % 4 === 0) maxDom = Math.max(maxDom, all.length);
      scroller.scrollTop = (now - start) * speed;
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      atEndFrames = atEnd ? atEndFrames + 1 : 0;
      // The end is reached once it stays put (a virtual list's height settles as it measures).
      if (atEndFrames >= 10 || now - start > 240_000) {
        maxDom = Math.max(maxDom, all.length);
        resolve({
          frames: frames.slice(1),
          maxDom,
          ms: now - start,
          scrolled: scroller.scrollTop,
        });
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** @param {import('playwright-core').Browser} browser @param {string} baseUrl @param {'virtual' | 'plain'} mode */
async function measure(browser, baseUrl, mode) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const url = `${baseUrl}standalone/gallery.html?page=ListFrameBench&mode=${mode}&rows=${rows}`;
  const loadStart = Date.now();
  await page.goto(url);
  await page.locator('.gallery-row').first().waitFor({ timeout: 120_000 });
  const loadMs = Date.now() - loadStart;
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const heapLoaded = await heap();
  const selector = mode === 'plain' ? '[data-testid="bench.plain"]' : '[data-virtuoso-scroller]';
  const run = /** @type {{ frames: number[], maxDom: number, ms: number, scrolled: number }} */ (
    await page.evaluate(scrollThrough, { selector, speed })
  );
  const heapScrolled = await heap();
  await context.close();
  return {
    mode,
    loadMs,
    scrollMs: Math.round(run.ms),
    scrolledPx: Math.round(run.scrolled),
    frames: run.frames.length,
    maxDomElements: run.maxDom,
    p50FrameMs: +quantile(run.frames, 0.5).toFixed(2),
    p95FrameMs: +quantile(run.frames, 0.95).toFixed(2),
    maxFrameMs: +Math.max(...run.frames).toFixed(2),
    /** Frames that took longer than one and a half display frames: a visible stutter. */
    droppedFrameShare: +(
      run.frames.filter((f) => f > vsyncMs * 1.5).length / Math.max(1, run.frames.length)
    ).toFixed(4),
    heapAfterLoadBytes: heapLoaded,
    heapAfterScrollBytes: heapScrolled,
    heapGrowthBytes: heapScrolled - heapLoaded,
  };
}

const server = await startServer({ port: 0, distDir });
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const virtual = await measure(browser, server.url, 'virtual');
  const plain = await measure(browser, server.url, 'plain');
  const ratio = (/** @type {number} */ a, /** @type {number} */ b) =>
    b === 0 ? 0 : +(a / b).toFixed(3);
  const ratios = {
    maxDomElements: ratio(virtual.maxDomElements, plain.maxDomElements),
    p95FrameMs: ratio(virtual.p95FrameMs, plain.p95FrameMs),
    heapAfterLoad: ratio(virtual.heapAfterLoadBytes, plain.heapAfterLoadBytes),
    heapGrowth: ratio(virtual.heapGrowthBytes, plain.heapGrowthBytes),
  };
  const met = {
    maxDomElements: virtual.maxDomElements <= goals.maxDomElements,
    p95FrameMs: virtual.p95FrameMs <= goals.p95FrameMs + frameJitterMs,
    p95AgainstPlain: virtual.p95FrameMs <= plain.p95FrameMs * goals.p95AgainstPlain + frameJitterMs,
  };
  const report = {
    benchmark: 'list_scroll',
    date: new Date().toISOString(),
    settings: { rows, speedPxPerMs: speed, cpuThrottling: throttle, viewport: '360x740@2' },
    goals: { ...goals, frameJitterMs },
    virtual,
    plain,
    ratios,
    met,
  };
  writeFileSync(join(here, 'report-list.json'), `${JSON.stringify(report, null, 2)}\n`);
  const kb = (/** @type {number} */ b) => `${(b / 1024).toFixed(0)} kB`;
  const line = (
    /** @type {string} */ name,
    /** @type {string} */ v,
    /** @type {string} */ p,
    /** @type {string} */ r,
  ) => `${name.padEnd(22)}${v.padStart(14)}${p.padStart(14)}${r.padStart(10)}`;
  console.log(`list scroll: ${rows} entries, ${throttle}x CPU throttling, ${speed} px/ms`);
  console.log(line('', 'virtualized', 'whole list', 'ratio'));
  console.log(
    line(
      'max DOM elements',
      String(virtual.maxDomElements),
      String(plain.maxDomElements),
      String(ratios.maxDomElements),
    ),
  );
  console.log(line('p50 frame', `${virtual.p50FrameMs} ms`, `${plain.p50FrameMs} ms`, ''));
  console.log(
    line(
      'p95 frame',
      `${virtual.p95FrameMs} ms`,
      `${plain.p95FrameMs} ms`,
      String(ratios.p95FrameMs),
    ),
  );
  console.log(
    line(
      'dropped frames',
      `${(virtual.droppedFrameShare * 100).toFixed(1)} %`,
      `${(plain.droppedFrameShare * 100).toFixed(1)} %`,
      '',
    ),
  );
  console.log(
    line(
      'heap after load',
      kb(virtual.heapAfterLoadBytes),
      kb(plain.heapAfterLoadBytes),
      String(ratios.heapAfterLoad),
    ),
  );
  console.log(line('heap growth', kb(virtual.heapGrowthBytes), kb(plain.heapGrowthBytes), ''));
  console.log(line('first rows shown after', `${virtual.loadMs} ms`, `${plain.loadMs} ms`, ''));
  console.log(
    `goals: DOM <= ${goals.maxDomElements} ${met.maxDomElements ? 'met' : 'MISSED'}; ` +
      `p95 <= ${goals.p95FrameMs} ms (±${frameJitterMs} clock jitter) ${met.p95FrameMs ? 'met' : 'MISSED'}; ` +
      `p95 <= half the whole list's ${met.p95AgainstPlain ? 'met' : 'MISSED'}`,
  );
  console.log('report: bench/report-list.json');
} finally {
  await browser.close();
  await server.close();
}

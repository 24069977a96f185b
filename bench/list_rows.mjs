// The real-row scroll benchmark: 5,000 entries built by the list's own row
// builder from the demo channels' entries (every layout they use), scrolled
// by finger flings through the browser's touch input with 4x CPU throttling,
// in the list frame (virtualized) and built whole, side by side in one run.
// It measures the main thread's frame times, the display frames missed
// (counted per frame slot: one late frame that spans three slots missed two),
// the frames the compositor presented (what the reader saw: the scroll goes
// on there while the main thread is busy), the frames that painted a place
// where no row was drawn yet, the largest DOM and the heap.
// Each list is flung hard (about 11,000 px/s) and at a reader's speed
// (about 3,000 px/s), in turn in each run, and beside them their floor: a
// static HTML copy of the whole list's rows as drawn, served the same way. Each figure is the median of
// three runs, each ratio the median of the runs' own ratios. It builds nothing: it serves
// `dist/` (or LUMO_DIST) with the demo server.
//
//   node bench/list_rows.mjs [--rows 5000] [--runs 3] [--seconds 15] [--throttle 4]
//                            [--baseline DIR] [--mount-runs 5] [--only mount|scroll]
//
// --baseline names another build (an earlier commit's `dist/`): its list is
// measured in the same runs, between the others, so a change is judged
// against its starting point on the same machine at the same moment.
//
// Beside the scroll it measures what a row costs to mount: a screen of rows
// at a time (every entry of the demo channels, then a screen of each layout),
// from the entries handed to the row builder to React's commit and on to the
// browser's layout, at the same CPU throttling; the median of five runs
// (--mount-runs), the baseline's in the same runs. --only mount (or scroll)
// measures the one alone.
//
// Writes bench/report-rows.json and prints a summary.
import { existsSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { launchArgs } from '../scripts/chromium_args.mjs';
import { startServer } from '../server/index.mjs';
import {
  measureFlings,
  medianOf,
  phoneContext,
  printScrollTable,
  ratioOfRuns,
  flingSpeeds,
  requireBuild,
  requireChromium,
  serveStaticCopies,
  staticCopyOf,
} from './bench_support.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const { values } = parseArgs({
  options: {
    rows: { type: 'string', default: '5000' },
    runs: { type: 'string', default: '3' },
    /** How long each list is flung through, in seconds of the page's clock. */
    seconds: { type: 'string', default: '15' },
    throttle: { type: 'string', default: '4' },
    baseline: { type: 'string' },
    'mount-runs': { type: 'string', default: '5' },
    only: { type: 'string' },
  },
});
const mountRuns = Math.max(1, Number(values['mount-runs']));
const only = values.only;
if (only !== undefined && only !== 'mount' && only !== 'scroll') {
  console.error(`--only takes mount or scroll, not ${only}.`);
  process.exit(1);
}
const rows = Number(values.rows);
const runs = Math.max(1, Number(values.runs));
const seconds = Number(values.seconds);
const throttle = Number(values.throttle);

const goals = {
  p95FrameMs: 16.7,
  p95AgainstPlain: 0.5,
  blankFrameShare: 0.05,
  maxDomElements: 1400,
  /** Presented p95 against the plain boxes' under the same flings (the list frame bench's floor). */
  p95AgainstFloor: 1.1,
  /** Presented frames with content missing (not yet recorded or rastered). */
  checkerboardFrameShare: 0.05,
  /** The longest main-thread task while flung at a reader's speed. */
  readerLongestTaskMs: 50,
};
/** Headless Chromium's frame clock wanders by about a tenth of a millisecond around 16.67 ms. */
const frameJitterMs = 0.3;
const viewport = { width: 360, height: 740 };

const distDir = requireBuild('gallery.html');
const baselineDir = values.baseline;
if (baselineDir !== undefined && !existsSync(join(baselineDir, 'gallery.html'))) {
  console.error(`No built module in ${baselineDir}.`);
  process.exit(1);
}
const chromiumPath = requireChromium();

/** @param {string} baseUrl @param {'virtual' | 'plain'} mode */
const pageUrl = (baseUrl, mode) =>
  `${baseUrl}standalone/gallery.html?page=ListRowsBench&mode=${mode}&rows=${rows}`;

/**
 * Five plain boxes as tall as a list of as many rows, flung the same way:
 * what the measure shows when a frame costs next to nothing.
 * @param {import('playwright-core').Browser} browser @param {string} baseUrl @param {number} speed
 */
async function measureBoxes(browser, baseUrl, speed) {
  const url = `${baseUrl}standalone/gallery.html?page=ListFrameBench&mode=boxes&rows=${rows}`;
  const figures = await measureFlings(browser, url, {
    viewport,
    throttle,
    seconds,
    ready: '[data-index]',
    speed,
  });
  return { mode: 'boxes', ...figures };
}

/**
 * @param {import('playwright-core').Browser} browser @param {string} url
 * @param {'virtual' | 'plain' | 'static'} mode @param {number} [speed] the finger's, px/s
 */
async function measure(browser, url, mode, speed = flingSpeeds.fast) {
  const figures = await measureFlings(browser, url, {
    viewport,
    throttle,
    seconds,
    ready: '[data-index]',
    settleMs: 1000,
    speed,
    read: async (page) => ({
      entries: Number(await page.getByTestId('bench.root').getAttribute('data-entries')),
    }),
  });
  return { mode, ...figures };
}

/**
 * The whole list as drawn, once its rows are in, as static HTML: the same
 * rows with nothing left to run, the floor of every scroll figure.
 * @param {import('playwright-core').Browser} browser @param {string} url
 */
async function staticCopyOfList(browser, url) {
  const context = await phoneContext(browser, viewport);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('[data-index]').first().waitFor({ timeout: 180_000 });
    // Its pictures in, as a reader's first screen has them.
    await page.waitForLoadState('networkidle');
    return await staticCopyOf(page);
  } finally {
    await context.close();
  }
}

/**
 * One run of the mount figures: the page's entries read at full speed, then
 * every set of screens mounted with the CPU throttled, each with the main
 * thread's own time around it (what it worked, not what it waited for the
 * machine: the figure that holds on a busy machine).
 * @param {import('playwright-core').Browser} browser @param {string} baseUrl
 */
async function measureMount(browser, baseUrl) {
  const context = await phoneContext(browser, viewport);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${baseUrl}standalone/gallery.html?page=RowMountBench`);
    await page
      .locator('[data-testid="bench.root"][data-ready="true"]')
      .waitFor({ timeout: 180_000 });
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const threadTime = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'ThreadTime')?.value ?? NaN;
    };
    /** @type {string[]} */
    const sets = await page.evaluate(() => /** @type {any} */ (window).lumoRowMount?.sets ?? []);
    if (sets.length === 0) throw new Error('the page has no row mount benchmark');
    /** @type {Record<string, any>} */
    const bySet = {};
    for (const set of sets) {
      const before = await threadTime();
      const figures = await page.evaluate(
        (name) => /** @type {any} */ (window).lumoRowMount.run(name),
        set,
      );
      const worked = (await threadTime()) - before;
      bySet[set] = { ...figures, threadMsPerRow: +((worked * 1000) / figures.rows).toFixed(3) };
    }
    // The warm-up's figures are dropped.
    const { mixed, ...rest } = bySet;
    const byCssId = Object.fromEntries(Object.entries(rest).filter(([set]) => set !== 'warm'));
    return { mixed, byCssId };
  } finally {
    await context.close();
  }
}

/**
 * The median of each mount figure over the runs, the layouts' too.
 * @param {any[]} samples
 */
function medianMount(samples) {
  /** @type {Record<string, any>} */
  const byCssId = {};
  for (const id of Object.keys(samples[0]?.byCssId ?? {})) {
    byCssId[id] = medianOf(samples.map((s) => s.byCssId[id]).filter(Boolean));
  }
  return { mixed: medianOf(samples.map((s) => s.mixed)), byCssId };
}

/**
 * The mount figures, the baseline's beside them, run by run in turn.
 * @param {import('playwright-core').Browser} browser
 */
async function mountFigures(browser) {
  /** @type {any[]} */
  const current = [];
  /** @type {any[]} */
  const base = [];
  for (let i = 0; i < mountRuns; i++) {
    // Each goes first in every other run, so that neither gains from its place.
    if (baselineServer && i % 2 === 1) base.push(await measureMount(browser, baselineServer.url));
    current.push(await measureMount(browser, server.url));
    if (baselineServer && i % 2 === 0) base.push(await measureMount(browser, baselineServer.url));
    console.log(`row mount: run ${i + 1} of ${mountRuns} done`);
  }
  return {
    settings: { runs: mountRuns, cpuThrottling: throttle, rowsPerScreen: 8 },
    current: medianMount(current),
    ...(baselineServer ? { baseline: { dist: baselineDir, ...medianMount(base) } } : {}),
    runs: { current, ...(baselineServer ? { baseline: base } : {}) },
  };
}

/** @param {any} mount */
function printMount(mount) {
  const rowsOf = (/** @type {any} */ figures) => ({
    ms: figures.mountMsPerRow,
    commit: figures.commitMsPerRow,
    layout: figures.layoutMsPerRow,
    thread: figures.threadMsPerRow,
  });
  /** @type {Record<string, any>} */
  const table = { mixed: rowsOf(mount.current.mixed) };
  if (mount.baseline) table['mixed, baseline'] = rowsOf(mount.baseline.mixed);
  for (const [id, figures] of Object.entries(mount.current.byCssId)) {
    table[id] = rowsOf(figures);
    const base = mount.baseline?.byCssId[id];
    if (base) table[`${id}, baseline`] = rowsOf(base);
  }
  console.log(
    `row mount: ms per row (thread: the main thread's own time, unmount and paint with it), ${throttle}x CPU throttling, median of ${mountRuns} runs`,
  );
  console.table(table);
}

const server = await startServer({ port: 0, distDir });
const baselineServer =
  baselineDir === undefined ? undefined : await startServer({ port: 0, distDir: baselineDir });
const browser = await chromium.launch({ executablePath: chromiumPath, args: launchArgs });
const closeAll = async () => {
  await browser.close();
  await server.close();
  await baselineServer?.close();
};
if (only !== 'scroll') {
  try {
    const mount = await mountFigures(browser);
    const report = { benchmark: 'row_mount', date: new Date().toISOString(), ...mount };
    writeFileSync(join(here, 'report-row-mount.json'), `${JSON.stringify(report, null, 2)}\n`);
    printMount(mount);
    console.log('report: bench/report-row-mount.json');
  } catch (error) {
    await closeAll();
    throw error;
  }
}
if (only === 'mount') {
  await closeAll();
  process.exit(0);
}
const copies = await serveStaticCopies(distDir);
try {
  const staticUrl = copies.put(
    'rows-static.html',
    await staticCopyOfList(browser, pageUrl(server.url, 'plain')),
  );
  /** @type {Array<Awaited<ReturnType<typeof measure>>>} */
  const virtualRuns = [];
  /** @type {Array<Awaited<ReturnType<typeof measure>>>} */
  const plainRuns = [];
  /** @type {Array<Awaited<ReturnType<typeof measure>>>} */
  const baselineRuns = [];
  // Flings at a reader's speed beside the hard ones, both lists.
  /** @type {Array<Awaited<ReturnType<typeof measure>>>} */
  const readerRuns = [];
  /** @type {Array<Awaited<ReturnType<typeof measure>>>} */
  const readerPlainRuns = [];
  /** @type {Array<Awaited<ReturnType<typeof measure>>>} */
  const staticRuns = [];
  /** @type {Array<Awaited<ReturnType<typeof measure>>>} */
  const readerStaticRuns = [];
  /** @type {Array<Awaited<ReturnType<typeof measure>>>} */
  const readerBaselineRuns = [];
  /** @type {Array<Awaited<ReturnType<typeof measureBoxes>>>} */
  const boxRuns = [];
  /** @type {Array<Awaited<ReturnType<typeof measureBoxes>>>} */
  const readerBoxRuns = [];
  const virtualUrl = pageUrl(server.url, 'virtual');
  const plainUrl = pageUrl(server.url, 'plain');
  for (let i = 0; i < runs; i++) {
    virtualRuns.push(await measure(browser, virtualUrl, 'virtual'));
    if (baselineServer)
      baselineRuns.push(await measure(browser, pageUrl(baselineServer.url, 'virtual'), 'virtual'));
    plainRuns.push(await measure(browser, plainUrl, 'plain'));
    staticRuns.push(await measure(browser, staticUrl, 'static'));
    readerRuns.push(await measure(browser, virtualUrl, 'virtual', flingSpeeds.reader));
    if (baselineServer)
      readerBaselineRuns.push(
        await measure(
          browser,
          pageUrl(baselineServer.url, 'virtual'),
          'virtual',
          flingSpeeds.reader,
        ),
      );
    readerPlainRuns.push(await measure(browser, plainUrl, 'plain', flingSpeeds.reader));
    readerStaticRuns.push(await measure(browser, staticUrl, 'static', flingSpeeds.reader));
    boxRuns.push(await measureBoxes(browser, server.url, flingSpeeds.fast));
    readerBoxRuns.push(await measureBoxes(browser, server.url, flingSpeeds.reader));
    console.log(`list rows: run ${i + 1} of ${runs} done`);
  }
  const virtual = medianOf(virtualRuns);
  const plain = medianOf(plainRuns);
  const baseline = baselineServer ? medianOf(baselineRuns) : undefined;
  const reader = medianOf(readerRuns);
  const readerPlain = medianOf(readerPlainRuns);
  const staticFloor = medianOf(staticRuns);
  const readerStatic = medianOf(readerStaticRuns);
  /** @param {string} key */
  const ratio = (key) => ratioOfRuns(virtualRuns, plainRuns, key);
  const ratios = {
    p95FrameMs: ratio('p95FrameMs'),
    presentedP95Ms: ratio('presentedP95Ms'),
    maxDomElements: ratio('maxDomElements'),
    heapAfterScroll: ratio('heapAfterScrollBytes'),
    scrolledPx: ratio('scrolledPx'),
    readerPresentedP95Ms: ratioOfRuns(readerRuns, readerPlainRuns, 'presentedP95Ms'),
    /** Against the static copy of the same rows, the floor. */
    presentedP95AgainstStatic: ratioOfRuns(virtualRuns, staticRuns, 'presentedP95Ms'),
    readerPresentedP95AgainstStatic: ratioOfRuns(readerRuns, readerStaticRuns, 'presentedP95Ms'),
    /** Against the plain boxes, the floor of the scrolling goals. */
    presentedP95AgainstBoxes: ratioOfRuns(virtualRuns, boxRuns, 'presentedP95Ms'),
    readerPresentedP95AgainstBoxes: ratioOfRuns(readerRuns, readerBoxRuns, 'presentedP95Ms'),
  };
  // Judged on the frames presented: what the reader sees of the scroll.
  const met = {
    p95FrameMs: virtual.presentedP95Ms <= goals.p95FrameMs + frameJitterMs,
    p95AgainstPlain: ratios.presentedP95Ms <= goals.p95AgainstPlain,
    // Set against a whole list that hardly moved, the half-of-it goal says
    // little: its frames are those of a list standing still.
    p95AgainstPlainComparable: ratios.scrolledPx <= 2,
    mainThreadP95FrameMs: virtual.p95FrameMs <= goals.p95FrameMs + frameJitterMs,
    mainThreadP95AgainstPlain: ratios.p95FrameMs <= goals.p95AgainstPlain,
    blankFrameShare: virtual.blankFrameShare < goals.blankFrameShare,
    maxDomElements: virtual.maxDomElements <= goals.maxDomElements,
    p95AgainstFloor: ratios.presentedP95AgainstBoxes <= goals.p95AgainstFloor,
    readerP95AgainstFloor: ratios.readerPresentedP95AgainstBoxes <= goals.p95AgainstFloor,
    checkerboardFrameShare: virtual.checkerboardFrameShare < goals.checkerboardFrameShare,
    readerCheckerboardFrameShare: reader.checkerboardFrameShare < goals.checkerboardFrameShare,
    readerLongestTaskMs: reader.longestTaskMs <= goals.readerLongestTaskMs,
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
    goals: { ...goals, frameJitterMs, judgedOn: 'presented frames' },
    flingSpeeds,
    virtual,
    plain,
    staticFloor,
    boxes: medianOf(boxRuns),
    reader: {
      virtual: reader,
      plain: readerPlain,
      staticFloor: readerStatic,
      boxes: medianOf(readerBoxRuns),
      ...(baselineServer ? { baseline: medianOf(readerBaselineRuns) } : {}),
    },
    ratios,
    met,
    ...(baseline ? { baseline: { dist: baselineDir, ...baseline } } : {}),
    runs: {
      virtual: virtualRuns,
      plain: plainRuns,
      readerVirtual: readerRuns,
      readerPlain: readerPlainRuns,
      staticFloor: staticRuns,
      readerStaticFloor: readerStaticRuns,
      boxes: boxRuns,
      readerBoxes: readerBoxRuns,
      ...(baseline ? { baseline: baselineRuns, readerBaseline: readerBaselineRuns } : {}),
    },
  };
  writeFileSync(join(here, 'report-rows.json'), `${JSON.stringify(report, null, 2)}\n`);
  console.log(`list rows: ${rows} entries, ${throttle}x CPU throttling, ${seconds} s of flings`);
  printScrollTable([
    ['list frame', virtual],
    ['baseline', baseline],
    ['whole list', plain],
    ['static copy', staticFloor],
    ['plain boxes', medianOf(boxRuns)],
    ['reader, list', reader],
    ['reader, baseline', baselineServer ? medianOf(readerBaselineRuns) : undefined],
    ['reader, whole', readerPlain],
    ['reader, static', readerStatic],
    ['reader, boxes', medianOf(readerBoxRuns)],
  ]);
  console.log(JSON.stringify({ ratios, met }, null, 2));
  console.log('report: bench/report-rows.json');
} finally {
  await copies.close();
  await browser.close();
  await server.close();
  await baselineServer?.close();
}

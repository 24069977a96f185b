// The list scroll benchmark: the list frame alone, with 5,000 plain fixture
// entries of mixed heights, flung through by a finger through the browser's
// touch input with 4x CPU throttling, in the list frame (virtualized) and
// rendered whole, side by side in one run, and a floor: five plain boxes as
// tall as the list under the same flings, which tells what the measure
// itself shows when a frame costs next to nothing. It measures the largest
// DOM element count during the flings, the main thread's frame times, the
// frames the compositor presented and the heap: what the frame costs apart
// from the real rows (bench/list_rows.mjs).
// It builds nothing: it serves `dist/` (or LUMO_DIST) with the demo server.
//
//   node bench/list_scroll.mjs [--rows 5000] [--seconds 15] [--throttle 4]
//                              [--runs 3] [--baseline DIR]
//
// --baseline names another build (an earlier commit's `dist/`): its list
// frame is measured in the same runs, so a change is judged against its
// starting point on the same machine at the same moment.
//
// Writes bench/report-list.json and prints a summary.
import { existsSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { startServer } from '../server/index.mjs';
import {
  flingSpeeds,
  measureFlings,
  medianOf,
  printScrollTable,
  ratioOfRuns,
  requireBuild,
  requireChromium,
} from './bench_support.mjs';
import { launchArgs } from '../scripts/chromium_args.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const { values } = parseArgs({
  options: {
    rows: { type: 'string', default: '5000' },
    /** How long each list is flung through, in seconds. */
    seconds: { type: 'string', default: '15' },
    runs: { type: 'string', default: '3' },
    throttle: { type: 'string', default: '4' },
    baseline: { type: 'string' },
  },
});
const rows = Number(values.rows);
const seconds = Number(values.seconds);
const runs = Math.max(1, Number(values.runs));
const throttle = Number(values.throttle);

const goals = {
  maxDomElements: 1400,
  p95FrameMs: 16.7,
  p95AgainstPlain: 0.5,
  /** Presented p95 against the plain boxes' under the same flings. */
  p95AgainstFloor: 1.1,
  /** Presented frames with content missing (not yet recorded or rastered). */
  checkerboardFrameShare: 0.05,
  /** The longest main-thread task while flung at a reader's speed. */
  readerLongestTaskMs: 50,
};
/**
 * Headless Chromium's frame clock wanders by about a tenth of a millisecond
 * around 16.67 ms, so a list that never misses a frame can still show a p95
 * of 16.8 ms: frame-time comparisons allow that much, and no more.
 */
const frameJitterMs = 0.3;

const distDir = requireBuild('gallery.html');
const baselineDir = values.baseline;
if (baselineDir !== undefined && !existsSync(join(baselineDir, 'gallery.html'))) {
  console.error(`No built module in ${baselineDir}.`);
  process.exit(1);
}
const chromiumPath = requireChromium();

const viewport = { width: 360, height: 740 };

/**
 * @param {import('playwright-core').Browser} browser @param {string} baseUrl
 * @param {'virtual' | 'plain' | 'boxes'} mode @param {number} [speed] the finger's, px/s
 */
async function measure(browser, baseUrl, mode, speed = flingSpeeds.fast) {
  const url = `${baseUrl}standalone/gallery.html?page=ListFrameBench&mode=${mode}&rows=${rows}`;
  const figures = await measureFlings(browser, url, {
    viewport,
    throttle,
    seconds,
    ready: '.gallery-row',
    speed,
  });
  return { mode, ...figures };
}

const server = await startServer({ port: 0, distDir });
const baselineServer =
  baselineDir === undefined ? undefined : await startServer({ port: 0, distDir: baselineDir });
const browser = await chromium.launch({ executablePath: chromiumPath, args: launchArgs });
try {
  /** @type {Array<Awaited<ReturnType<typeof measure>>>} */
  const virtualRuns = [];
  /** @type {Array<Awaited<ReturnType<typeof measure>>>} */
  const plainRuns = [];
  /** @type {Array<Awaited<ReturnType<typeof measure>>>} */
  const floorRuns = [];
  /** @type {Array<Awaited<ReturnType<typeof measure>>>} */
  const baselineRuns = [];
  // The list frame and its floor flung at a reader's speed, beside the hard flings.
  /** @type {Array<Awaited<ReturnType<typeof measure>>>} */
  const readerRuns = [];
  /** @type {Array<Awaited<ReturnType<typeof measure>>>} */
  const readerFloorRuns = [];
  /** @type {Array<Awaited<ReturnType<typeof measure>>>} */
  const readerBaselineRuns = [];
  for (let i = 0; i < runs; i++) {
    virtualRuns.push(await measure(browser, server.url, 'virtual'));
    if (baselineServer) baselineRuns.push(await measure(browser, baselineServer.url, 'virtual'));
    plainRuns.push(await measure(browser, server.url, 'plain'));
    floorRuns.push(await measure(browser, server.url, 'boxes'));
    readerRuns.push(await measure(browser, server.url, 'virtual', flingSpeeds.reader));
    if (baselineServer)
      readerBaselineRuns.push(
        await measure(browser, baselineServer.url, 'virtual', flingSpeeds.reader),
      );
    readerFloorRuns.push(await measure(browser, server.url, 'boxes', flingSpeeds.reader));
    console.log(`list scroll: run ${i + 1} of ${runs} done`);
  }
  const virtual = medianOf(virtualRuns);
  const plain = medianOf(plainRuns);
  const floor = medianOf(floorRuns);
  const baseline = baselineServer ? medianOf(baselineRuns) : undefined;
  const reader = {
    virtual: medianOf(readerRuns),
    floor: medianOf(readerFloorRuns),
    ...(baselineServer ? { baseline: medianOf(readerBaselineRuns) } : {}),
  };
  // Each ratio is the median of the runs' own ratios.
  /** @param {string} key */
  const ratio = (key) => ratioOfRuns(virtualRuns, plainRuns, key);
  const ratios = {
    maxDomElements: ratio('maxDomElements'),
    p95FrameMs: ratio('p95FrameMs'),
    presentedP95Ms: ratio('presentedP95Ms'),
    heapAfterLoad: ratio('heapAfterLoadBytes'),
    heapGrowth: ratio('heapGrowthBytes'),
    /** Against the plain boxes under the same flings, the floor. */
    presentedP95AgainstFloor: ratioOfRuns(virtualRuns, floorRuns, 'presentedP95Ms'),
    readerPresentedP95AgainstFloor: ratioOfRuns(readerRuns, readerFloorRuns, 'presentedP95Ms'),
  };
  const met = {
    maxDomElements: virtual.maxDomElements <= goals.maxDomElements,
    p95FrameMs: virtual.presentedP95Ms <= goals.p95FrameMs + frameJitterMs,
    p95AgainstPlain: ratios.presentedP95Ms <= goals.p95AgainstPlain,
    mainThreadP95FrameMs: virtual.p95FrameMs <= goals.p95FrameMs + frameJitterMs,
    p95AgainstFloor: ratios.presentedP95AgainstFloor <= goals.p95AgainstFloor,
    readerP95AgainstFloor: ratios.readerPresentedP95AgainstFloor <= goals.p95AgainstFloor,
    checkerboardFrameShare: virtual.checkerboardFrameShare < goals.checkerboardFrameShare,
    readerCheckerboardFrameShare:
      reader.virtual.checkerboardFrameShare < goals.checkerboardFrameShare,
    readerLongestTaskMs: reader.virtual.longestTaskMs <= goals.readerLongestTaskMs,
  };
  const report = {
    benchmark: 'list_scroll',
    date: new Date().toISOString(),
    settings: {
      rows,
      runs,
      secondsOfFlings: seconds,
      cpuThrottling: throttle,
      viewport: '360x740@2',
    },
    goals: { ...goals, frameJitterMs, judgedOn: 'presented frames' },
    flingSpeeds,
    virtual,
    plain,
    floor,
    reader,
    ratios,
    met,
    ...(baseline ? { baseline: { dist: baselineDir, ...baseline } } : {}),
    runs: {
      virtual: virtualRuns,
      plain: plainRuns,
      floor: floorRuns,
      readerVirtual: readerRuns,
      readerFloor: readerFloorRuns,
      ...(baseline ? { baseline: baselineRuns, readerBaseline: readerBaselineRuns } : {}),
    },
  };
  writeFileSync(join(here, 'report-list.json'), `${JSON.stringify(report, null, 2)}\n`);
  console.log(`list scroll: ${rows} entries, ${throttle}x CPU throttling, ${seconds} s of flings`);
  printScrollTable([
    ['list frame', virtual],
    ['baseline', baseline],
    ['whole list', plain],
    ['plain boxes', floor],
    ['reader, list', reader.virtual],
    ['reader, baseline', reader.baseline],
    ['reader, boxes', reader.floor],
  ]);
  const verdict = (/** @type {boolean} */ ok) => (ok ? 'met' : 'MISSED');
  console.log(
    `goals (presented frames): DOM <= ${goals.maxDomElements} ${verdict(met.maxDomElements)}; ` +
      `p95 <= ${goals.p95FrameMs} ms (±${frameJitterMs} clock jitter) ${verdict(met.p95FrameMs)}; ` +
      `p95 <= half the whole list's ${verdict(met.p95AgainstPlain)}; ` +
      `main thread p95 <= ${goals.p95FrameMs} ms ${verdict(met.mainThreadP95FrameMs)}`,
  );
  console.log(
    `goals against the floor: presented p95 <= ${goals.p95AgainstFloor} x the plain boxes' ` +
      `${verdict(met.p95AgainstFloor)} (${ratios.presentedP95AgainstFloor}; reader ` +
      `${ratios.readerPresentedP95AgainstFloor} ${verdict(met.readerP95AgainstFloor)}); ` +
      `content missing < ${goals.checkerboardFrameShare * 100} % ${verdict(met.checkerboardFrameShare)} ` +
      `(reader ${verdict(met.readerCheckerboardFrameShare)}); longest task at a reader's speed ` +
      `<= ${goals.readerLongestTaskMs} ms ${verdict(met.readerLongestTaskMs)} (${reader.virtual.longestTaskMs} ms)`,
  );
  console.log('report: bench/report-list.json');
} finally {
  await browser.close();
  await server.close();
  await baselineServer?.close();
}

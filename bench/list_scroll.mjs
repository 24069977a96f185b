// The list scroll benchmark: the list frame alone, with 5,000 plain fixture
// entries of mixed heights, flung through by a finger through the browser's
// touch input with 4x CPU throttling, in the list frame (virtualized) and
// rendered whole, side by side in one run. It measures the largest DOM
// element count during the flings, the frame times and the heap: what the
// frame costs apart from the real rows (bench/list_rows.mjs).
// It builds nothing: it serves `dist/` (or LUMO_DIST) with the demo server.
//
//   node bench/list_scroll.mjs [--rows 5000] [--seconds 15] [--throttle 4]
//
// Writes bench/report-list.json and prints a summary.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { startServer } from '../server/index.mjs';
import { measureFlings, medianOf, requireBuild, requireChromium } from './bench_support.mjs';
import { launchArgs } from '../scripts/chromium_args.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const { values } = parseArgs({
  options: {
    rows: { type: 'string', default: '5000' },
    /** How long each list is flung through, in seconds. */
    seconds: { type: 'string', default: '15' },
    runs: { type: 'string', default: '3' },
    throttle: { type: 'string', default: '4' },
  },
});
const rows = Number(values.rows);
const seconds = Number(values.seconds);
const runs = Math.max(1, Number(values.runs));
const throttle = Number(values.throttle);

const goals = { maxDomElements: 1400, p95FrameMs: 16.7, p95AgainstPlain: 0.5 };
/**
 * Headless Chromium's frame clock wanders by about a tenth of a millisecond
 * around 16.67 ms, so a list that never misses a frame can still show a p95
 * of 16.8 ms: frame-time comparisons allow that much, and no more.
 */
const frameJitterMs = 0.3;

const distDir = requireBuild('gallery.html');
const chromiumPath = requireChromium();

const viewport = { width: 360, height: 740 };

/** @param {import('playwright-core').Browser} browser @param {string} baseUrl @param {'virtual' | 'plain'} mode */
async function measure(browser, baseUrl, mode) {
  const url = `${baseUrl}standalone/gallery.html?page=ListFrameBench&mode=${mode}&rows=${rows}`;
  const figures = await measureFlings(browser, url, {
    viewport,
    throttle,
    seconds,
    ready: '.gallery-row',
  });
  return { mode, ...figures };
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
  }
  const virtual = medianOf(virtualRuns);
  const plain = medianOf(plainRuns);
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
    settings: {
      rows,
      runs,
      secondsOfFlings: seconds,
      cpuThrottling: throttle,
      viewport: '360x740@2',
    },
    goals: { ...goals, frameJitterMs },
    virtual,
    plain,
    ratios,
    met,
    runs: { virtual: virtualRuns, plain: plainRuns },
  };
  writeFileSync(join(here, 'report-list.json'), `${JSON.stringify(report, null, 2)}\n`);
  const kb = (/** @type {number} */ b) => `${(b / 1024).toFixed(0)} kB`;
  const line = (
    /** @type {string} */ name,
    /** @type {string} */ v,
    /** @type {string} */ p,
    /** @type {string} */ r,
  ) => `${name.padEnd(22)}${v.padStart(14)}${p.padStart(14)}${r.padStart(10)}`;
  console.log(`list scroll: ${rows} entries, ${throttle}x CPU throttling, ${seconds} s of flings`);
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
      'missed frame slots',
      `${(virtual.missedSlotShare * 100).toFixed(1)} %`,
      `${(plain.missedSlotShare * 100).toFixed(1)} %`,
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

// Where a reload of the channel page spends its main thread before its
// first row: a first visit in a fresh profile (4x CPU throttling, the
// content at full speed), then, once the cache has written the answer and
// the service worker is there, several real reloads in the same browser,
// each traced. Each reload's main-thread time from the navigation to the
// first row title's paint is summed by kind, each event counted once (its
// own time, without the events inside it): the document, the module
// scripts' compile and top-level run (by chunk), the code cache the engine
// writes on a script's second run, the module's own tasks (by the chunk of
// the function they start in), style and layout, paint, garbage collection,
// and the time the thread waited. Each figure is the median of the reloads.
// With `--against`, another build (an older dist/) is measured the same
// way, visit by visit in turn.
//
//   node bench/reload_trace.mjs [--reloads 5] [--against other-dist]
//
// Prints the table and writes bench/report-reload-trace.json.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { launchArgs } from '../scripts/chromium_args.mjs';
import { startServer } from '../server/index.mjs';
import { median, phoneOptions, requireBuild, requireChromium } from './bench_support.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const { values } = parseArgs({
  options: {
    reloads: { type: 'string', default: '5' },
    against: { type: 'string' },
    // Also prints, for each reload, where the main thread waited 15 ms or more, and what came next.
    gaps: { type: 'boolean', default: false },
  },
});
const reloads = Math.max(1, Number(values.reloads));
const route = 'modmixliststyle3?{"sign":"news"}';
const firstRowMark = 'lumo-bench-first-row';

const distDir = requireBuild('index.html');
const chromiumPath = requireChromium();

/**
 * Runs in the page before its own script: marks, in the page's timeline, the
 * paint of the first row's title in view (the browser's element timing),
 * or where it reports nothing, the frame after the row is laid out.
 */
function markFirstRow(/** @type {string} */ markName) {
  let marked = false;
  const mark = (/** @type {number} */ at) => {
    if (marked) return;
    marked = true;
    performance.mark(markName, { startTime: at });
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const e = /** @type {any} */ (entry);
      if (e.identifier === markName && e.intersectionRect?.height > 0)
        mark(e.renderTime || e.loadTime);
    }
  }).observe({ type: 'element', buffered: true });
  new MutationObserver(() => {
    const title = document.querySelector('[data-testid="mixlist.item.title"]');
    if (!title || marked) return;
    if (!title.hasAttribute('elementtiming')) title.setAttribute('elementtiming', markName);
    requestAnimationFrame(() =>
      requestAnimationFrame(() => setTimeout(() => mark(performance.now()), 500)),
    );
  }).observe(document, { childList: true, subtree: true });
}

/** @typedef {{ name: string, ph: string, ts: number, dur?: number, pid: number, tid: number, args?: any }} TraceEvent */

/** @param {string | undefined} url */
const chunkOf = (url) =>
  url
    ? (url
        .split('/')
        .pop()
        ?.replace(/[-.][\w-]{8}\.js$/, '')
        .replace(/\?.*$/, '') ?? url)
    : '';

/** The kind an event's own time is counted under, or undefined for an event not counted. */
function kindOf(/** @type {TraceEvent} */ e) {
  const data = e.args?.data ?? {};
  switch (e.name) {
    case 'ParseHTML':
      return 'document';
    case 'v8.compileModule':
    case 'v8.compile':
    case 'V8.CompileCode':
      return 'compile';
    case 'v8.evaluateModule':
      return `module top level ${chunkOf(data.url ?? e.args?.fileName)}`.trim();
    case 'v8.produceModuleCache':
    case 'v8.produceCache':
      return 'code cache written';
    case 'EvaluateScript':
      // A classic script: this page has none of its own (the driver's are these).
      return data.url ? `script ${chunkOf(data.url)}` : 'driver';
    case 'FunctionCall':
    case 'TimerFire':
    case 'FireAnimationFrame':
    case 'EventDispatch':
      return data.url ? `tasks ${chunkOf(data.url)}` : undefined;
    case 'RunMicrotasks':
      return 'microtasks';
    case 'UpdateLayoutTree':
    case 'Layout':
    case 'ParseAuthorStyleSheet':
      return 'style and layout';
    case 'Paint':
    case 'PrePaint':
    case 'Commit':
    case 'Layerize':
    case 'UpdateLayer':
      return 'paint';
    case 'MinorGC':
    case 'MajorGC':
    case 'V8.GC_SCAVENGER':
      return 'garbage collection';
    case 'RunTask':
    case 'ThreadControllerImpl::RunTask':
      return 'other';
    default:
      return undefined;
  }
}

/**
 * The main thread's time from the navigation to the first row, by kind; each
 * event's own time (less the counted events inside it).
 * @param {TraceEvent[]} events
 */
function timeByKind(events) {
  const mark = events.find((e) => e.name === firstRowMark);
  if (!mark) throw new Error('the trace has no first row mark');
  const thread = events.filter((e) => e.pid === mark.pid && e.tid === mark.tid);
  const navigation = thread
    .filter((e) => e.name === 'navigationStart' && e.ts <= mark.ts)
    .sort((a, b) => b.ts - a.ts)[0];
  if (!navigation) throw new Error('the trace has no navigation before the first row');
  const from = navigation.ts;
  const to = mark.ts;
  const counted = thread
    .filter((e) => e.ph === 'X' && (e.dur ?? 0) > 0 && e.ts < to && e.ts + (e.dur ?? 0) > from)
    .map((e) => ({ e, kind: kindOf(e) }))
    .filter(/** @returns {x is { e: TraceEvent, kind: string }} */ (x) => x.kind !== undefined)
    .sort((a, b) => a.e.ts - b.e.ts || (b.e.dur ?? 0) - (a.e.dur ?? 0));
  /** @type {Record<string, number>} */
  const own = {};
  /** @type {Array<{ at: number, ms: number, next: string }>} */
  const gaps = [];
  let busyUntil = from;
  /** @type {Array<{ end: number, kind: string }>} */
  const open = [];
  const clip = (/** @type {number} */ t) => Math.min(to, Math.max(from, t));
  for (const { e, kind } of counted) {
    const start = clip(e.ts);
    const end = clip(e.ts + (e.dur ?? 0));
    while (open.length > 0 && (open.at(-1)?.end ?? 0) <= start) open.pop();
    const parent = open.at(-1);
    if (!parent) {
      if (start - busyUntil >= 15_000)
        gaps.push({ at: (busyUntil - from) / 1000, ms: (start - busyUntil) / 1000, next: kind });
      busyUntil = Math.max(busyUntil, end);
    }
    // The inner event's time is its own, not its parent's.
    if (parent) own[parent.kind] = (own[parent.kind] ?? 0) - (end - start);
    own[kind] = (own[kind] ?? 0) + (end - start);
    open.push({ end, kind });
  }
  const busy = Object.values(own).reduce((sum, t) => sum + t, 0);
  own.waiting = to - from - busy;
  own['first row'] = to - from;
  if (values.gaps)
    console.log(
      'waits of 15 ms or more:',
      JSON.stringify(gaps.map((g) => [Math.round(g.at), Math.round(g.ms), g.next])),
    );
  return Object.fromEntries(Object.entries(own).map(([k, v]) => [k, v / 1000]));
}

/** A first visit, then `reloads` traced reloads, in a fresh profile. @param {string} url */
async function traceReloads(url) {
  const profile = mkdtempSync(join(tmpdir(), 'lumo-reload-trace-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    args: launchArgs,
    viewport: { width: 360, height: 740 },
    ...phoneOptions,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(markFirstRow, firstRowMark);
    const firstRow = () =>
      page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, firstRowMark, {
        timeout: 120_000,
        polling: 200,
      });
    const stored = page.waitForEvent('console', {
      predicate: (message) => message.text().includes('更新数据库缓存'),
      timeout: 60_000,
    });
    await page.goto(url);
    await firstRow();
    await stored.catch(() => undefined);
    await page
      .waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
        timeout: 15_000,
      })
      .catch(() => undefined);
    const traced = [];
    for (let i = 0; i < reloads; i++) {
      /** @type {TraceEvent[]} */
      const events = [];
      const collect = (/** @type {{ value: unknown[] }} */ d) =>
        events.push(.../** @type {TraceEvent[]} */ (d.value));
      cdp.on('Tracing.dataCollected', collect);
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.start', {
        categories: 'devtools.timeline,v8.execute,v8,blink.user_timing,loading,blink',
        transferMode: 'ReportEvents',
      });
      await page.reload();
      await firstRow();
      await cdp.send('Tracing.end');
      await complete;
      cdp.off('Tracing.dataCollected', collect);
      traced.push(timeByKind(events));
    }
    return traced;
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** @param {Array<Record<string, number>>} runs */
function medians(runs) {
  const kinds = [...new Set(runs.flatMap((r) => Object.keys(r)))];
  return Object.fromEntries(
    kinds
      .map((k) => [k, Math.round(median(runs.map((r) => r[k] ?? 0)))])
      .sort((a, b) => Number(b[1]) - Number(a[1])),
  );
}

const builds = [{ name: 'this build', dir: distDir }];
if (values.against) builds.push({ name: values.against, dir: values.against });
const servers = await Promise.all(builds.map((b) => startServer({ port: 0, distDir: b.dir })));
/** @type {Array<Array<Record<string, number>>>} */
const results = builds.map(() => []);
try {
  // One visit of each build in turn, so that the machine's load falls on both alike.
  for (let round = 0; round < 2; round++) {
    for (const [i, server] of servers.entries()) {
      const url = `${server.url}standalone/index.html?route=${encodeURIComponent(route)}`;
      results[i]?.push(...(await traceReloads(url)));
    }
  }
} finally {
  await Promise.all(servers.map((s) => s.close()));
}
const report = builds.map((b, i) => ({ build: b.name, ms: medians(results[i] ?? []) }));
writeFileSync(join(here, 'report-reload-trace.json'), `${JSON.stringify(report, null, 2)}\n`);
for (const { build, ms } of report) {
  console.log(
    `reload before the first row, main thread by kind (ms, median of ${reloads * 2}): ${build}`,
  );
  for (const [kind, t] of Object.entries(ms))
    if (t >= 1) console.log(`  ${String(t).padStart(5)}  ${kind}`);
}

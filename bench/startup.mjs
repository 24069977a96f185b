// The start-up benchmark: how long the channel page takes to draw its first
// row, from the cache (a reload) against the network (a fresh profile), on a
// slow phone (4x CPU throttling) and a slow mobile network (400 kbit/s down,
// 400 ms round trip), side by side in one run; and how many gzip bytes of
// script the page loads before that first row. It measures twice: with the
// module's own files local and fast (as an app packages them) and only the
// content on the slow link, and with everything on the slow link (a module
// served from a web server). Each figure is the median of the runs. It builds
// nothing: it serves `dist/` (or LUMO_DIST) with the demo server.
//
//   node bench/startup.mjs [--runs 3] [--label name] [--against other-dist]
//
// Writes bench/report-startup.json (or report-startup-<label>.json) and prints a summary.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { launchArgs } from '../scripts/chromium_args.mjs';
import { startServer } from '../server/index.mjs';
import { median, requireBuild, requireChromium } from './bench_support.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    label: { type: 'string', default: '' },
    modes: { type: 'string', default: 'local,slow' },
    // Another build (an older dist/) measured in the same run, visit by visit in turn.
    against: { type: 'string' },
  },
});
const runs = Math.max(1, Number(values.runs));

const cpuThrottling = 4;
/** A slow mobile network: kilobits a second down and the round trip. */
const network = { downKbit: 400, rttMs: 400 };
const goals = {
  cachedAgainstNetwork: 0.35,
  networkOverArrivalMs: 500,
  initialScriptGzipBytes: 120_000,
};
const route = 'modmixliststyle3?{"sign":"news"}';
/** @typedef {'local' | 'slow'} Mode */
/** @type {Record<Mode, string>} */
const modeTitles = {
  local: "the module's files local and fast, the content on the slow link",
  slow: 'the module and the content on the same slow link',
};

const distDir = requireBuild('index.html');
const chromiumPath = requireChromium();

const server = await startServer({ port: 0, distDir });
const againstServer = values.against
  ? await startServer({ port: 0, distDir: values.against })
  : undefined;
/** @param {{ url: string }} s */
const pageUrlOf = (s) => `${s.url}standalone/index.html?route=${encodeURIComponent(route)}`;

/**
 * Runs in the page before its own script: notes, in the page's clock, the
 * frame in which the first list row is drawn (in the DOM, laid out and not
 * hidden), and when the store said it was open. The driver's own polling
 * would add its latency to the figure, so the page keeps the time itself.
 */
function watchFirstRow() {
  // The module's own log lines (this build writes them) mark the steps on the way.
  const logMarks = {
    bootstrapped: '初始化完成',
    storeOpen: '缓存数据库已打开',
    cacheRead: '读取数据库缓存',
  };
  const marks = /** @type {Record<string, number>} */ ({});
  Object.defineProperty(window, '__startupMarks', { value: marks });
  const log = console.log.bind(console);
  console.log = (...args) => {
    const text = String(args[0] ?? '');
    for (const [mark, line] of Object.entries(logMarks)) {
      if (marks[mark] === undefined && text.includes(line)) marks[mark] = performance.now();
    }
    // The channel asked for: a reload draws the copy kept beside the store at that moment.
    if (
      marks.channelAsked === undefined &&
      text.includes('getNetDate:') &&
      text.includes('/api/channel/')
    )
      marks.channelAsked = performance.now();
    log(...args);
  };
  const check = () => {
    if (marks.firstRow !== undefined) return;
    const row = document.querySelector('[data-testid="mixlist.item"]');
    if (!row || row.getBoundingClientRect().height === 0 || !row.checkVisibility()) return;
    // The frame that paints it is the next one.
    requestAnimationFrame(() => {
      marks.firstRow ??= performance.now();
    });
    observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

/**
 * Content requests over the slow link when the module's files are local:
 * each waits one round trip, then its body's time at the link's speed.
 * @param {import('playwright-core').Page} page
 */
async function slowContent(page) {
  await page.route('**/api/**', async (request) => {
    try {
      const response = await request.fetch();
      const body = await response.body();
      const delay = network.rttMs + (body.length * 8) / network.downKbit;
      await new Promise((ok) => setTimeout(ok, delay));
      await request.fulfill({ response, body });
    } catch {
      // The page went away while its request was on the slow link.
    }
  });
}

/**
 * Opens the channel page in a persistent profile (so the SQLite cache and
 * the HTTP cache stay between a first visit and a reload) and times it.
 * @param {string} profile
 * @param {Mode} mode
 * @param {string} pageUrl
 */
async function visit(profile, mode, pageUrl) {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    args: launchArgs,
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
    if (mode === 'local') await slowContent(page);
    else {
      // The browser's own throttling: every request of the page and its worker, the HTTP cache kept.
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: network.rttMs,
        downloadThroughput: (network.downKbit * 1000) / 8,
        uploadThroughput: (network.downKbit * 1000) / 8,
      });
    }
    await page.addInitScript(watchFirstRow);
    /** @type {Map<string, number>} */
    const gzipByUrl = new Map();
    page.on('response', async (response) => {
      const url = response.url();
      if (!/\.(m?js)(\?|$)/.test(url)) return;
      try {
        gzipByUrl.set(url, gzipSync(await response.body(), { level: 9 }).length);
      } catch {
        // A response without a body (a redirect): nothing to count.
      }
    });
    const stored = page.waitForEvent('console', {
      predicate: (message) => message.text().includes('更新数据库缓存'),
      timeout: 60_000,
    });
    await page.goto(pageUrl);
    await page.waitForFunction(
      () => /** @type {any} */ (window).__startupMarks.firstRow !== undefined,
      undefined,
      { timeout: 180_000, polling: 100 },
    );
    const timeline = await page.evaluate(() => {
      const marks = /** @type {Record<string, number>} */ (
        /** @type {any} */ (window).__startupMarks
      );
      const resources = performance
        .getEntriesByType('resource')
        .map((e) => /** @type {PerformanceResourceTiming} */ (e))
        .map((e) => ({
          url: e.name,
          type: e.initiatorType,
          start: e.startTime,
          end: e.responseEnd,
          fromCache: e.transferSize === 0 && e.decodedBodySize > 0,
        }));
      return { marks, resources };
    });
    const firstRow = timeline.marks.firstRow ?? Number.NaN;
    const channel = timeline.resources.find((r) => r.url.includes('/api/channel/'));
    const scripts = timeline.resources
      .filter((r) => /\.(m?js)(\?|$)/.test(r.url))
      .map((r) => ({
        url: r.url,
        gzip: gzipByUrl.get(r.url) ?? 0,
        beforeFirstRow: r.end <= firstRow,
      }));
    // Scripts the page's own timeline does not list (the worker's) are counted apart.
    for (const [url, gzip] of gzipByUrl) {
      if (!scripts.some((s) => s.url === url)) scripts.push({ url, gzip, beforeFirstRow: false });
    }
    /** The requests the page waited for before its first row: what a slow link serialises. */
    const before = timeline.resources
      .filter((r) => r.end <= firstRow && !/\.(jpg|png|webp|gif|svg)/.test(r.url))
      .map((r) => ({
        what: new URL(r.url).pathname.split('/').slice(-2).join('/'),
        startMs: Math.round(r.start),
        endMs: Math.round(r.end),
        fromCache: r.fromCache,
      }));
    // The cache is written in the background; its log line says it has landed.
    await stored.catch(() => undefined);
    return {
      firstRow,
      arrival: channel?.end ?? Number.NaN,
      storeOpen: timeline.marks.storeOpen ?? Number.NaN,
      marks: timeline.marks,
      scripts,
      before,
    };
  } finally {
    await context.close();
  }
}

/** @typedef {Awaited<ReturnType<typeof visit>>} Visit */
/** @typedef {Record<Mode, Array<{ cold: Visit, warm: Visit }>>} Samples */
/** @type {Samples} */
const samples = { local: [], slow: [] };
/** @type {Samples} */
const againstSamples = { local: [], slow: [] };
/**
 * A first visit and a reload in a fresh profile.
 * @param {Mode} mode @param {string} pageUrl
 */
async function visitTwice(mode, pageUrl) {
  const profile = mkdtempSync(join(tmpdir(), 'lumo-startup-'));
  try {
    const cold = await visit(profile, mode, pageUrl);
    const warm = await visit(profile, mode, pageUrl);
    return { cold, warm };
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}
for (let run = 0; run < runs; run++) {
  for (const mode of /** @type {Mode[]} */ (values.modes.split(','))) {
    // Taken in turn, so that a busy spell of the machine falls on both builds alike.
    if (againstServer) againstSamples[mode].push(await visitTwice(mode, pageUrlOf(againstServer)));
    samples[mode].push(await visitTwice(mode, pageUrlOf(server)));
  }
}
await server.close();
await againstServer?.close();

const round = (/** @type {number} */ v) => Math.round(v);
/** @param {Mode} mode @param {Samples} from */
function figures(mode, from = samples) {
  const list = from[mode];
  const networkMs = median(list.map((s) => s.cold.firstRow));
  const cachedMs = median(list.map((s) => s.warm.firstRow));
  const arrivalMs = median(list.map((s) => s.cold.arrival));
  const overArrival = median(list.map((s) => s.cold.firstRow - s.cold.arrival));
  const ratio = cachedMs / networkMs;
  // The run nearest the median reload shows what that reload waited for.
  const typical = [...list].sort(
    (a, b) => Math.abs(a.warm.firstRow - cachedMs) - Math.abs(b.warm.firstRow - cachedMs),
  )[0];
  return {
    title: modeTitles[mode],
    networkMs: round(networkMs),
    cachedMs: round(cachedMs),
    contentArrivalMs: round(arrivalMs),
    cachedAgainstNetwork: Number(ratio.toFixed(2)),
    networkOverArrivalMs: round(overArrival),
    storeOpenMs: {
      network: round(median(list.map((s) => s.cold.storeOpen))),
      cached: round(median(list.map((s) => s.warm.storeOpen))),
    },
    met: {
      cachedAgainstNetwork: ratio <= goals.cachedAgainstNetwork,
      networkOverArrival: overArrival <= goals.networkOverArrivalMs,
    },
    samples: list.map((s) => ({
      networkMs: round(s.cold.firstRow),
      cachedMs: round(s.warm.firstRow),
      arrivalMs: round(s.cold.arrival),
    })),
    reloadMarks: typical?.warm.marks ?? {},
    reloadWaitedFor: typical?.warm.before ?? [],
  };
}

// The SQLite worker and its wasm are counted apart: they load beside the page, not before it.
const isStore = (/** @type {string} */ url) => /cache_db\.worker|sqlite3/.test(url);
/** Chunks of the video player and the video row, carousels and the sort page's drag and drop. */
const neverBeforeFirstRow = /^(LumoVideoView|hls_engine|videos|carousels|TabSortStyle1)-/;
/** @param {Samples} from */
function initialScriptOf(from) {
  const scripts = from.local.at(-1)?.cold.scripts ?? from.slow.at(-1)?.cold.scripts ?? [];
  const initial = scripts.filter((s) => s.beforeFirstRow && !isStore(s.url));
  const chunks = initial
    .map((s) => ({ chunk: new URL(s.url).pathname.split('/').pop() ?? '', gzip: s.gzip }))
    .sort((a, b) => b.gzip - a.gzip);
  return {
    gzipBytes: initial.reduce((sum, s) => sum + s.gzip, 0),
    chunks,
    // Video, carousels and drag and drop are never part of it, whatever it weighs.
    neverBefore: chunks.filter((c) => neverBeforeFirstRow.test(c.chunk)).map((c) => c.chunk),
    storeGzipBytes: scripts.filter((s) => isStore(s.url)).reduce((sum, s) => sum + s.gzip, 0),
  };
}
const initialScript = initialScriptOf(samples);
const initialBytes = initialScript.gzipBytes;
const local = figures('local');
const slow = figures('slow');
const report = {
  settings: { runs, cpuThrottling, network, route, viewport: '360x740@2' },
  firstRow: { local, slow },
  initialScript,
  // The other build, measured in turn with this one.
  against: values.against
    ? {
        dist: values.against,
        firstRow: {
          local: figures('local', againstSamples),
          slow: figures('slow', againstSamples),
        },
        initialScript: initialScriptOf(againstSamples),
      }
    : undefined,
  goals,
  verdicts: {
    cachedAgainstNetwork: local.met.cachedAgainstNetwork && slow.met.cachedAgainstNetwork,
    networkOverArrival: local.met.networkOverArrival && slow.met.networkOverArrival,
    initialScript:
      initialBytes <= goals.initialScriptGzipBytes && initialScript.neverBefore.length === 0,
  },
};
const name = values.label ? `report-startup-${values.label}.json` : 'report-startup.json';
writeFileSync(join(here, name), JSON.stringify(report, null, 2) + '\n');
for (const f of [local, slow]) {
  console.log(
    `start-up (${f.title}): first row ${f.networkMs} ms from the network, ${f.cachedMs} ms from the cache (ratio ${f.cachedAgainstNetwork}); content arrived at ${f.contentArrivalMs} ms, first row ${f.networkOverArrivalMs} ms later`,
  );
}
console.log(`initial script ${initialBytes} bytes gzip`);
if (report.against) {
  for (const f of [report.against.firstRow.local, report.against.firstRow.slow]) {
    console.log(
      `  against ${values.against} (${f.title}): ${f.networkMs} ms from the network, ${f.cachedMs} ms from the cache (ratio ${f.cachedAgainstNetwork}), first row ${f.networkOverArrivalMs} ms after arrival`,
    );
  }
  console.log(`  against: initial script ${report.against.initialScript.gzipBytes} bytes gzip`);
}

// The start-up benchmark: how long the channel page takes to draw its first
// row (its title painted in view), on a slow phone (4x CPU throttling) and a
// slow mobile network (400 kbit/s down, 400 ms round trip, one bandwidth the
// page's requests share, charged the bytes on the wire): a first visit in a
// fresh profile, a real reload in the same browser and a reopen (a new
// browser on the old profile), each saying whether the module's service
// worker served it; and beside them their floor, a static HTML copy of the
// same first screen served the same way, measured in the same run. It counts
// every byte on the wire before the first row, by kind (the SQLite store's
// worker and wasm apart). It measures twice: with the module's own files
// local and fast (as an app packages them) and only the content on the slow
// link, and with everything on the slow link (a module served from a web
// server). Each time is the median of the runs, each ratio the median of the
// runs' own ratios. It builds nothing: it serves `dist/` (or LUMO_DIST).
//
//   node bench/startup.mjs [--runs 5] [--modes local,slow] [--label name] [--against other-dist]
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
import {
  median,
  requireBuild,
  requireChromium,
  serveStaticCopies,
  staticCopyOf,
  phoneOptions,
} from './bench_support.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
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
  initialScriptGzipBytes: 100_000,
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
 * Runs in the page before its own script: notes, in the page's clock, when
 * the first list row's title is painted in view (the browser's own element
 * timing of the title's text; where it reports nothing, the frame after the
 * row is laid out), when the store said it was open, and whether a service
 * worker served the page. The driver's own polling would add its latency to
 * the figure, so the page keeps the time itself.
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
  marks.serviceWorker = navigator.serviceWorker?.controller ? 1 : 0;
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
  const titleName = 'first-row-title';
  const settle = () => {
    if (marks.titlePaint !== undefined) marks.firstRow = marks.titlePaint;
    else if (marks.rowFrame !== undefined) marks.firstRow = marks.rowFrame;
  };
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const e = /** @type {any} */ (entry);
        if (e.identifier !== titleName || marks.titlePaint !== undefined) continue;
        // A title painted off screen (under the header, past the fold) is not yet seen.
        if (!(e.intersectionRect?.height > 0)) continue;
        marks.titlePaint = e.renderTime || e.loadTime;
        settle();
      }
    }).observe({ type: 'element', buffered: true });
  } catch {
    // No element timing in this browser: the frame after layout stands for the paint.
  }
  const check = () => {
    for (const title of document.querySelectorAll('[data-testid="mixlist.item.title"]')) {
      // Named before its first paint, so the browser times that paint.
      if (!title.hasAttribute('elementtiming')) title.setAttribute('elementtiming', titleName);
    }
    if (marks.rowFrame !== undefined) return;
    const row = document.querySelector('[data-testid="mixlist.item"]');
    if (!row || row.getBoundingClientRect().height === 0 || !row.checkVisibility()) return;
    marks.rowLaidOut = performance.now();
    // Two frames on: the first has painted the row, the second starts after it.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        marks.rowFrame ??= performance.now();
        // Element timing comes in a frame later than the paint; give it a moment.
        setTimeout(() => {
          if (marks.firstRow === undefined) settle();
        }, 500);
      }),
    );
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  addEventListener('load', check);
}

/**
 * One slow link that every content answer of a visit shares, charged its
 * wire bytes (what the server sent, compressed): an answer waits a round
 * trip, then for the link to carry the answers ahead of it, then its own
 * bytes. Answers in flight together so share the bandwidth, as on a phone.
 */
function sharedLink() {
  let freeAt = 0;
  /** @param {number} bytes @returns {number} ms to wait from now */
  return (bytes) => {
    const now = Date.now();
    freeAt = Math.max(now + network.rttMs, freeAt) + (bytes * 8) / network.downKbit;
    return freeAt - now;
  };
}

/** What a response carried on the wire: its compressed length when it came compressed. */
function wireBytesOf(/** @type {Record<string, string>} */ headers, /** @type {Buffer} */ body) {
  const length = Number(headers['content-length']);
  if (headers['content-encoding'] && Number.isFinite(length) && length > 0) return length;
  return headers['content-encoding'] ? gzipSync(body, { level: 9 }).length : body.length;
}

/**
 * Content requests (and the static copy's page, which is content) over the
 * shared slow link when the module's files are local.
 * @param {import('playwright-core').BrowserContext} context
 * @param {WeakMap<import('playwright-core').Request, number>} wire
 */
async function slowContent(context, wire) {
  const link = sharedLink();
  await context.route(/\/api\/|\/floor\.html/, async (route) => {
    try {
      const response = await route.fetch();
      const body = await response.body();
      const bytes = wireBytesOf(response.headers(), body);
      wire.set(route.request(), bytes);
      await new Promise((ok) => setTimeout(ok, link(bytes)));
      await route.fulfill({ response, body });
    } catch {
      // The page went away while its request was on the slow link.
    }
  });
}

/** @param {string} url */
function kindOf(url) {
  const path = new URL(url).pathname;
  if (/sqlite3.*\.wasm$|\.wasm$/.test(path)) return 'wasm';
  if (/cache_db\.worker|sqlite3/.test(path)) return 'store worker';
  if (/\/sw\.js$/.test(path)) return 'service worker';
  if (/\.m?js$/.test(path)) return 'script';
  if (/\.css$/.test(path)) return 'style';
  if (/\/api\/(pictures|photos|media)|\.(jpe?g|png|webp|gif|svg)$/.test(path)) return 'pictures';
  if (/\/api\//.test(path)) return 'content';
  if (/\.html?$|\/$/.test(path)) return 'document';
  return 'other';
}

/**
 * Every response of a context, with the bytes it carried on the wire and
 * when it ended (the wall clock, which the page's clock is compared in):
 * the page's, its store worker's and its service worker's alike.
 * @param {import('playwright-core').BrowserContext} context
 * @param {WeakMap<import('playwright-core').Request, number>} wire
 */
function recordResponses(context, wire) {
  /** @type {Array<{ url: string, kind: string, bytes: number, end: number, fromWorker: boolean }>} */
  const responses = [];
  context.on('requestfinished', async (request) => {
    const seenAt = Date.now();
    try {
      const sizes = await request.sizes();
      const timing = request.timing();
      const response = await request.response();
      const headers = (await response?.allHeaders()) ?? {};
      const length = Number(headers['content-length']);
      // The server sends the compressed length with every compressed answer;
      // the browser's own body size is the decoded one once requests are routed.
      const sent = headers['content-encoding'] && length > 0 ? length : sizes.responseBodySize;
      const served = response?.fromServiceWorker() || response?.status() === 304;
      // The service worker's own fetches keep files for the next visit: listed, never before a row.
      const byWorker = request.serviceWorker() !== null;
      responses.push({
        url: request.url(),
        kind: byWorker ? 'kept by the service worker' : kindOf(request.url()),
        bytes: wire.get(request) ?? (served ? 0 : sent),
        end: byWorker || timing.responseEnd < 0 ? seenAt : timing.startTime + timing.responseEnd,
        fromWorker: response?.fromServiceWorker() ?? false,
      });
    } catch {
      // The context closed before the sizes came.
    }
  });
  return responses;
}

/**
 * Opens `url` on a page (the visit's first, a reload or a reopen) and waits
 * for its first row.
 * @param {import('playwright-core').Page} page
 * @param {ReturnType<typeof recordResponses>} responses
 * @param {(page: import('playwright-core').Page) => Promise<unknown>} open
 */
async function timeFirstRow(page, responses, open) {
  const from = responses.length;
  await open(page);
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
        start: e.startTime,
        end: e.responseEnd,
        fromCache: e.transferSize === 0 && e.decodedBodySize > 0,
      }));
    return { marks, resources, origin: performance.timeOrigin };
  });
  const firstRow = timeline.marks.firstRow ?? Number.NaN;
  const firstRowAt = timeline.origin + firstRow;
  const channel = timeline.resources.find((r) => r.url.includes('/api/channel/'));
  /** The requests the page waited for before its first row: what a slow link serialises. */
  const before = timeline.resources
    .filter((r) => r.end <= firstRow && !/\.(jpg|png|webp|gif|svg)/.test(r.url))
    .map((r) => ({
      what: new URL(r.url).pathname.split('/').slice(-2).join('/'),
      startMs: Math.round(r.start),
      endMs: Math.round(r.end),
      fromCache: r.fromCache,
    }));
  // Every byte that came in before the first row, the workers' included.
  const mine = responses.slice(from).filter((r) => r.end >= timeline.origin);
  const beforeFirstRow = mine.filter(
    (r) => r.end <= firstRowAt && r.kind !== 'kept by the service worker',
  );
  return {
    firstRow,
    titlePainted: timeline.marks.titlePaint !== undefined,
    arrival: channel?.end ?? Number.NaN,
    storeOpen: timeline.marks.storeOpen ?? Number.NaN,
    serviceWorker: timeline.marks.serviceWorker === 1,
    marks: timeline.marks,
    bytes: beforeFirstRow,
    allBytes: mine,
    before,
  };
}

/** @param {string} profile @param {Mode} mode @param {WeakMap<import('playwright-core').Request, number>} wire */
async function openBrowser(profile, mode, wire) {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    args: launchArgs,
    viewport: { width: 360, height: 740 },
    ...phoneOptions,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
  if (mode === 'local') await slowContent(context, wire);
  else {
    // The browser's own throttling, one link for the page and its store
    // worker, charged the bytes on the wire; the HTTP cache kept.
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.rttMs,
      downloadThroughput: (network.downKbit * 1000) / 8,
      uploadThroughput: (network.downKbit * 1000) / 8,
    });
  }
  await page.addInitScript(watchFirstRow);
  return { context, page, responses: recordResponses(context, wire) };
}

/**
 * A first visit in a fresh profile; a real reload in the same browser; then a
 * new browser on that profile opening the page again (a reopen). Each says
 * whether a service worker served it.
 * @param {Mode} mode @param {string} pageUrl
 */
async function visitThrice(mode, pageUrl) {
  const profile = mkdtempSync(join(tmpdir(), 'lumo-startup-'));
  const wire = new WeakMap();
  try {
    const first = await openBrowser(profile, mode, wire);
    /** @type {Awaited<ReturnType<typeof timeFirstRow>>} */
    let cold;
    /** @type {Awaited<ReturnType<typeof timeFirstRow>>} */
    let reload;
    /** @type {string} */
    let copy;
    try {
      const stored = first.page.waitForEvent('console', {
        predicate: (message) => message.text().includes('更新数据库缓存'),
        timeout: 60_000,
      });
      cold = await timeFirstRow(first.page, first.responses, (p) => p.goto(pageUrl));
      copy = await staticCopyOf(first.page);
      // The cache is written in the background; its log line says it has landed.
      await stored.catch(() => undefined);
      // The service worker comes once the page has loaded and the browser is idle.
      await first.page
        .waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
          timeout: 15_000,
        })
        .catch(() => undefined);
      reload = await timeFirstRow(first.page, first.responses, (p) => p.reload());
    } finally {
      await first.context.close();
    }
    const again = await openBrowser(profile, mode, wire);
    try {
      const reopen = await timeFirstRow(again.page, again.responses, (p) => p.goto(pageUrl));
      return { cold, reload, reopen, copy };
    } finally {
      await again.context.close();
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * The static copy of the first screen opened in a fresh profile, served by
 * the same server from a copy of the build, over the same link.
 * @param {Mode} mode @param {string} floorUrl
 */
async function visitFloor(mode, floorUrl) {
  const profile = mkdtempSync(join(tmpdir(), 'lumo-floor-'));
  try {
    const { context, page, responses } = await openBrowser(profile, mode, new WeakMap());
    try {
      return await timeFirstRow(page, responses, (p) => p.goto(floorUrl));
    } finally {
      await context.close();
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

/** @typedef {Awaited<ReturnType<typeof timeFirstRow>>} Visit */
/** @typedef {{ cold: Visit, reload: Visit, reopen: Visit, floor: Visit }} Run */
/** @typedef {Record<Mode, Run[]>} Samples */
/** @type {Samples} */
const samples = { local: [], slow: [] };
/** @type {Samples} */
const againstSamples = { local: [], slow: [] };
// The static floors are served from a copy of the build with the first screen's HTML beside it.
const floors = await serveStaticCopies(distDir);
/** @param {Mode} mode @param {string} pageUrl */
async function measureRun(mode, pageUrl) {
  const visits = await visitThrice(mode, pageUrl);
  const floor = await visitFloor(mode, floors.put('floor.html', visits.copy));
  return { cold: visits.cold, reload: visits.reload, reopen: visits.reopen, floor };
}
for (let run = 0; run < runs; run++) {
  for (const mode of /** @type {Mode[]} */ (values.modes.split(','))) {
    // Taken in turn, so that a busy spell of the machine falls on both builds alike.
    if (againstServer) againstSamples[mode].push(await measureRun(mode, pageUrlOf(againstServer)));
    samples[mode].push(await measureRun(mode, pageUrlOf(server)));
    console.log(`start-up: run ${run + 1} of ${runs}, ${mode} done`);
  }
}
await floors.close();
await server.close();
await againstServer?.close();

const round = (/** @type {number} */ v) => Math.round(v);
/** The median over the runs of a figure each run gives. @param {Run[]} list @param {(r: Run) => number} of */
const medianRun = (list, of) => median(list.map(of));
/** A ratio is the median of each run's own ratio, never a ratio of medians from different runs. */
const ratioOf = (/** @type {Run[]} */ list, /** @type {(r: Run) => number} */ of) =>
  Number(medianRun(list, of).toFixed(2));
/** How many of the visits `holds`, as "n of m". @param {Visit[]} visits @param {(v: Visit) => boolean} holds */
const countOf = (visits, holds) => `${visits.filter(holds).length} of ${visits.length}`;
/** @param {Mode} mode @param {Samples} from */
function figures(mode, from = samples) {
  const list = from[mode];
  const networkMs = medianRun(list, (s) => s.cold.firstRow);
  const reloadMs = medianRun(list, (s) => s.reload.firstRow);
  const reopenMs = medianRun(list, (s) => s.reopen.firstRow);
  const floorMs = medianRun(list, (s) => s.floor.firstRow);
  const arrivalMs = medianRun(list, (s) => s.cold.arrival);
  const overArrival = medianRun(list, (s) => s.cold.firstRow - s.cold.arrival);
  // The cached path is the slower of the two ways back to the page, run by run.
  const cachedRatio = ratioOf(
    list,
    (s) => Math.max(s.reload.firstRow, s.reopen.firstRow) / s.cold.firstRow,
  );
  // The run nearest the median reopen shows what that reopen waited for.
  const typical = [...list].sort(
    (a, b) => Math.abs(a.reopen.firstRow - reopenMs) - Math.abs(b.reopen.firstRow - reopenMs),
  )[0];
  return {
    title: modeTitles[mode],
    networkMs: round(networkMs),
    reloadMs: round(reloadMs),
    reopenMs: round(reopenMs),
    /** The slower of a reload and a reopen, the figure the goal is judged on. */
    cachedMs: round(Math.max(reloadMs, reopenMs)),
    staticFloorMs: round(floorMs),
    contentArrivalMs: round(arrivalMs),
    cachedAgainstNetwork: cachedRatio,
    reloadAgainstNetwork: ratioOf(list, (s) => s.reload.firstRow / s.cold.firstRow),
    reopenAgainstNetwork: ratioOf(list, (s) => s.reopen.firstRow / s.cold.firstRow),
    networkAgainstFloor: ratioOf(list, (s) => s.cold.firstRow / s.floor.firstRow),
    networkOverArrivalMs: round(overArrival),
    /** How the first row was timed: by the title's own paint in view, in how many of the visits. */
    titlePaintTimed: countOf(
      list.flatMap((s) => [s.cold, s.reload, s.reopen, s.floor]),
      (v) => v.titlePainted,
    ),
    /** In how many reloads and reopens the module's service worker served the page. */
    serviceWorker: {
      reload: countOf(
        list.map((s) => s.reload),
        (v) => v.serviceWorker,
      ),
      reopen: countOf(
        list.map((s) => s.reopen),
        (v) => v.serviceWorker,
      ),
    },
    storeOpenMs: {
      network: round(medianRun(list, (s) => s.cold.storeOpen)),
      reload: round(medianRun(list, (s) => s.reload.storeOpen)),
      reopen: round(medianRun(list, (s) => s.reopen.storeOpen)),
    },
    bytesBeforeFirstRow: {
      network: bytesByKind(list.map((s) => s.cold)),
      reload: bytesByKind(list.map((s) => s.reload)),
      reopen: bytesByKind(list.map((s) => s.reopen)),
      staticFloor: bytesByKind(list.map((s) => s.floor)),
    },
    met: {
      cachedAgainstNetwork: cachedRatio <= goals.cachedAgainstNetwork,
      networkOverArrival: overArrival <= goals.networkOverArrivalMs,
    },
    samples: list.map((s) => ({
      networkMs: round(s.cold.firstRow),
      reloadMs: round(s.reload.firstRow),
      reopenMs: round(s.reopen.firstRow),
      staticFloorMs: round(s.floor.firstRow),
      arrivalMs: round(s.cold.arrival),
      serviceWorker: { reload: s.reload.serviceWorker, reopen: s.reopen.serviceWorker },
    })),
    reloadMarks: typical?.reopen.marks ?? {},
    reloadWaitedFor: typical?.reopen.before ?? [],
  };
}

/**
 * The wire bytes that came in before the first row, by kind (the store's
 * wasm and worker and the service worker listed apart), each the median
 * over the visits, and the total.
 * @param {Visit[]} visits
 */
function bytesByKind(visits) {
  /** @type {Record<string, number>} */
  const out = {};
  const kinds = new Set(visits.flatMap((v) => v.bytes.map((b) => b.kind)));
  for (const kind of kinds) {
    out[kind] = median(
      visits.map((v) => v.bytes.filter((b) => b.kind === kind).reduce((n, b) => n + b.bytes, 0)),
    );
  }
  out.total = median(visits.map((v) => v.bytes.reduce((n, b) => n + b.bytes, 0)));
  return out;
}

const isStore = (/** @type {string} */ kind) => kind === 'wasm' || kind === 'store worker';
/** Chunks of the video player and the video row, carousels and the sort page's drag and drop. */
const neverBeforeFirstRow = /^(LumoVideoView|hls_engine|videos|carousels|TabSortStyle1)-/;
/** The script a first visit loads before its first row, from the wire. @param {Samples} from */
function initialScriptOf(from) {
  const visit = from.local.at(-1)?.cold ?? from.slow.at(-1)?.cold;
  const before = visit?.bytes ?? [];
  const initial = before.filter((b) => b.kind === 'script');
  const chunks = initial
    .map((s) => ({ chunk: new URL(s.url).pathname.split('/').pop() ?? '', gzip: s.bytes }))
    .sort((a, b) => b.gzip - a.gzip);
  const store = (visit?.allBytes ?? []).filter((b) => isStore(b.kind));
  return {
    gzipBytes: initial.reduce((sum, s) => sum + s.bytes, 0),
    chunks,
    // Video, carousels and drag and drop are never part of it, whatever it weighs.
    neverBefore: chunks.filter((c) => neverBeforeFirstRow.test(c.chunk)).map((c) => c.chunk),
    /** The SQLite store's worker and wasm, on the wire, whenever they came. */
    storeGzipBytes: store.reduce((sum, s) => sum + s.bytes, 0),
    storeBeforeFirstRowBytes: before
      .filter((b) => isStore(b.kind))
      .reduce((n, b) => n + b.bytes, 0),
    /** Every byte before the first row, the store's included. */
    allBeforeFirstRowBytes: before.reduce((n, b) => n + b.bytes, 0),
    store: store.map((s) => ({
      file: new URL(s.url).pathname.split('/').pop() ?? '',
      bytes: s.bytes,
      beforeFirstRow: before.includes(s),
    })),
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
    `start-up (${f.title}): first row ${f.networkMs} ms from the network (static copy ${f.staticFloorMs} ms), reload ${f.reloadMs} ms (worker in ${f.serviceWorker.reload}), reopen ${f.reopenMs} ms (worker in ${f.serviceWorker.reopen}), cached ratio ${f.cachedAgainstNetwork}; content arrived at ${f.contentArrivalMs} ms, first row ${f.networkOverArrivalMs} ms later; before the first row ${f.bytesBeforeFirstRow.network.total} bytes on the wire (${JSON.stringify(f.bytesBeforeFirstRow.network)})`,
  );
}
console.log(
  `initial script ${initialBytes} bytes gzip; the store's worker and wasm ${initialScript.storeGzipBytes} bytes (${initialScript.storeBeforeFirstRowBytes} before the first row); every byte before the first row ${initialScript.allBeforeFirstRowBytes}`,
);
if (report.against) {
  for (const f of [report.against.firstRow.local, report.against.firstRow.slow]) {
    console.log(
      `  against ${values.against} (${f.title}): ${f.networkMs} ms from the network, ${f.cachedMs} ms from the cache (ratio ${f.cachedAgainstNetwork}), first row ${f.networkOverArrivalMs} ms after arrival`,
    );
  }
  console.log(`  against: initial script ${report.against.initialScript.gzipBytes} bytes gzip`);
}

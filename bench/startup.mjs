// The start-up benchmark: how long the channel page takes to draw its first
// row, from the cache (a reload) against the network (a fresh profile), on a
// slow phone (4x CPU throttling) and a slow mobile network for the content
// requests (400 kbit/s down, 400 ms round trip), side by side in one run;
// and how many gzip bytes of script the page loads before that first row.
// Each figure is the median of three runs. It builds nothing: it serves
// `dist/` (or LUMO_DIST) with the demo server.
//
//   node bench/startup.mjs [--runs 3]
//
// Writes bench/report-startup.json and prints a summary.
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
const { values } = parseArgs({ options: { runs: { type: 'string', default: '3' } } });
const runs = Math.max(1, Number(values.runs));

const cpuThrottling = 4;
/** A slow mobile network, for content requests: bytes per millisecond and the round trip. */
const network = { downKbit: 400, rttMs: 400 };
const goals = {
  cachedAgainstNetwork: 0.35,
  networkOverArrivalMs: 500,
  initialScriptGzipBytes: 120_000,
};
const route = 'modmixliststyle3?{"sign":"news"}';

const distDir = requireBuild('index.html');
const chromiumPath = requireChromium();

const server = await startServer({ port: 0, distDir });
const pageUrl = `${server.url}standalone/index.html?route=${encodeURIComponent(route)}`;

/**
 * Opens the channel page in a persistent profile (so the SQLite cache stays
 * between a first visit and a reload) and times it. Content requests go
 * through a slow link of their own: each waits one round trip, then its
 * body's time at the link's speed; the module's own files come at once, as
 * they do from an app's package.
 * @param {string} profile
 */
async function visit(profile) {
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
    let start = 0;
    /** When the channel's answer had fully arrived, after navigation start. */
    let arrival = Number.NaN;
    await page.route('**/api/**', async (request) => {
      try {
        const response = await request.fetch();
        const body = await response.body();
        const delay = network.rttMs + (body.length * 8) / network.downKbit;
        await new Promise((ok) => setTimeout(ok, delay));
        await request.fulfill({ response, body });
        if (request.request().url().includes('/api/channel/')) {
          arrival = performance.now() - start;
        }
      } catch {
        // The page went away while its request was on the slow link.
      }
    });
    /** @type {Array<{ url: string, gzip: number, beforeFirstRow: boolean }>} */
    const scripts = [];
    let drawn = false;
    page.on('response', async (response) => {
      const url = response.url();
      if (!/\.(m?js)(\?|$)/.test(url)) return;
      const entry = { url, gzip: 0, beforeFirstRow: !drawn };
      scripts.push(entry);
      try {
        entry.gzip = gzipSync(await response.body(), { level: 9 }).length;
      } catch {
        // A response without a body (a redirect): nothing to count.
      }
    });
    const stored = page.waitForEvent('console', {
      predicate: (message) => message.text().includes('更新数据库缓存'),
      timeout: 30_000,
    });
    start = performance.now();
    await page.goto(pageUrl);
    await page.getByTestId('mixlist.item').first().waitFor({ timeout: 120_000 });
    const firstRow = performance.now() - start;
    drawn = true;
    // The cache is written in the background; its log line says it has landed.
    await stored.catch(() => undefined);
    return { firstRow, arrival, scripts };
  } finally {
    await context.close();
  }
}

/** @type {Array<{ network: number, cached: number, arrival: number }>} */
const samples = [];
/** @type {Array<{ url: string, gzip: number, beforeFirstRow: boolean }>} */
let scripts = [];
for (let run = 0; run < runs; run++) {
  const profile = mkdtempSync(join(tmpdir(), 'lumo-startup-'));
  try {
    const cold = await visit(profile);
    const warm = await visit(profile);
    samples.push({ network: cold.firstRow, cached: warm.firstRow, arrival: cold.arrival });
    scripts = cold.scripts;
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}
await server.close();

const networkMs = median(samples.map((s) => s.network));
const cachedMs = median(samples.map((s) => s.cached));
const arrivalMs = median(samples.map((s) => s.arrival));
// The SQLite worker and its wasm are counted apart: they load beside the page, not before it.
const isStore = (/** @type {string} */ url) => /cache_db\.worker|sqlite3/.test(url);
const initial = scripts.filter((s) => s.beforeFirstRow && !isStore(s.url));
const initialBytes = initial.reduce((sum, s) => sum + s.gzip, 0);
const round = (/** @type {number} */ v) => Math.round(v);
const report = {
  settings: { runs, cpuThrottling, network, route, viewport: '360x740@2' },
  firstRow: {
    networkMs: round(networkMs),
    cachedMs: round(cachedMs),
    contentArrivalMs: round(arrivalMs),
    cachedAgainstNetwork: Number((cachedMs / networkMs).toFixed(2)),
    networkOverArrivalMs: round(networkMs - arrivalMs),
    samples: samples.map((s) => ({
      networkMs: round(s.network),
      cachedMs: round(s.cached),
      arrivalMs: round(s.arrival),
    })),
  },
  initialScript: {
    gzipBytes: initialBytes,
    chunks: initial.map((s) => ({ chunk: new URL(s.url).pathname.split('/').pop(), gzip: s.gzip })),
    storeGzipBytes: scripts.filter((s) => isStore(s.url)).reduce((sum, s) => sum + s.gzip, 0),
  },
  goals,
  verdicts: {
    cachedAgainstNetwork: cachedMs / networkMs <= goals.cachedAgainstNetwork,
    networkOverArrival: networkMs - arrivalMs <= goals.networkOverArrivalMs,
    initialScript: initialBytes <= goals.initialScriptGzipBytes,
  },
};
writeFileSync(join(here, 'report-startup.json'), JSON.stringify(report, null, 2) + '\n');
console.log(
  `start-up: first row ${report.firstRow.networkMs} ms from the network, ${report.firstRow.cachedMs} ms from the cache (ratio ${report.firstRow.cachedAgainstNetwork}); content arrived at ${report.firstRow.contentArrivalMs} ms; initial script ${initialBytes} bytes gzip`,
);

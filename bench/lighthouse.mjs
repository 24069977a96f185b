// Lighthouse on the stand-alone channel page: its mobile defaults (a
// mid-range phone's screen, simulated 4x CPU and a slow 4G link), the
// performance, accessibility and best-practice scores, the median of three
// runs each. It runs Lighthouse's own command line against the demo server
// serving `dist/` (or LUMO_DIST), in the Chromium found on this machine.
//
//   node bench/lighthouse.mjs [--runs 3]
//
// Writes bench/report-lighthouse.json and prints a summary.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { startServer } from '../server/index.mjs';
import { median, requireBuild, requireChromium } from './bench_support.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const { values } = parseArgs({
  options: { runs: { type: 'string', default: '3' }, label: { type: 'string', default: '' } },
});
const runs = Math.max(1, Number(values.runs));
const route = 'modmixliststyle3?{"sign":"news"}';
const goals = { performance: 95, accessibility: 100 };
const categories = ['performance', 'accessibility', 'best-practices'];

const distDir = requireBuild('index.html');
const chromiumPath = requireChromium();

/**
 * @typedef {{ score: number | null }} Category
 * @typedef {{ id: string, title: string, score: number | null, scoreDisplayMode: string, displayValue?: string }} Audit
 * @typedef {{ categories: Record<string, Category>, audits: Record<string, Audit>, runtimeError?: { message: string } }} Lhr
 */

const server = await startServer({ port: 0, distDir });
const url = `${server.url}standalone/index.html?route=${encodeURIComponent(route)}`;
const work = mkdtempSync(join(tmpdir(), 'lumo-lighthouse-'));
/** @type {Array<Record<string, number>>} */
const samples = [];
/** @type {Lhr | undefined} */
let last;
try {
  for (let i = 0; i < runs; i++) {
    const out = join(work, `run${i}.json`);
    // The CLI runs in a child process: the demo server here must keep answering while it waits.
    const run = await new Promise((resolve) => {
      const child = spawnChild(out);
      child.on('exit', (code) => resolve(code));
    });
    if (run !== 0 || !existsSync(out)) throw new Error(`lighthouse exited with status ${run}`);
    const lhr = /** @type {Lhr} */ (JSON.parse(readFileSync(out, 'utf8')));
    if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.message}`);
    last = lhr;
    samples.push(
      Object.fromEntries(
        categories.map((c) => [c, Math.round((lhr.categories[c]?.score ?? 0) * 100)]),
      ),
    );
  }
} finally {
  rmSync(work, { recursive: true, force: true });
  await server.close();
}

/** @param {string} out */
function spawnChild(out) {
  return spawn(
    process.execPath,
    [
      join(root, 'node_modules/lighthouse/cli/index.js'),
      url,
      '--quiet',
      '--output=json',
      `--output-path=${out}`,
      `--only-categories=${categories.join(',')}`,
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    ],
    { env: { ...process.env, CHROME_PATH: chromiumPath }, stdio: ['ignore', 'inherit', 'inherit'] },
  );
}

const scores = Object.fromEntries(
  categories.map((c) => [c, median(samples.map((s) => s[c] ?? 0))]),
);
// What keeps a score down: the audits that failed, worst first.
const failing = Object.values(last?.audits ?? {})
  .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
  .sort((a, b) => (a.score ?? 0) - (b.score ?? 0))
  .map((a) => ({ id: a.id, title: a.title, score: a.score, value: a.displayValue }));
const metrics = Object.fromEntries(
  [
    'first-contentful-paint',
    'largest-contentful-paint',
    'total-blocking-time',
    'cumulative-layout-shift',
    'speed-index',
  ].map((id) => [id, last?.audits[id]?.displayValue]),
);
/** @typedef {{ node?: { snippet?: string, boundingRect?: { width: number, height: number } } }} TargetItem */
// The touch targets Lighthouse finds too small, each with its drawn size.
const smallTargets = [
  ...new Set(
    /** @type {TargetItem[]} */ (
      /** @type {{ details?: { items?: unknown[] } } | undefined} */ (last?.audits['target-size'])
        ?.details?.items ?? []
    ).map((item) => {
      const rect = item.node?.boundingRect;
      const size = rect ? `${Math.round(rect.width)} × ${Math.round(rect.height)}` : '';
      return `${size} ${(item.node?.snippet ?? '').slice(0, 90)}`.trim();
    }),
  ),
].slice(0, 6);
/** @typedef {{ details?: { items?: Array<Record<string, unknown>> }, numericValue?: number }} Detailed */
/** @param {string} id */
const detailsOf = (id) =>
  /** @type {Detailed | undefined} */ (/** @type {unknown} */ (last?.audits[id]))?.details?.items ??
  [];
// Where the main thread's time goes, and which scripts load more than the page runs.
const mainThread = {
  totalMs: Math.round(
    /** @type {Detailed | undefined} */ (
      /** @type {unknown} */ (last?.audits['mainthread-work-breakdown'])
    )?.numericValue ?? 0,
  ),
  byKind: detailsOf('mainthread-work-breakdown').map((item) => ({
    kind: String(item.groupLabel ?? item.group ?? ''),
    ms: Math.round(Number(item.duration ?? 0)),
  })),
  byScript: detailsOf('bootup-time')
    .slice(0, 6)
    .map((item) => ({
      script: String(item.url ?? '')
        .split('/')
        .pop(),
      ms: Math.round(Number(item.total ?? 0)),
    })),
};
const unusedScript = detailsOf('unused-javascript').map((item) => ({
  script: String(item.url ?? '')
    .split('/')
    .pop(),
  unusedBytes: Math.round(Number(item.wastedBytes ?? 0)),
}));
const report = {
  benchmark: 'lighthouse',
  date: new Date().toISOString(),
  settings: { runs, route, formFactor: 'mobile', chromium: chromiumPath },
  goals,
  scores,
  met: {
    performance: (scores.performance ?? 0) >= goals.performance,
    accessibility: (scores.accessibility ?? 0) >= goals.accessibility,
  },
  samples,
  metrics,
  failing,
  smallTargets,
  mainThread,
  unusedScript,
};
const name = values.label ? `report-lighthouse-${values.label}.json` : 'report-lighthouse.json';
writeFileSync(join(here, name), `${JSON.stringify(report, null, 2)}\n`);
console.log(`lighthouse: ${JSON.stringify(scores)}; ${JSON.stringify(metrics)}`);

// Lighthouse on the stand-alone demo pages: its mobile defaults (a mid-range
// phone's screen, simulated 4x CPU and a slow 4G link). The channel page gets
// the performance, accessibility and best-practice scores; the other list
// pages (the recommendation and video channels, the search bar channel) get
// performance beside it; every other demo page (the services grid, the
// channel sort page, the full-page player) gets accessibility. Each score is
// the median of three runs. It runs Lighthouse's own command line against the demo server serving
// `dist/` (or LUMO_DIST), in the Chromium found on this machine.
//
//   node bench/lighthouse.mjs [--runs 3] [--page news]
//
// Writes bench/report-lighthouse.json and prints a summary.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { demoPages } from '../host/demo_pages.mjs';
import { startServer } from '../server/index.mjs';
import { median, requireBuild, requireChromium } from './bench_support.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    page: { type: 'string', multiple: true },
    label: { type: 'string', default: '' },
  },
});
const runs = Math.max(1, Number(values.runs));
const goals = { performance: 95, accessibility: 100 };
const allCategories = ['performance', 'accessibility', 'best-practices'];

/** @param {string} title */
function demoRoute(title) {
  const page = demoPages.find((p) => p.title === title);
  if (!page) throw new Error(`no demo page "${title}"`);
  return page.route;
}

/** @typedef {{ id: string, title: string, route: string, categories: string[] }} BenchPage */
/** @type {BenchPage[]} */
const allPages = [
  { id: 'news', title: '新闻频道', categories: allCategories },
  { id: 'tuijian', title: '推荐频道', categories: ['performance', 'accessibility'] },
  { id: 'video', title: '视频频道', categories: ['performance', 'accessibility'] },
  { id: 'search', title: '搜索栏与主题色头部', categories: ['performance', 'accessibility'] },
  { id: 'apps', title: '便民服务', categories: ['accessibility'] },
  { id: 'sort', title: '频道排序', categories: ['accessibility'] },
  { id: 'player', title: '全屏播放', categories: ['accessibility'] },
].map((p) => ({ ...p, route: demoRoute(p.title) }));
const pages = values.page ? allPages.filter((p) => values.page?.includes(p.id)) : allPages;

// Findings whose mend would change what the layouts draw (a colour or a size
// they give); they are reported with the reason instead of being mended.
/** @type {Record<string, string>} */
const notMendable = {
  'color-contrast':
    'the text and background colours are the ones the layouts and the configuration give (grey "#999999" bar texts on white, say); raising the contrast would change every row\'s pixels',
};

// Findings left on one page, each for its reason (none is left now).
/** @type {Record<string, Record<string, string>>} */
const leftOnPage = {};

const distDir = requireBuild('index.html');
const chromiumPath = requireChromium();

/**
 * @typedef {{ score: number | null }} Category
 * @typedef {{ node?: { snippet?: string, explanation?: string, boundingRect?: { width: number, height: number } } }} AuditItem
 * @typedef {{ id: string, title: string, score: number | null, scoreDisplayMode: string, displayValue?: string, details?: { items?: AuditItem[] } }} Audit
 * @typedef {{ categories: Record<string, Category & { auditRefs?: Array<{ id: string, weight: number }> }>, audits: Record<string, Audit>, runtimeError?: { message: string } }} Lhr
 */

const server = await startServer({ port: 0, distDir });
const work = mkdtempSync(join(tmpdir(), 'lumo-lighthouse-'));
/** @type {Array<{ page: BenchPage, samples: Array<Record<string, number>>, last: Lhr }>} */
const measured = [];
try {
  for (const page of pages) {
    const url = `${server.url}standalone/index.html?route=${encodeURIComponent(page.route)}`;
    /** @type {Array<Record<string, number>>} */
    const samples = [];
    /** @type {Lhr | undefined} */
    let last;
    for (let i = 0; i < runs; i++) {
      const out = join(work, `${page.id}-${i}.json`);
      // The CLI runs in a child process: the demo server here must keep answering while it waits.
      const run = await new Promise((resolve) => {
        const child = spawnChild(url, out, page.categories);
        child.on('exit', (code) => resolve(code));
      });
      if (run !== 0 || !existsSync(out)) throw new Error(`lighthouse exited with status ${run}`);
      const lhr = /** @type {Lhr} */ (JSON.parse(readFileSync(out, 'utf8')));
      if (lhr.runtimeError) throw new Error(`lighthouse (${page.id}): ${lhr.runtimeError.message}`);
      last = lhr;
      samples.push(
        Object.fromEntries(
          page.categories.map((c) => [c, Math.round((lhr.categories[c]?.score ?? 0) * 100)]),
        ),
      );
    }
    if (last) measured.push({ page, samples, last });
  }
} finally {
  rmSync(work, { recursive: true, force: true });
  await server.close();
}

/** @param {string} url @param {string} out @param {string[]} categories */
function spawnChild(url, out, categories) {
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

/** @param {AuditItem} item */
function describeNode(item) {
  const rect = item.node?.boundingRect;
  const size = rect ? `${Math.round(rect.width)} × ${Math.round(rect.height)}` : '';
  return `${size} ${(item.node?.snippet ?? '').slice(0, 90)}`.trim();
}

/**
 * The accessibility audits that failed on a page, each with the elements it names.
 * @param {Lhr} lhr @param {string} pageId
 */
function accessibilityFindings(lhr, pageId) {
  const refs = lhr.categories.accessibility?.auditRefs ?? [];
  return refs
    .map((ref) => lhr.audits[ref.id])
    .filter(
      /** @returns {a is Audit} */ (a) =>
        a !== undefined && a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary',
    )
    .map((a) => {
      const why = notMendable[a.id] ?? leftOnPage[pageId]?.[a.id];
      return {
        id: a.id,
        title: a.title,
        elements: [...new Set((a.details?.items ?? []).map(describeNode))].slice(0, 6),
        ...(why ? { notMended: why } : {}),
      };
    });
}

const pageReports = measured.map(({ page, samples, last }) => {
  const scores = Object.fromEntries(
    page.categories.map((c) => [c, median(samples.map((s) => s[c] ?? 0))]),
  );
  return {
    id: page.id,
    title: page.title,
    route: page.route,
    scores,
    samples,
    accessibilityMet: (scores.accessibility ?? 0) >= goals.accessibility,
    findings: accessibilityFindings(last, page.id),
  };
});

// The channel page's figures keep their own place in the report.
const channel = measured.find((m) => m.page.id === 'news');
const last = channel?.last;
const scores = pageReports.find((p) => p.id === 'news')?.scores ?? {};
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
// The touch targets Lighthouse finds too small on any page, each with its drawn size.
const smallTargets = [
  ...new Set(
    measured.flatMap(({ last: lhr }) =>
      (lhr.audits['target-size']?.details?.items ?? []).map(describeNode),
    ),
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
// The longest tasks of the main thread (what the blocking time is made of), by the script they ran.
const longTasks = detailsOf('long-tasks')
  .map((item) => ({
    script: String(item.url ?? '')
      .split('/')
      .pop()
      ?.replace(/\?.*$/, ''),
    startMs: Math.round(Number(item.startTime ?? 0)),
    ms: Math.round(Number(item.duration ?? 0)),
  }))
  .sort((a, b) => b.ms - a.ms)
  .slice(0, 8);
// The list pages' performance side by side, the channel page's first.
const performanceByPage = pageReports.flatMap((p) =>
  p.scores.performance === undefined
    ? []
    : [{ id: p.id, title: p.title, performance: p.scores.performance }],
);
const report = {
  benchmark: 'lighthouse',
  date: new Date().toISOString(),
  settings: {
    runs,
    route: channel?.page.route,
    formFactor: 'mobile',
    chromium: chromiumPath,
  },
  goals,
  scores,
  met: {
    performance: (scores.performance ?? 0) >= goals.performance,
    accessibility: (scores.accessibility ?? 0) >= goals.accessibility,
    accessibilityEveryPage: pageReports.every((p) => p.accessibilityMet),
  },
  samples: pageReports.find((p) => p.id === 'news')?.samples ?? [],
  metrics,
  failing,
  smallTargets,
  pages: pageReports,
  performanceByPage,
  mainThread,
  longTasks,
  unusedScript,
};
const name = values.label ? `report-lighthouse-${values.label}.json` : 'report-lighthouse.json';
writeFileSync(join(here, name), `${JSON.stringify(report, null, 2)}\n`);
for (const p of pageReports) {
  const found = p.findings.map((f) => f.id).join(', ');
  console.log(
    `lighthouse ${p.id}: ${JSON.stringify(p.scores)}${found ? `; failing: ${found}` : ''}`,
  );
}
if (channel) console.log(`lighthouse metrics: ${JSON.stringify(metrics)}`);
console.log(
  `lighthouse performance: ${performanceByPage.map((p) => `${p.id} ${p.performance}`).join(', ')}`,
);

// Sub-item counts: what a block or a services grid of ten thousand sub-items
// costs against one of a dozen, side by side in one run. For each layout the
// channel page (or the services page) opens on an answer holding that block
// first among its rows; measured from the answer's arrival: the first row on
// screen, the longest task, and after the reader has moved the strip or the
// page on, the heap after a collection and the elements in the page. Median
// of three runs. It builds nothing: it serves `dist/` (or LUMO_DIST) with the
// demo server, and it measures; it never passes or fails on its figures.
//
//   node bench/sub_items.mjs [--runs 3]
//
// Writes bench/report-subitems.json and prints a table.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { launchArgs } from '../scripts/chromium_args.mjs';
import { startServer } from '../server/index.mjs';
import { blockEntry } from '../server/api/fixtures/blocks.mjs';
import { median, requireBuild, requireChromium } from './bench_support.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const { values } = parseArgs({ options: { runs: { type: 'string', default: '3' } } });
const runs = Math.max(1, Number(values.runs));
const counts = [12, 10_000];
const news = 'modmixliststyle3?{"sign":"news"}';
const apps = 'modappsstyle2?{"sign":"module"}';

/** @type {Array<{ name: string, css: number | string, page: 'news' | 'apps' }>} */
const layouts = [
  { name: 'strip 110', css: 110, page: 'news' },
  { name: 'topic strip 116', css: 116, page: 'news' },
  { name: 'short videos 106', css: 106, page: 'news' },
  { name: 'live block 105', css: 105, page: 'news' },
  { name: 'picture ring 49', css: 49, page: 'news' },
  { name: 'video column 107', css: 107, page: 'news' },
  { name: 'services icons 101', css: '101', page: 'apps' },
];

/** @typedef {{ __tasks: Array<{ start: number, duration: number }>, __answeredAt: number }} Probe */

const distDir = requireBuild('index.html');
const chromiumPath = requireChromium();

/** @param {unknown} v @returns {v is Record<string, any>} */
const isMap = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** @param {unknown} body @param {number} css @param {number} count @param {string} origin */
function channelWith(body, css, count, origin) {
  if (!isMap(body) || !Array.isArray(body.data)) return body;
  const feed = body.data.at(-1);
  if (!isMap(feed) || !Array.isArray(feed.data)) return body;
  const id = '990001';
  const items = Array.from({ length: count }, (_, i) => `第${i + 1}条：城市里的新鲜事`);
  /** @type {Record<string, unknown>} */
  const block = {
    id,
    content_id: id,
    title: '区块',
    name: '区块',
    css_id: css,
    cssid: css,
    module_id: 'news',
    ...blockEntry({ origin, now: Date.now() }, 'news', id, css, { items }),
  };
  if (css === 107) block._extend = { _ext_output: '1', _ext_count: count };
  feed.data = [block, ...feed.data.filter((row) => isMap(row) && Number(row.css_id) < 100)];
  return body;
}

/** @param {unknown} body @param {string} css @param {number} count @param {string} origin */
function appsWith(body, css, count, origin) {
  if (!isMap(body) || !Array.isArray(body.list)) return body;
  const data = Array.from({ length: count }, (_, i) => ({
    id: 9000 + i,
    title: `服务${i + 1}`,
    indexpic: { url: `${origin}/api/pic/app-weather.png` },
    module_id: 'news',
  }));
  body.list = [{ id: 99, name: '服务', css_id: css, data }, ...body.list];
  return body;
}

/**
 * One opening of a page on a block of `count` sub-items.
 * @param {import('playwright-core').Browser} browser @param {string} base
 * @param {(typeof layouts)[number]} layout @param {number} count
 */
async function visit(browser, base, layout, count) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      /** @type {Array<{ start: number, duration: number }>} */
      const tasks = [];
      Object.assign(window, { __tasks: tasks, __answeredAt: Number.NaN });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    const origin = new URL(base).origin;
    const pattern = layout.page === 'news' ? /\/api\/channel\/news(\?|$)/ : /\/api\/apps(\?|$)/;
    let first = true;
    await page.route(pattern, async (route) => {
      const answer = await route.fetch();
      let body = await answer.json();
      if (first) {
        first = false;
        body =
          layout.page === 'news'
            ? channelWith(body, Number(layout.css), count, origin)
            : appsWith(body, String(layout.css), count, origin);
      }
      await route.fulfill({ response: answer, json: body });
    });
    // The answer's arrival as the page sees it: its response event.
    await page.addInitScript(
      (path) => {
        new PerformanceObserver((list) => {
          const w = /** @type {Probe} */ (/** @type {unknown} */ (window));
          for (const e of list.getEntries()) {
            if (e.name.includes(path) && Number.isNaN(w.__answeredAt))
              w.__answeredAt = e.startTime + e.duration;
          }
        }).observe({ type: 'resource', buffered: true });
      },
      layout.page === 'news' ? '/api/channel/news' : '/api/apps',
    );
    const route = layout.page === 'news' ? news : apps;
    const params = new URLSearchParams({ route });
    await page.goto(`${base}standalone/index.html?${params.toString()}`);
    const row =
      layout.page === 'news'
        ? '[data-index="0"] [data-testid="mixlist.item"]'
        : '[data-testid="apps.block"]';
    const drawnAt = await page.evaluate(
      (selector) =>
        new Promise((done) => {
          const look = () =>
            document.querySelector(selector)
              ? requestAnimationFrame(() => done(performance.now()))
              : requestAnimationFrame(look);
          look();
        }),
      row,
    );
    // The reader moves on: the strip sideways, or the page down.
    const strip = page.getByTestId('mixlist.block.strip').first();
    if ((await strip.count()) > 0) {
      const box = await strip.boundingBox();
      if (box) {
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        for (let i = 0; i < 5; i++) await page.mouse.wheel(600, 0);
      }
    } else {
      await page.mouse.move(180, 400);
      for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 600);
    }
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const figures = await page.evaluate((drawn) => {
      const w = /** @type {Probe} */ (/** @type {unknown} */ (window));
      const answered = w.__answeredAt;
      const tasks = w.__tasks.filter((t) => t.start + t.duration >= answered);
      return {
        firstRowMs: Math.round(drawn - answered),
        longestTaskMs: Math.round(Math.max(0, ...tasks.map((t) => t.duration))),
        elements: document.getElementsByTagName('*').length,
      };
    }, drawnAt);
    return { ...figures, heapMB: Math.round((heap / 1024 / 1024) * 10) / 10 };
  } finally {
    await context.close();
  }
}

const server = await startServer({ port: 0, distDir });
const browser = await chromium.launch({ executablePath: chromiumPath, args: launchArgs });
/** @type {Record<string, Record<string, Record<string, number>>>} */
const report = {};
try {
  for (const layout of layouts) {
    /** @type {Record<string, Record<string, number>>} */
    const byCount = {};
    report[layout.name] = byCount;
    for (const count of counts) {
      /** @type {Array<Record<string, number>>} */
      const samples = [];
      for (let run = 0; run < runs; run++)
        samples.push(await visit(browser, server.url, layout, count));
      const keys = /** @type {string[]} */ (Object.keys(samples[0] ?? {}));
      byCount[String(count)] = Object.fromEntries(
        keys.map((key) => [key, median(samples.map((s) => s[key] ?? 0))]),
      );
    }
  }
} finally {
  await browser.close();
  await server.close();
}

writeFileSync(join(here, 'report-subitems.json'), `${JSON.stringify(report, null, 2)}\n`);
console.log('layout, sub-items: first row after the answer, longest task, heap, elements');
for (const [name, byCount] of Object.entries(report)) {
  for (const [count, f] of Object.entries(byCount)) {
    console.log(
      `${name.padEnd(20)} ${count.padStart(6)}: ${f.firstRowMs} ms, ${f.longestTaskMs} ms, ${f.heapMB} MB, ${f.elements}`,
    );
  }
}

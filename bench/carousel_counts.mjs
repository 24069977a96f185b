// The carousel benchmark: what a channel page costs whose lead block is a
// carousel layout with a dozen sub-items against ten thousand, side by side
// in one run: how late the first row comes after the channel's answer, the
// longest task once it is drawn, how busy the main thread stays over ten
// seconds of nobody touching the page, the JavaScript heap and the number of
// elements. A carousel builds the pages near the one shown, so the two
// columns should read alike. It builds nothing: it serves `dist/` (or
// LUMO_DIST) with the demo server; --against measures another build beside it.
//
//   node bench/carousel_counts.mjs [--idle-ms 10000] [--against other-dist]
//
// Writes bench/report-carousels.json and prints a summary.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { launchArgs } from '../scripts/chromium_args.mjs';
import { startServer } from '../server/index.mjs';
import { requireBuild, requireChromium } from './bench_support.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const { values } = parseArgs({
  options: {
    'idle-ms': { type: 'string', default: '10000' },
    against: { type: 'string' },
  },
});
const idleMs = Math.max(1000, Number(values['idle-ms']));
const layouts = [101, 102, 104, 109, 114];
const counts = [12, 10_000];
const route = 'modmixliststyle3?{"sign":"tuijian"}';
const firstPage = /\/api\/channel\/tuijian(\?(?![^#]*offset=)[^#]*)?$/;

const distDir = requireBuild('index.html');
const chromiumPath = requireChromium();
const builds = [{ name: 'this build', server: await startServer({ port: 0, distDir }) }];
if (values.against)
  builds.push({
    name: 'against',
    server: await startServer({ port: 0, distDir: values.against }),
  });

/**
 * The channel's first answer with its lead block turned into a block of
 * layout `css` holding `count` sub-items made from its own.
 * @param {any} answer @param {number} css @param {number} count
 */
function withBlock(answer, css, count) {
  const [lead, ...rest] = answer?.data ?? [];
  const own = Array.isArray(lead?.data) ? lead.data : [];
  if (own.length === 0) return answer;
  const data = Array.from({ length: count }, (_, i) => {
    const sub = own[i % own.length];
    const id = `${sub.id}-${i}`;
    return { ...sub, id, content_id: id, title: `${sub.title} 第${i + 1}条` };
  });
  return { ...answer, data: [{ ...lead, cssid: css, css_id: css, data }, ...rest] };
}

/** Runs in the page first: the long tasks, and the frame that draws the lead row. */
function watchPage() {
  const tasks = /** @type {{ start: number, duration: number }[]} */ ([]);
  const marks = /** @type {Record<string, number>} */ ({});
  Object.defineProperty(window, '__bench', { value: { tasks, marks } });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const observer = new MutationObserver(() => {
    const row = document.querySelector('[data-index="0"] [data-testid="mixlist.item"]');
    if (!row || row.getBoundingClientRect().height === 0) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      marks.leadRow ??= performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

/** @param {string} base @param {number} css @param {number} count */
async function measure(base, css, count) {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: launchArgs });
  try {
    const context = await browser.newContext({
      viewport: { width: 360, height: 740 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    await page.addInitScript(watchPage);
    await page.route(firstPage, async (request) => {
      const response = await request.fetch();
      await request.fulfill({ response, json: withBlock(await response.json(), css, count) });
    });
    await page.goto(`${base}standalone/index.html?route=${encodeURIComponent(route)}`);
    await page.waitForFunction(
      () => /** @type {any} */ (window).__bench.marks.leadRow !== undefined,
      undefined,
      {
        timeout: 120_000,
      },
    );
    const arrived = await page.evaluate(() => {
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => /\/api\/channel\/tuijian/.test(e.name));
      return entry instanceof PerformanceResourceTiming ? entry.responseEnd : Number.NaN;
    });
    /** @type {number} */
    const leadRow = await page.evaluate(() => /** @type {any} */ (window).__bench.marks.leadRow);
    await page.waitForTimeout(idleMs);
    /** @type {{ start: number, duration: number }[]} */
    const tasks = await page.evaluate(() => /** @type {any} */ (window).__bench.tasks);
    const after = tasks.filter((t) => t.start + t.duration >= leadRow);
    const idleFrom = leadRow + 1000;
    const busy = tasks.filter((t) => t.start >= idleFrom).reduce((sum, t) => sum + t.duration, 0);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    return {
      leadRowAfterAnswerMs: Math.round(leadRow - arrived),
      longestTaskAfterLeadMs: Math.round(Math.max(0, ...after.map((t) => t.duration))),
      busyShareWhileIdle: Number((busy / Math.max(1, idleMs - 1000)).toFixed(3)),
      heapMB: Number((heap.usedSize / 1024 / 1024).toFixed(1)),
      elements,
    };
  } finally {
    await browser.close();
  }
}

/** @type {{ settings: object, results: object[] }} */
const report = { settings: { idleMs, counts, layouts, cpuThrottling: 1 }, results: [] };
for (const build of builds) {
  for (const css of layouts) {
    for (const count of counts) {
      const figures = await measure(build.server.url, css, count);
      report.results.push({ build: build.name, css, count, ...figures });
      console.log(
        `${build.name} ${css} × ${count}: lead row ${figures.leadRowAfterAnswerMs} ms after the answer, longest task ${figures.longestTaskAfterLeadMs} ms, busy ${(figures.busyShareWhileIdle * 100).toFixed(1)} % idle, heap ${figures.heapMB} MB, ${figures.elements} elements`,
      );
    }
  }
}
for (const build of builds) await build.server.close();
writeFileSync(join(here, 'report-carousels.json'), `${JSON.stringify(report, null, 2)}\n`);

// Data access in Chromium: how soon a cached copy reaches the caller compared
// with the network answer of a server that takes 300 ms, and how long the
// SQLite worker takes to open. All figures come from one run, side by side.
import { rm } from 'node:fs/promises';
import { buildHarness } from '../e2e/data/harness/build_harness.mjs';
import { startServer } from '../server/index.mjs';

const serverDelayMs = 300;
const requestRuns = 15;
const openRuns = 7;

/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] ?? NaN)
    : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
}

/**
 * @param {{ browser: import('playwright-core').Browser }} env
 * @returns {Promise<{ title: string, rows: Array<[string, string]>, data: Record<string, unknown> }>}
 */
export async function runDataAccess({ browser }) {
  const dir = await buildHarness();
  const server = await startServer({ port: 0, distDir: dir });
  try {
    const page = async () => {
      const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
      const p = await context.newPage();
      await p.goto(`${server.url}standalone/index.html`);
      await p.locator('body[data-harness="ready"]').waitFor({ state: 'attached' });
      return { p, close: () => context.close() };
    };

    /** @type {number[]} */
    const openMs = [];
    /** @type {string[]} */
    const storages = [];
    for (let i = 0; i < openRuns; i++) {
      const { p, close } = await page();
      const opened = await p.evaluate(() => window.lumoHarness.openDb());
      openMs.push(opened.ms);
      storages.push(opened.storage);
      await close();
    }

    const { p, close } = await page();
    const url = `${server.url}api/channel/news?_delay=${serverDelayMs}`;
    const request = () =>
      p.evaluate((u) => window.lumoHarness.request(u, { cachedata: true }), url);
    // The first request fills the cache; its copy is stored just after it is delivered.
    await request();
    await p.evaluate(() => window.lumoHarness.storesSettled());
    /** @type {number[]} */
    const cached = [];
    /** @type {number[]} */
    const network = [];
    /** @type {number[]} */
    const ratios = [];
    for (let i = 0; i < requestRuns; i++) {
      const calls = await request();
      const c = calls.find((call) => call.kind === 'cache');
      const n = calls.find((call) => call.kind === 'network');
      if (!c || !n)
        throw new Error(
          `run ${i}: expected a cached and a network answer, got ${JSON.stringify(calls.map((x) => x.kind))}`,
        );
      cached.push(c.ms);
      network.push(n.ms);
      ratios.push(n.ms / c.ms);
    }
    await close();

    const fmt = (/** @type {number} */ ms) => `${ms.toFixed(1)} ms`;
    return {
      title: 'Data access (request pipeline and SQLite cache)',
      rows: [
        [`getNetData → cached onSuccess (median of ${requestRuns})`, fmt(median(cached))],
        [
          `getNetData → network onSuccess, server delay ${serverDelayMs} ms (median)`,
          fmt(median(network)),
        ],
        ['network ÷ cached, per run (median)', `${median(ratios).toFixed(1)}×`],
        [
          `SQLite worker open, from the harness script's start to an open database (median of ${openRuns})`,
          fmt(median(openMs)),
        ],
        ['cache storage', [...new Set(storages)].join(', ')],
      ],
      data: { serverDelayMs, cached, network, ratios, openMs, storages },
    };
  } finally {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  }
}

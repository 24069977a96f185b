// Video start-up: the time from the tap on a video card's picture to the
// first frame the browser draws, against the time the same browser needs to
// fetch what that frame needs (the playlist and its first segment for HLS,
// the first 256 KB for an mp4), side by side in one run, on the video
// channel's real cards, over a phone-like network (latency and throughput
// emulated by the browser for both measurements alike). Goal: at most 1.5x.
// It measures; it asserts nothing.
//
//   node bench/video_first_frame.mjs [--runs 5]
//
// Writes bench/report-video.json and prints a summary. Uses dist/ (or LUMO_DIST).
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { launchArgs } from '../scripts/chromium_args.mjs';
import { findChromium } from '../scripts/ensure.mjs';
import { defaultDistDir, startServer } from '../server/index.mjs';
import { median } from './data_access.bench.mjs';

const goal = 1.5;
/** A phone on a fair mobile network: 60 ms each way, about 8 Mbit/s down. */
const network = { latency: 60, downloadThroughput: 1_000_000, uploadThroughput: 250_000 };
const channelRoute = 'modmixliststyle3?{"sign":"video"}';
/** @typedef {{ kind: string, title: string, files: string[] }} Clip */
/** @typedef {{ tap?: number, frame?: number }} FirstFrame */

/** @type {Clip[]} */
const clips = [
  { kind: 'mp4', title: '航拍：云海日出下的山城', files: ['clip1.mp4'] },
  { kind: 'HLS', title: '记者探访：深夜的急诊室', files: ['hls/clip1.m3u8', 'hls/clip1_0.ts'] },
];

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} base the server's address
 */
async function phonePage(browser, base) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  const page = await context.newPage();
  const route = new URLSearchParams({ route: channelRoute });
  await page.goto(`${base}standalone/index.html?${route.toString()}`);
  await page.locator('[data-layout="ItemView13"]').first().waitFor();
  // The page itself loads at full speed; only what follows goes over the phone's network.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  return { page, close: () => context.close() };
}

/**
 * Fetches what the first frame needs, in order, as the player does; returns milliseconds.
 * @param {import('playwright-core').Page} page @param {string} base @param {Clip} clip
 */
async function fetchTime(page, base, clip) {
  return page.evaluate(
    async ({ base, clip }) => {
      const start = performance.now();
      for (const file of clip.files) {
        const headers = clip.kind === 'mp4' ? { Range: 'bytes=0-262143' } : undefined;
        const answer = await fetch(`${base}api/video/${file}`, { cache: 'no-store', headers });
        await answer.arrayBuffer();
      }
      return performance.now() - start;
    },
    { base, clip },
  );
}

/**
 * Scrolls (by wheel) until the card's picture is on screen, then taps it; returns tap → first frame.
 * @param {import('playwright-core').Page} page @param {Clip} clip
 */
async function firstFrameTime(page, clip) {
  const card = page
    .locator('[data-layout="ItemView13"]')
    .filter({ has: page.getByText(clip.title, { exact: true }) });
  for (let i = 0; i < 40 && (await card.count()) === 0; i++) {
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(50);
  }
  const picture = card.getByTestId('mixlist.item.picture');
  await picture.scrollIntoViewIfNeeded();
  await page.evaluate(() => {
    /** @type {FirstFrame} */
    const times = {};
    Object.assign(window, { __firstFrame: times });
    document.addEventListener(
      'click',
      (event) => {
        if (
          event.target instanceof Element &&
          event.target.closest('[data-testid="mixlist.item.picture"]')
        )
          times.tap ??= performance.now();
      },
      { capture: true },
    );
    const watch = new MutationObserver(() => {
      const video = document.querySelector('video');
      if (!video) return;
      watch.disconnect();
      video.requestVideoFrameCallback((now) => {
        times.frame = now;
      });
    });
    watch.observe(document.body, { childList: true, subtree: true });
  });
  const box = await picture.boundingBox();
  if (!box) throw new Error(`no picture for ${clip.title}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(
    () =>
      /** @type {{ __firstFrame?: FirstFrame }} */ (/** @type {unknown} */ (window)).__firstFrame
        ?.frame !== undefined,
    undefined,
    { timeout: 30_000 },
  );
  return page.evaluate(() => {
    const t = /** @type {{ __firstFrame?: FirstFrame }} */ (/** @type {unknown} */ (window))
      .__firstFrame;
    return (t?.frame ?? NaN) - (t?.tap ?? NaN);
  });
}

/** @param {{ runs?: number }} [options] */
export async function runVideoFirstFrame(options = {}) {
  const runs = options.runs ?? 5;
  const distDir = process.env.LUMO_DIST ?? defaultDistDir;
  if (!existsSync(join(distDir, 'index.html'))) throw new Error(`no built module in ${distDir}`);
  const hlsChunk = readdirSync(join(distDir, 'static')).find((f) => /^hls[.\w-]*\.js$/.test(f));
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('No Chromium on PATH; set CHROMIUM_PATH.');
  const server = await startServer({ port: 0, distDir });
  const browser = await chromium.launch({ executablePath: chromiumPath, args: launchArgs });
  /** @type {Record<string, { fetchMs: number[], firstFrameMs: number[], ratios: number[] }>} */
  const data = {};
  const cases = [
    ...clips.map((clip) => ({ name: clip.kind, clip, warmChunk: false })),
    { name: 'HLS, hls.js already loaded', clip: clips[1], warmChunk: true },
  ];
  try {
    for (let run = 0; run < runs; run++) {
      for (const { name, clip, warmChunk } of cases) {
        if (!clip) continue;
        const entry = (data[name] ??= { fetchMs: [], firstFrameMs: [], ratios: [] });
        // Separate pages, so neither measurement finds the other's bytes in its cache.
        const fetching = await phonePage(browser, server.url);
        const fetchMs = await fetchTime(fetching.page, server.url, clip);
        await fetching.close();
        const playing = await phonePage(browser, server.url);
        if (warmChunk && hlsChunk)
          await playing.page.evaluate(async (url) => {
            await import(url);
          }, `${server.url}standalone/static/${hlsChunk}`);
        const firstFrameMs = await firstFrameTime(playing.page, clip);
        await playing.close();
        entry.fetchMs.push(fetchMs);
        entry.firstFrameMs.push(firstFrameMs);
        entry.ratios.push(firstFrameMs / fetchMs);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const ms = (/** @type {number} */ v) => `${v.toFixed(0)} ms`;
  /** @type {Array<[string, string]>} */
  const rows = [];
  /** @type {Record<string, { fetchMs: number, firstFrameMs: number, ratio: number }>} */
  const summary = {};
  for (const [name, entry] of Object.entries(data)) {
    const ratio = median(entry.ratios);
    summary[name] = {
      fetchMs: median(entry.fetchMs),
      firstFrameMs: median(entry.firstFrameMs),
      ratio,
    };
    rows.push([
      `${name}: tap → first frame / fetch (medians of ${runs})`,
      `${ms(median(entry.firstFrameMs))} / ${ms(median(entry.fetchMs))} (ratio ${ratio.toFixed(2)}, goal ≤ ${goal})`,
    ]);
  }
  return {
    title: `Video first frame (latency ${network.latency} ms, ${(network.downloadThroughput * 8) / 1e6} Mbit/s)`,
    rows,
    data: { settings: { runs, network, goal }, summary, runs: data },
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({ options: { runs: { type: 'string', default: '5' } } });
  const result = await runVideoFirstFrame({ runs: Number(values.runs) });
  writeFileSync(
    fileURLToPath(new URL('report-video.json', import.meta.url)),
    JSON.stringify(result, null, 2) + '\n',
  );
  console.log(result.title);
  for (const [name, value] of result.rows) console.log(`${name}: ${value}`);
}

// Video start-up: the time from a reader's tap on a video card's picture to
// the first frame the browser draws, against the time the same browser needs
// to fetch what that frame needs (the playlist and its first segment for HLS,
// the first 256 KB for an mp4), side by side in one run, on the video
// channel's real cards, over a phone-like network (latency and throughput
// emulated by the browser for both measurements alike). Goal: at most 1.5x.
// It measures; it asserts nothing.
//
// A reader's tap: the card rests on screen for a moment before the finger
// comes down, and the finger stays down for about a tenth of a second; the
// time is counted from the lift (when the tap is a tap). "Tapped at once"
// lifts the finger the moment the card has arrived, the hardest case.
// The full-page player has no tap: its figure runs from the moment its video
// view is shown to the first frame, and the whole open as well.
//
//   node bench/video_first_frame.mjs [--runs 5] [--before DIST]
//
// --before measures a second build (an earlier one) in the same run,
// interleaved, so the two sets of figures meet the same load on the machine.
// Writes bench/report-video.json and prints a summary. Uses dist/ (or LUMO_DIST).
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { launchArgs } from '../scripts/chromium_args.mjs';
import { startServer } from '../server/index.mjs';
import { median, requireBuild, requireChromium } from './bench_support.mjs';

const goal = 1.5;
/** A phone on a fair mobile network: 60 ms each way, about 8 Mbit/s down. */
const network = { latency: 60, downloadThroughput: 1_000_000, uploadThroughput: 250_000 };
/** How long a reader looks at the card before tapping, and how long the finger rests. */
const dwellMs = 600;
const pressMs = 90;
const phone = {
  viewport: { width: 360, height: 740 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
};
const channelRoute = 'modmixliststyle3?{"sign":"video"}';
/** @typedef {{ kind: string, title: string, files: string[] }} Clip */
/** @typedef {{ down?: number, tap?: number, shown?: number, frame?: number }} FirstFrame */
/** @typedef {'reader' | 'at once' | 'chunk loaded' | 'page'} Mode */

/** @type {{ mp4: Clip, HLS: Clip }} */
const clips = {
  mp4: { kind: 'mp4', title: '航拍：云海日出下的山城', files: ['clip1.mp4'] },
  HLS: {
    kind: 'HLS',
    title: '记者探访：深夜的急诊室',
    files: ['hls/clip1.m3u8', 'hls/clip1_0.ts'],
  },
};

/** @type {Array<{ name: string, clip: Clip, mode: Mode }>} */
const cases = [
  { name: 'mp4, a reader’s tap', clip: clips.mp4, mode: 'reader' },
  { name: 'HLS, a reader’s tap', clip: clips.HLS, mode: 'reader' },
  { name: 'HLS, tapped at once', clip: clips.HLS, mode: 'at once' },
  { name: 'HLS, hls.js already loaded', clip: clips.HLS, mode: 'chunk loaded' },
  { name: 'HLS, full-page player', clip: clips.HLS, mode: 'page' },
];

/**
 * A phone-sized page; the channel (or, with no route, a blank page of the
 * server's origin) loads at full speed and only what follows goes over the
 * phone's network.
 * @param {import('playwright-core').Browser} browser
 * @param {string} base the server's address
 * @param {string | undefined} route
 */
async function phonePage(browser, base, route) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  if (route) {
    await page.addInitScript(watchFirstFrame);
    const query = new URLSearchParams({ route });
    await page.goto(`${base}standalone/index.html?${query.toString()}`);
    await page.locator('[data-layout="ItemView13"]').first().waitFor();
  } else await page.goto(`${base}bench-blank`);
  const cdp = await slowNetwork(context, page);
  return { page, cdp, close: () => context.close() };
}

/** @param {import('playwright-core').BrowserContext} context @param {import('playwright-core').Page} page */
async function slowNetwork(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  return cdp;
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
 * In the page, before any of its own script: notes the finger's touch and
 * lift on a card's picture, the moment a video view is shown and its first
 * drawn frame, in `window.__firstFrame`.
 */
function watchFirstFrame() {
  /** @type {FirstFrame} */
  const times = {};
  Object.assign(window, { __firstFrame: times });
  const onPicture = (/** @type {Event} */ event) =>
    event.target instanceof Element &&
    event.target.closest('[data-testid="mixlist.item.picture"]') !== null;
  document.addEventListener(
    'touchstart',
    (event) => {
      if (onPicture(event)) times.down ??= performance.now();
    },
    { capture: true },
  );
  document.addEventListener(
    'touchend',
    (event) => {
      if (onPicture(event)) times.tap ??= performance.now();
    },
    { capture: true },
  );
  const watch = new MutationObserver(() => {
    const view = document.querySelector('[data-testid="video.view"]');
    const video = view?.querySelector('video');
    if (!video) return;
    watch.disconnect();
    times.shown = performance.now();
    video.requestVideoFrameCallback((now) => {
      times.frame = now;
    });
  });
  watch.observe(document, { childList: true, subtree: true });
}

/** @param {import('playwright-core').Page} page */
async function readTimes(page) {
  await page.waitForFunction(
    () =>
      /** @type {{ __firstFrame?: FirstFrame }} */ (/** @type {unknown} */ (window)).__firstFrame
        ?.frame !== undefined,
    undefined,
    { timeout: 30_000 },
  );
  return page.evaluate(
    () =>
      /** @type {FirstFrame} */ (
        /** @type {{ __firstFrame?: FirstFrame }} */ (/** @type {unknown} */ (window)).__firstFrame
      ),
  );
}

/**
 * Scrolls by wheel until the card's picture is wholly on screen, rests there
 * for the mode's time, then taps it with a finger; returns the page's times.
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').CDPSession} cdp
 * @param {Clip} clip @param {Mode} mode
 */
async function tapCard(page, cdp, clip, mode) {
  const card = page
    .locator('[data-layout="ItemView13"]')
    .filter({ has: page.getByText(clip.title, { exact: true }) });
  const picture = card.getByTestId('mixlist.item.picture');
  /** @type {{ x: number, y: number, width: number, height: number } | null} */
  let box = null;
  for (let i = 0; i < 80; i++) {
    box = (await card.count()) > 0 ? await picture.boundingBox() : null;
    if (box && box.y >= 60 && box.y + box.height <= 700) break;
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, box && box.y < 60 ? -120 : 160);
    await page.waitForTimeout(60);
  }
  if (!box) throw new Error(`no picture for ${clip.title}`);
  if (mode !== 'at once') await page.waitForTimeout(dwellMs);
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const point = [{ x: at.x, y: at.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await page.waitForTimeout(pressMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return readTimes(page);
}

/**
 * One measurement of a case on one build: its fetch time and its times to the first frame.
 * @param {import('playwright-core').Browser} browser @param {string} base
 * @param {{ clip: Clip, mode: Mode }} c @param {string | undefined} hlsChunk
 */
async function measure(browser, base, c, hlsChunk) {
  // Separate pages, so neither measurement finds the other's bytes in its cache.
  const fetching = await phonePage(browser, base, undefined);
  const fetchMs = await fetchTime(fetching.page, base, c.clip);
  await fetching.close();
  if (c.mode === 'page') {
    const route = `global/goplayvideo?${JSON.stringify({
      sign: 'video',
      hideappbar: '1',
      video_url: `/api/video/${c.clip.files[0]}`,
      video_title: c.clip.title,
    })}`;
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await page.addInitScript(watchFirstFrame);
    await slowNetwork(context, page);
    const query = new URLSearchParams({ route });
    await page.goto(`${base}standalone/index.html?${query.toString()}`, { waitUntil: 'commit' });
    const t = await readTimes(page);
    await context.close();
    const fromShown = (t.frame ?? NaN) - (t.shown ?? NaN);
    return { fetchMs, firstFrameMs: fromShown, openMs: t.frame ?? NaN };
  }
  const playing = await phonePage(browser, base, channelRoute);
  if (c.mode === 'chunk loaded' && hlsChunk)
    await playing.page.evaluate(async (url) => {
      await import(url);
    }, `${base}standalone/static/${hlsChunk}`);
  const t = await tapCard(playing.page, playing.cdp, c.clip, c.mode);
  await playing.close();
  return {
    fetchMs,
    firstFrameMs: (t.frame ?? NaN) - (t.tap ?? NaN),
    fromTouchMs: (t.frame ?? NaN) - (t.down ?? NaN),
  };
}

/**
 * @param {{ runs?: number, before?: string | undefined }} [options]
 */
export async function runVideoFirstFrame(options = {}) {
  const runs = options.runs ?? 5;
  const builds = [{ label: '', distDir: requireBuild('index.html') }];
  if (options.before) builds.unshift({ label: 'before', distDir: options.before });
  const chromiumPath = requireChromium();
  const servers = await Promise.all(
    builds.map((b) => startServer({ port: 0, distDir: b.distDir })),
  );
  const browser = await chromium.launch({ executablePath: chromiumPath, args: launchArgs });
  /** @type {Record<string, Record<string, number[]>>} */
  const data = {};
  try {
    for (let run = 0; run < runs; run++) {
      for (const c of cases) {
        for (const [i, build] of builds.entries()) {
          const server = servers[i];
          if (!server) continue;
          const hlsChunk = readdirSync(join(build.distDir, 'static')).find((f) =>
            /^hls[.\w-]*\.js$/.test(f),
          );
          const name = build.label ? `${c.name} (${build.label})` : c.name;
          const entry = (data[name] ??= {});
          const m = await measure(browser, server.url, c, hlsChunk);
          for (const [key, value] of Object.entries(m)) (entry[key] ??= []).push(value);
          (entry.ratios ??= []).push(m.firstFrameMs / m.fetchMs);
        }
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
  const ms = (/** @type {number} */ v) => `${v.toFixed(0)} ms`;
  /** @type {Array<[string, string]>} */
  const rows = [];
  /** @type {Record<string, Record<string, number>>} */
  const summary = {};
  for (const [name, entry] of Object.entries(data)) {
    const m = Object.fromEntries(Object.entries(entry).map(([k, v]) => [k, median(v)]));
    summary[name] = m;
    const ratio = m.ratios ?? NaN;
    const page = name.includes('full-page');
    const extra =
      m.openMs !== undefined
        ? `; the whole open, the Part's 400 ms wait included: ${ms(m.openMs)}`
        : m.fromTouchMs !== undefined
          ? `; from the finger's touch ${ms(m.fromTouchMs)}`
          : '';
    rows.push([
      `${name}: ${page ? 'view shown' : 'tap'} → first frame / fetch (medians of ${runs})`,
      `${ms(m.firstFrameMs ?? NaN)} / ${ms(m.fetchMs ?? NaN)} (ratio ${ratio.toFixed(2)}, goal ≤ ${goal}: ${ratio <= goal ? 'met' : 'missed'})${extra}`,
    ]);
  }
  return {
    title: `Video first frame (latency ${network.latency} ms, ${(network.downloadThroughput * 8) / 1e6} Mbit/s)`,
    rows,
    data: { settings: { runs, network, goal, dwellMs, pressMs }, summary, runs: data },
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({
    options: { runs: { type: 'string', default: '5' }, before: { type: 'string' } },
  });
  const result = await runVideoFirstFrame({ runs: Number(values.runs), before: values.before });
  writeFileSync(
    fileURLToPath(new URL('report-video.json', import.meta.url)),
    JSON.stringify(result, null, 2) + '\n',
  );
  console.log(result.title);
  for (const [name, value] of result.rows) console.log(`${name}: ${value}`);
}

// Picture bytes: every picture the channel page downloads on opening, against
// the bytes of a JPEG of the same picture at the size it is drawn times the
// device pixel ratio (encoded here with sharp at its default quality, 80).
// A ratio near 1 says the page asks the image service for what it draws; a
// picture fetched larger than drawn, or one fetched and never drawn, shows
// above it. Median of three runs. It builds nothing: it serves `dist/` (or
// LUMO_DIST) with the demo server.
//
//   node bench/picture_bytes.mjs [--runs 3]
//
// Writes bench/report-pictures.json and prints a summary.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import sharp from 'sharp';
import { launchArgs } from '../scripts/chromium_args.mjs';
import { startServer } from '../server/index.mjs';
import { requireBuild, requireChromium } from './bench_support.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const { values } = parseArgs({ options: { runs: { type: 'string', default: '3' } } });
const runs = Math.max(1, Number(values.runs));
const goal = 1.1;
const dpr = 2;
const route = 'modmixliststyle3?{"sign":"news"}';

const distDir = requireBuild('index.html');
const chromiumPath = requireChromium();

/** @typedef {{ url: string, bytes: number, drawn: { width: number, height: number } | undefined, referenceBytes: number }} Picture */

/** @param {import('playwright-core').Browser} browser @param {string} base */
async function visit(browser, base) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: dpr,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    /** @type {Array<Promise<{ url: string, body: Buffer } | undefined>>} */
    const downloads = [];
    page.on('response', (response) => {
      if (!new URL(response.url()).pathname.startsWith('/api/pic/')) return;
      downloads.push(
        response.body().then(
          (body) => ({ url: response.url(), body }),
          () => undefined,
        ),
      );
    });
    await page.goto(`${base}standalone/index.html?route=${encodeURIComponent(route)}`);
    await page.getByTestId('mixlist.item').first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    /** The largest box each picture address is drawn in, in CSS pixels. */
    const drawn = /** @type {Record<string, { width: number, height: number }>} */ (
      await page.evaluate(() => {
        /** @type {Record<string, { width: number, height: number }>} */
        const boxes = {};
        for (const img of document.querySelectorAll('img')) {
          const url = img.currentSrc || img.src;
          if (!url) continue;
          const box = img.getBoundingClientRect();
          const was = boxes[url] ?? { width: 0, height: 0 };
          boxes[url] = {
            width: Math.max(was.width, box.width),
            height: Math.max(was.height, box.height),
          };
        }
        return boxes;
      })
    );
    /** @type {Picture[]} */
    const pictures = [];
    for (const download of await Promise.all(downloads)) {
      if (!download || download.body.length === 0) continue;
      const box = drawn[download.url];
      let referenceBytes = 0;
      if (box && box.width >= 1 && box.height >= 1) {
        referenceBytes = (
          await sharp(download.body)
            .resize(Math.round(box.width * dpr), Math.round(box.height * dpr), { fit: 'cover' })
            .jpeg()
            .toBuffer()
        ).length;
      }
      pictures.push({
        url: new URL(download.url).pathname + new URL(download.url).search,
        bytes: download.body.length,
        drawn: box,
        referenceBytes,
      });
    }
    return pictures;
  } finally {
    await context.close();
  }
}

const server = await startServer({ port: 0, distDir });
const browser = await chromium.launch({ executablePath: chromiumPath, args: launchArgs });
try {
  /** @type {Picture[][]} */
  const samples = [];
  for (let i = 0; i < runs; i++) samples.push(await visit(browser, server.url));
  const summary = samples.map((pictures) => {
    const bytes = pictures.reduce((sum, p) => sum + p.bytes, 0);
    const referenceBytes = pictures.reduce((sum, p) => sum + p.referenceBytes, 0);
    const undrawn = pictures.filter((p) => p.referenceBytes === 0);
    return {
      pictures: pictures.length,
      bytes,
      referenceBytes,
      ratio: referenceBytes === 0 ? 0 : +(bytes / referenceBytes).toFixed(3),
      undrawnPictures: undrawn.length,
      undrawnBytes: undrawn.reduce((sum, p) => sum + p.bytes, 0),
    };
  });
  const middle = [...summary].sort((a, b) => a.ratio - b.ratio)[Math.floor(summary.length / 2)];
  if (!middle) throw new Error('no runs');
  const pictures = samples[summary.indexOf(middle)] ?? [];
  const report = {
    benchmark: 'picture_bytes',
    date: new Date().toISOString(),
    settings: { runs, route, viewport: '360x740@2', reference: 'sharp JPEG, quality 80' },
    goal,
    ...middle,
    met: middle.ratio > 0 && middle.ratio <= goal,
    runs: summary,
    largestAgainstDrawn: [...pictures]
      .map((p) => ({
        ...p,
        ratio: p.referenceBytes ? +(p.bytes / p.referenceBytes).toFixed(2) : 0,
      }))
      .sort((a, b) => b.bytes - b.referenceBytes - (a.bytes - a.referenceBytes))
      .slice(0, 8),
  };
  writeFileSync(join(here, 'report-pictures.json'), `${JSON.stringify(report, null, 2)}\n`);
  console.log(
    `pictures: ${middle.pictures} downloaded, ${middle.bytes} bytes against ${middle.referenceBytes} at the drawn size (ratio ${middle.ratio}); never drawn: ${middle.undrawnPictures} (${middle.undrawnBytes} bytes)`,
  );
} finally {
  await browser.close();
  await server.close();
}

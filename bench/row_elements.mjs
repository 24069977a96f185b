// Elements per row, layout by layout: every css id of the layout catalogue and
// every row of the row galleries, drawn on a still clock with their pictures
// in, counted by the elements each one holds. With --baseline (an earlier
// commit's `dist/`) both builds are drawn side by side in one browser: the
// counts are set against each other and every section's screenshot is
// compared pixel by pixel with no colour tolerance, so a change meant to keep
// the pixels shows how many it moved.
//
//   node bench/row_elements.mjs [--baseline DIR]
//
// Writes bench/report-row-elements.json and prints a summary.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import { chromium } from 'playwright-core';
import { launchArgs } from '../scripts/chromium_args.mjs';
import { startServer } from '../server/index.mjs';
import { requireBuild, requireChromium } from './bench_support.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const { values } = parseArgs({ options: { baseline: { type: 'string' } } });

/** One moment for every shot, so that relative times and countdowns read the same. */
const moment = new Date('2026-03-14T02:00:00Z').getTime();
/** The row galleries, with what one measured part of each is. */
const galleries = {
  ItemsRows: '[data-testid^="gallery.row."]',
  ItemsCarousels: '[data-testid^="gallery.row."]',
  ItemsAccessories: 'section',
  ItemsBottomBar: 'section',
};

/**
 * Opens a gallery page on a still clock, tall enough that every lazy picture
 * of it loads, and waits for every picture to be drawn.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {number} height
 * @param {boolean} [pictures] whether to wait for the pictures
 */
async function openStill(browser, url, height, pictures = true) {
  const context = await browser.newContext({ viewport: { width: 375, height } });
  await context.route('https://example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>ok</p>' }),
  );
  const page = await context.newPage();
  await page.clock.install({ time: moment });
  await page.clock.pauseAt(moment + 60_000);
  await page.goto(url);
  for (let step = 0; step < 400 && (await page.locator('section').count()) === 0; step++) {
    await page.clock.runFor(20);
  }
  await page.locator('section').first().waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  if (!pictures) return { context, page };
  // Polled from here: the page's own timers and frames stand still with its clock.
  for (let tries = 0; !(await allDrawn(page)); tries++) {
    if (tries > 600) throw new Error(`pictures still loading on ${url}`);
    await new Promise((ok) => setTimeout(ok, 100));
  }
  // Only a picture that is there decodes: one left lazy off the screen would never answer.
  await page.evaluate(() =>
    Promise.all(
      [...document.images]
        .filter((img) => img.complete && img.naturalWidth > 0)
        .map((img) => img.decode().catch(() => undefined)),
    ),
  );
  return { context, page };
}

/**
 * Whether every picture in view is there: none still looked up, and none in
 * view (inside the window and not clipped away by a strip) still loading.
 * @param {import('playwright-core').Page} page
 */
function allDrawn(page) {
  return page.evaluate(async () => {
    if (document.querySelector('[data-picture="pending"]')) return false;
    const loading = [...document.images].filter((img) => !img.complete && img.checkVisibility());
    const seen = await Promise.all(
      loading.map(
        (img) =>
          new Promise((resolve) => {
            const observer = new IntersectionObserver(([entry]) => {
              observer.disconnect();
              resolve((entry?.intersectionRatio ?? 0) > 0);
            });
            observer.observe(img);
          }),
      ),
    );
    return !seen.includes(true);
  });
}

/**
 * Every measured section of one build: its element count and its screenshot.
 * @param {import('playwright-core').Browser} browser
 * @param {string} base
 */
async function measure(browser, base) {
  /** @type {Map<string, { elements: number, shot: Buffer }>} */
  const sections = new Map();
  /** @param {import('playwright-core').Page} page @param {string} selector @param {string} prefix */
  const take = async (page, selector, prefix) => {
    for (const [index, handle] of (await page.locator(selector).all()).entries()) {
      const id = (await handle.getAttribute('data-testid')) ?? `section ${index}`;
      const elements = await handle.evaluate((node) => node.querySelectorAll('*').length);
      const shot = await handle.screenshot({ animations: 'disabled', caret: 'hide', scale: 'css' });
      sections.set(`${prefix}${id}`, { elements, shot });
      process.stderr.write(`${base} ${prefix}${id}\n`);
    }
  };
  const catalogue = await openStill(
    browser,
    `${base}standalone/gallery.html?page=LayoutCatalogue`,
    740,
    false,
  );
  const ids = await catalogue.page
    .locator('section[data-testid^="catalogue.css."]')
    .evaluateAll((all) => all.map((s) => s.getAttribute('data-testid')?.split('.').at(-1) ?? ''));
  await catalogue.context.close();
  for (const id of ids) {
    const one = await openStill(
      browser,
      `${base}standalone/gallery.html?page=LayoutCatalogue&css=${id}`,
      1600,
    );
    await take(one.page, `[data-testid="catalogue.css.${id}"]`, '');
    await one.context.close();
  }
  for (const [name, parts] of Object.entries(galleries)) {
    const one = await openStill(browser, `${base}standalone/gallery.html?page=${name}`, 8000);
    await take(one.page, parts, `${name}/`);
    await one.context.close();
  }
  return sections;
}

/** @param {Buffer} a @param {Buffer} b */
function differingPixels(a, b) {
  const left = PNG.sync.read(a);
  const right = PNG.sync.read(b);
  if (left.width !== right.width || left.height !== right.height) return left.width * left.height;
  return pixelmatch(left.data, right.data, undefined, left.width, left.height, { threshold: 0 });
}

const distDir = requireBuild('gallery.html');
const browser = await chromium.launch({ executablePath: requireChromium(), args: launchArgs });
const servers = [await startServer({ distDir, port: 0 })];
if (values.baseline) servers.push(await startServer({ distDir: values.baseline, port: 0 }));
try {
  const [own, earlier] = servers;
  if (!own) throw new Error('no server');
  const current = await measure(browser, own.url);
  const baseline = earlier ? await measure(browser, earlier.url) : undefined;
  const rows = [...current].map(([id, { elements, shot }]) => {
    const old = baseline?.get(id);
    return {
      id,
      elements,
      ...(old
        ? { baselineElements: old.elements, differingPixels: differingPixels(shot, old.shot) }
        : {}),
    };
  });
  const sum = (/** @type {number[]} */ list) => list.reduce((a, b) => a + b, 0);
  const report = {
    sections: rows.length,
    elements: sum(rows.map((r) => r.elements)),
    ...(baseline
      ? {
          baselineElements: sum(rows.map((r) => r.baselineElements ?? 0)),
          differingPixels: sum(rows.map((r) => r.differingPixels ?? 0)),
        }
      : {}),
    rows,
  };
  writeFileSync(join(here, 'report-row-elements.json'), `${JSON.stringify(report, null, 2)}\n`);
  for (const row of rows) {
    const change =
      row.baselineElements === undefined
        ? ''
        : ` (was ${row.baselineElements}, ${row.differingPixels} pixels differ)`;
    console.log(`${row.id.padEnd(44)} ${String(row.elements).padStart(5)}${change}`);
  }
  const totals = baseline
    ? `, was ${report.baselineElements}; ${report.differingPixels} pixels differ`
    : '';
  console.log(`${rows.length} sections, ${report.elements} elements${totals}`);
} finally {
  await browser.close();
  for (const server of servers) await server.close();
}

// Takes the landing page's screenshots: each demo page (host/demo_pages.mjs)
// opened in the real browser at a phone's size, as the stand-alone build or,
// for a page that needs a host, in the host simulator, and saved small
// (180 × 320 JPEG) in server/landing/. The screenshots are kept in the
// repository; run this after adding a page or changing how one looks:
//
//   npm run build && node scripts/shoot-landing.mjs
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import sharp from 'sharp';
import { demoPageHref, demoPages, shotName, simulatorHref } from '../host/demo_pages.mjs';
import { startServer } from '../server/index.mjs';
import { shotDir } from '../server/landing_page.mjs';
import { launchArgs } from './chromium_args.mjs';
import { findChromium } from './ensure.mjs';

const phone = { width: 360, height: 640 };
const thumb = { width: 180, height: 320 };
const settle = 20_000;

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium on PATH; set CHROMIUM_PATH or install Debian\'s "chromium".');
  process.exit(2);
}

/**
 * Waits until the page has started and nothing more is on its way: the
 * bootstrap done (or failed), the network quiet and every picture in view decoded.
 * @param {import('playwright-core').Page | import('playwright-core').Frame} doc
 */
async function settled(doc) {
  await doc
    .locator('[data-bootstrap], [data-testid="lumo.nomodule"]')
    .first()
    .waitFor({ state: 'attached', timeout: settle });
  await doc.waitForLoadState('networkidle', { timeout: settle });
  // Pictures below the fold may wait for a scroll that never comes: only those in view count.
  await doc.waitForFunction(
    () =>
      [...document.images].every((img) => {
        const box = img.getBoundingClientRect();
        return img.complete || box.bottom <= 0 || box.top >= innerHeight;
      }),
    undefined,
    { timeout: settle },
  );
}

mkdirSync(shotDir, { recursive: true });
const server = await startServer({ port: 0 });
const browser = await chromium.launch({ executablePath, args: launchArgs });
try {
  const context = await browser.newContext({
    viewport: phone,
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  /** @type {Set<string>} */
  const kept = new Set();
  for (const demo of demoPages) {
    if (demo.building) continue;
    const name = `${shotName(demo.route)}.jpg`;
    let shot;
    if (demo.needsHost) {
      // The simulator lays its panels side by side: a desktop window, and the tab's frame alone.
      await page.setViewportSize({ width: 1440, height: 900 });
      await page.goto(new URL(simulatorHref(demo.route), server.url).href);
      const frameElement = page.locator('iframe[data-tab]').first();
      const frame = await (await frameElement.elementHandle())?.contentFrame();
      if (!frame) throw new Error(`no simulator tab for ${demo.route}`);
      await settled(frame);
      shot = await frameElement.screenshot({ type: 'png' });
    } else {
      await page.setViewportSize(phone);
      await page.goto(new URL(demoPageHref('standalone', demo.route), server.url).href);
      await settled(page);
      shot = await page.screenshot({ type: 'png' });
    }
    await sharp(shot)
      .resize(thumb.width, thumb.height, { fit: 'cover', position: 'top' })
      .jpeg({ quality: 72, mozjpeg: true })
      .toFile(join(shotDir, name));
    kept.add(name);
    console.log(`${name} (${statSync(join(shotDir, name)).size} bytes): ${demo.title}`);
  }
  for (const file of readdirSync(shotDir)) {
    if (file.endsWith('.jpg') && !kept.has(file)) rmSync(join(shotDir, file));
  }
} finally {
  await browser.close();
  await server.close();
}

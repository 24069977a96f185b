// What every browser benchmark starts from: the built module and a Chromium,
// and the two ways its figures are summed up.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../scripts/ensure.mjs';
import { defaultDistDir } from '../server/index.mjs';

/**
 * The built module to serve (`dist/` or LUMO_DIST); exits when `file` is not in it.
 * @param {string} file
 */
export function requireBuild(file) {
  const distDir = process.env.LUMO_DIST ?? defaultDistDir;
  if (!existsSync(join(distDir, file))) {
    console.error(`No built module in ${distDir}: run "npm run build" or set LUMO_DIST.`);
    process.exit(1);
  }
  return distDir;
}

/** The Chromium to drive; exits when there is none. */
export function requireChromium() {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error('No Chromium on PATH; set CHROMIUM_PATH.');
    process.exit(1);
  }
  return chromiumPath;
}

/** @param {number[]} values @param {number} q */
export function quantile(values, q) {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

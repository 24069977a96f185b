// Draws the pictures of the mixed list's block layouts (live watch mark,
// short-video marks) from code, at three times their drawn size, into
// public/assets/images.
// Run: node scripts/draw-block-assets.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { disc, png, raster, rgb, rrect, stack } from './pictures/paint.mjs';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');

/** @typedef {import('./pictures/paint.mjs').Paint} Paint */

/** @param {number} w @param {number} h @param {Paint} paint */
const picture = (w, h, paint) => png(w, h, raster(w, h, paint));

const white = rgb('#ffffff');

/** The watch mark of live cards: a white eye, 12 x 12 drawn. */
function watchIcon() {
  const s = 36;
  /** @type {Paint} */
  const lids = (x, y) => {
    const dx = (x - 18) / 15;
    const dy = (y - 18) / 9;
    const d = dx * dx + dy * dy;
    return d <= 1 && d >= 0.55 ? white : null;
  };
  return picture(s, s, stack(disc(18, 18, 4.5, white), lids));
}

/** The play count mark: a white flame, 11 x 13 drawn. */
function fireIcon() {
  const w = 33;
  const h = 39;
  /** @type {Paint} */
  const flame = (x, y) => {
    // A drop pointing up: a circle below, narrowing to a tip at the top.
    if (y >= 22) return (x - 16.5) ** 2 + (y - 25) ** 2 <= 13 * 13 ? white : null;
    const half = ((y - 2) / 20) * 13;
    return y >= 2 && Math.abs(x - 16.5 - (22 - y) * 0.15) <= half ? white : null;
  };
  const hole = (/** @type {number} */ x, /** @type {number} */ y) =>
    (x - 16.5) ** 2 + (y - 28) ** 2 <= 5 * 5 ? null : flame(x, y);
  return picture(w, h, hole);
}

/** The short-video mark: a rounded frame with a play triangle, 11 x 13 drawn. */
function shortVideoIcon() {
  const w = 33;
  const h = 39;
  /** @type {Paint} */
  const triangle = (x, y) =>
    x >= 12 && x <= 23 && Math.abs(y - 19.5) <= (23 - x) * 0.6 ? white : null;
  /** @type {Paint} */
  const frame = (x, y) => {
    const outer = rrect(2, 2, 31, 37, 6, white)(x, y);
    const inner = rrect(5.5, 5.5, 27.5, 33.5, 4, white)(x, y);
    return outer && !inner ? white : null;
  };
  return picture(w, h, stack(triangle, frame));
}

const pictures = {
  'fmodmixliststyle3_icon_spot_watchs.png': watchIcon(),
  'fmodmixliststyle3_icon_fire_white.png': fireIcon(),
  'fmodmixliststyle3_icon_short_video.png': shortVideoIcon(),
};
for (const [name, bytes] of Object.entries(pictures)) writeFileSync(join(out, name), bytes);
console.log(`${Object.keys(pictures).length} block pictures written to ${out}`);

// Draws the pictures of the mixed list's block layouts (live watch mark,
// short-video marks, the headline block's header ground) from code, at three
// times their drawn size, into public/assets/images.
// Run: node scripts/draw-block-assets.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { disc, png, raster, rgb, ring, rrect, segment, stack } from './pictures/paint.mjs';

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

/** The headline block's header ground: a soft blue wash with two faint rings, 375 x 67 drawn. */
function headerGround() {
  const w = 1125;
  const h = 201;
  const top = rgb('#2f6fe0');
  const bottom = rgb('#5b9bf5');
  /** @type {Paint} */
  const wash = (_x, y) => {
    const t = y / h;
    return [
      Math.round(top[0] + (bottom[0] - top[0]) * t),
      Math.round(top[1] + (bottom[1] - top[1]) * t),
      Math.round(top[2] + (bottom[2] - top[2]) * t),
      255,
    ];
  };
  const faint = rgb('#ffffff', 28);
  return picture(
    w,
    h,
    stack(
      ring(980, 30, 140, 10, faint),
      ring(1060, 170, 90, 8, faint),
      segment(0, 200, 1125, 200, 2, faint),
      wash,
    ),
  );
}

const pictures = {
  'fmodmixliststyle3_icon_spot_watchs.png': watchIcon(),
  'fmodmixliststyle3_icon_fire_white.png': fireIcon(),
  'fmodmixliststyle3_icon_short_video.png': shortVideoIcon(),
  'fmodmixliststyle3_list_bg.png': headerGround(),
};
for (const [name, bytes] of Object.entries(pictures)) writeFileSync(join(out, name), bytes);
console.log(`${Object.keys(pictures).length} block pictures written to ${out}`);

// Draws the pictures of the carousel items and the search bar (header
// backgrounds, hot mark, question card marks, search and scan icons) from
// code, at about three times their drawn size, into public/assets/images.
// Run: node scripts/draw-carousel-assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { arc, disc, png, raster, rgb, ring, rrect, segment, stack } from './pictures/paint.mjs';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');

/** @typedef {import('./pictures/paint.mjs').RGBA} RGBA */
/** @typedef {import('./pictures/paint.mjs').Paint} Paint */

/** A picture drawn and written as PNG. @param {number} w @param {number} h @param {Paint} paint */
const picture = (w, h, paint) => png(w, h, raster(w, h, paint));

/** A mix of two colours, t from 0 (a) to 1 (b). @param {RGBA} a @param {RGBA} b @param {number} t @returns {RGBA} */
const mix = (a, b, t) =>
  /** @type {RGBA} */ (a.map((v, i) => Math.round(v + ((b[i] ?? v) - v) * t)));

const white = rgb('#ffffff');

/** The default header background: a blue sky darker at the top, with two soft light rings. */
function listBackground() {
  const w = 750;
  const h = 375;
  const top = rgb('#1f5fd1');
  const bottom = rgb('#5f9cf0');
  return picture(
    w,
    h,
    stack(
      ring(620, 60, 150, 26, rgb('#ffffff', 26)),
      ring(120, 300, 110, 18, rgb('#ffffff', 20)),
      (_x, y) => mix(top, bottom, y / h),
    ),
  );
}

/** The band under a coloured header: clear at the top, the page's white at the bottom. */
function listFade() {
  const w = 750;
  const h = 75;
  return picture(w, h, (_x, y) => rgb('#ffffff', Math.round((255 * y) / (h - 1))));
}

/** The hot mark: a red tab with a white flame. */
function hotIcon() {
  const w = 189;
  const h = 93;
  const red = rgb('#e8412c');
  return picture(
    w,
    h,
    stack(
      disc(60, 54, 11, red),
      disc(66, 58, 22, white),
      (x, y) => {
        // The flame's tip: a narrowing column above the round body.
        const t = (y - 14) / 40;
        if (t < 0 || t > 1) return null;
        return Math.abs(x - 70 + 8 * (1 - t)) <= 4 + 16 * t ? white : null;
      },
      rrect(104, 34, 170, 40, 3, white),
      rrect(104, 52, 158, 58, 3, white),
      rrect(6, 6, 183, 87, 18, red),
    ),
  );
}

/** The question card's mark: a pale blue disc with a question mark. */
function questionIcon() {
  const w = 195;
  const h = 186;
  const blue = rgb('#b9d3fb');
  const mark = rgb('#ffffff');
  return picture(
    w,
    h,
    stack(
      disc(118, 146, 9, mark),
      segment(118, 104, 118, 122, 16, mark),
      arc(118, 78, 30, 16, -Math.PI / 2, Math.PI, mark),
      disc(120, 106, 82, blue),
    ),
  );
}

/** The readers' badge over a question card: a blue tab with two people. */
function netFriendIcon() {
  const w = 180;
  const h = 81;
  const blue = rgb('#1f6beb');
  return picture(
    w,
    h,
    stack(
      disc(60, 30, 11, white),
      (x, y) => (y >= 46 && y <= 62 && Math.hypot(x - 60, y - 62) <= 20 ? white : null),
      disc(98, 30, 11, white),
      (x, y) => (y >= 46 && y <= 62 && Math.hypot(x - 98, y - 62) <= 20 ? white : null),
      rrect(0, 0, 180, 81, 20, blue),
    ),
  );
}

/** The search bar's magnifier. @param {RGBA} c */
function searchIcon(c) {
  const s = 60;
  return picture(s, s, stack(segment(38, 38, 52, 52, 6, c), ring(26, 26, 16, 5, c)));
}

/** The scan icon: four frame corners and the scan line. */
function scanIcon() {
  const s = 60;
  const c = rgb('#999999');
  const corner = (
    /** @type {number} */ x,
    /** @type {number} */ y,
    /** @type {number} */ dx,
    /** @type {number} */ dy,
  ) => stack(segment(x, y, x + dx * 14, y, 4, c), segment(x, y, x, y + dy * 14, 4, c));
  return picture(
    s,
    s,
    stack(
      corner(8, 8, 1, 1),
      corner(52, 8, -1, 1),
      corner(8, 52, 1, -1),
      corner(52, 52, -1, -1),
      segment(12, 30, 48, 30, 4, c),
    ),
  );
}

mkdirSync(out, { recursive: true });
const pictures = {
  'fmodmixliststyle3_list_bg.png': listBackground(),
  'fmodmixliststyle3_list_hidbg.png': listFade(),
  'fmodmixliststyle3_hot_icon.png': hotIcon(),
  'fmodmixliststyle3_icon_question.png': questionIcon(),
  'fmodmixliststyle3_icon_net_friend.png': netFriendIcon(),
  'navbar_center_search_2x.png': searchIcon(rgb('#999999')),
  'navbar_center_search_white_2x.png': searchIcon(white),
  'navbar_center_search_scan.png': scanIcon(),
};
for (const [name, bytes] of Object.entries(pictures)) writeFileSync(join(out, name), bytes);
console.log(`${Object.keys(pictures).length} carousel and search pictures written to ${out}`);

// Draws the refresh headers' pictures (PNG and animated GIF) from code, so that
// every one of them is ours and can be drawn again at another size.
// Run: node scripts/draw-list-assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { arc, disc, gif, png, raster, rgb, rrect, segment, stack } from './pictures/paint.mjs';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');

/** @typedef {import('./pictures/paint.mjs').RGBA} RGBA */
/** @typedef {import('./pictures/paint.mjs').Paint} Paint */

// ---- the pictures

const red = '#E33B3B';
const white = rgb('#FFFFFF');

/** The sun, 24 logical pixels: a disc with eight rays, drawn at twice the size. */
function sun() {
  const s = 48;
  const c = s / 2;
  const rays = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    const long = i % 2 === 0 ? 22 : 19;
    return segment(
      c + Math.sin(a) * 14,
      c - Math.cos(a) * 14,
      c + Math.sin(a) * long,
      c - Math.cos(a) * long,
      3.2,
      rgb('#FFB74D'),
    );
  });
  const paint = stack(
    disc(c - 3, c - 3, 3, rgb('#FFE082')),
    disc(c, c, 10.5, rgb('#FF9800')),
    ...rays,
  );
  return png(s, s, raster(s, s, paint));
}

/** A pale skyline over low hills, 180 by 55 logical pixels, drawn at twice the size. */
function skyline() {
  const w = 360;
  const h = 110;
  const towers = [
    [18, 62, 44],
    [48, 40, 74],
    [78, 54, 98],
    [104, 28, 130],
    [136, 50, 156],
    [160, 36, 188],
    [194, 58, 214],
    [218, 22, 244],
    [250, 46, 276],
    [282, 34, 306],
    [312, 60, 340],
  ].map(([x0 = 0, top = 0, x1 = 0]) => rrect(x0, top, x1, h, 2, rgb('#DCE4EE')));
  const windows = (/** @type {number} */ x, /** @type {number} */ y) => {
    for (const [x0, top, x1] of [
      [48, 40, 74],
      [104, 28, 130],
      [218, 22, 244],
    ]) {
      if (x0 === undefined || top === undefined || x1 === undefined) continue;
      if (x > x0 + 5 && x < x1 - 5 && y > top + 8 && y < h - 30) {
        if ((x - x0 - 5) % 8 < 4 && (y - top - 8) % 10 < 5) return rgb('#F2F5F9');
      }
    }
    return null;
  };
  const hills = (/** @type {number} */ x, /** @type {number} */ y) =>
    y > h - 22 - 10 * Math.sin(x / 40) - 6 * Math.sin(x / 17 + 1) ? rgb('#E4EDDF') : null;
  return png(w, h, raster(w, h, stack(hills, windows, ...towers)));
}

/** The pulling logo: a red arc turning on a grey ring, 22 logical pixels. */
function turningLogo() {
  const s = 44;
  const frames = Array.from({ length: 12 }, (_, f) => {
    const a0 = (f * Math.PI) / 6;
    return raster(
      s,
      s,
      stack(
        disc(s / 2, s / 2, 5, rgb(red)),
        arc(s / 2, s / 2, 15, 5, a0, a0 + Math.PI * 0.7, rgb(red)),
        arc(s / 2, s / 2, 15, 5, 0, Math.PI * 2, rgb('#E6E6E6')),
      ),
    );
  });
  return gif(s, s, frames, [red, '#E6E6E6'], 6);
}

/** The other platform's pulling logo: three dots rising in turn, 22 logical pixels. */
function bouncingDots() {
  const s = 44;
  const frames = Array.from({ length: 8 }, (_, f) =>
    raster(
      s,
      s,
      stack(
        ...[0, 1, 2].map((i) => {
          const phase = ((f - i * 2 + 8) % 8) / 8;
          const lift = Math.max(0, Math.sin(phase * Math.PI * 2)) * 8;
          return disc(10 + i * 12, 26 - lift, 4.5, rgb(i === 1 ? '#F06A6A' : red));
        }),
      ),
    ),
  );
  return gif(s, s, frames, [red, '#F06A6A'], 9);
}

/** The end picture: a tick in a red disc, 22 logical pixels. */
function endPicture() {
  const s = 44;
  const paint = stack(
    segment(13, 23, 19.5, 29.5, 4, white),
    segment(19.5, 29.5, 31, 16, 4, white),
    disc(s / 2, s / 2, 19, rgb(red)),
  );
  return png(s, s, raster(s, s, paint));
}

/** The app icon: a white "L" with a dot on a red rounded square. */
function appIcon() {
  const s = 60;
  const paint = stack(
    disc(42, 20, 4.5, white),
    rrect(18, 14, 26, 46, 2, white),
    rrect(18, 38, 44, 46, 2, white),
    rrect(0, 0, s, s, 13, rgb(red)),
  );
  return png(s, s, raster(s, s, paint));
}

mkdirSync(out, { recursive: true });
/** @type {Array<[string, Buffer]>} */
const pictures = [
  ['sun.png', sun()],
  ['qbo_refreshheader_bg.png', skyline()],
  ['list_refresh_logo.gif', turningLogo()],
  ['refresh_header_gif.gif', bouncingDots()],
  ['list_refresh_end.png', endPicture()],
  ['AppIcon60x60.png', appIcon()],
];
for (const [name, bytes] of pictures) {
  writeFileSync(join(out, name), bytes);
  console.log(`${name}  ${bytes.length} bytes`);
}

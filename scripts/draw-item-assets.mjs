// Draws the small icons of the mixed list's rows (play mark, click and
// comment marks, read-aloud button, more arrow) from code, at three times
// their drawn size, into public/assets/images.
// Run: node scripts/draw-item-assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { disc, png, raster, rgb, ring, segment, stack, triangle } from './pictures/paint.mjs';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');

/** @typedef {import('./pictures/paint.mjs').RGBA} RGBA */
/** @typedef {import('./pictures/paint.mjs').Paint} Paint */

/** An arc of a ring between two angles (radians, 0 pointing right, clockwise). */
/** @param {number} cx @param {number} cy @param {number} r @param {number} w @param {number} from @param {number} to @param {RGBA} c @returns {Paint} */
const arc = (cx, cy, r, w, from, to, c) => (x, y) => {
  const angle = Math.atan2(y - cy, x - cx);
  if (angle < from || angle > to) return null;
  return Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2 ? c : null;
};

/** An ellipse outline. @param {number} cx @param {number} cy @param {number} rx @param {number} ry @param {number} w @param {RGBA} c @returns {Paint} */
const ellipseRing = (cx, cy, rx, ry, w, c) => (x, y) => {
  const outer = ((x - cx) / (rx + w / 2)) ** 2 + ((y - cy) / (ry + w / 2)) ** 2 <= 1;
  const inner = ((x - cx) / (rx - w / 2)) ** 2 + ((y - cy) / (ry - w / 2)) ** 2 <= 1;
  return outer && !inner ? c : null;
};

/** A picture drawn and written as PNG. @param {number} w @param {number} h @param {Paint} paint */
const picture = (w, h, paint) => png(w, h, raster(w, h, paint));

const grey = rgb('#999999');
const white = rgb('#ffffff');

/** The play mark over video pictures: a white triangle in a dark translucent disc. */
function videoPlay() {
  const s = 90;
  return picture(
    s,
    s,
    stack(
      triangle(
        [
          [36, 27],
          [36, 63],
          [65, 45],
        ],
        white,
      ),
      ring(45, 45, 41, 4, white),
      disc(45, 45, 43, rgb('#000000', 110)),
    ),
  );
}

/** The click mark: an open eye. */
function clickIcon() {
  const w = 45;
  const h = 33;
  return picture(w, h, stack(disc(22.5, 16.5, 5, grey), ellipseRing(22.5, 16.5, 19, 11, 3, grey)));
}

/** The comment mark: a speech bubble with a tail. */
function commentIcon() {
  const w = 45;
  const h = 33;
  return picture(
    w,
    h,
    stack(
      disc(15, 14, 2.2, grey),
      disc(22.5, 14, 2.2, grey),
      disc(30, 14, 2.2, grey),
      segment(14, 24, 10, 31, 3, grey),
      ellipseRing(22.5, 14, 19, 11, 3, grey),
    ),
  );
}

/** The read-aloud button: a loudspeaker with two sound waves. @param {RGBA} c */
function audioIcon(c) {
  const w = 78;
  const h = 72;
  const waves = Math.PI / 3.2;
  return picture(
    w,
    h,
    stack(
      triangle(
        [
          [20, 36],
          [38, 18],
          [38, 54],
        ],
        c,
      ),
      (x, y) => (x >= 14 && x <= 26 && y >= 28 && y <= 44 ? c : null),
      arc(36, 36, 14, 4, -waves, waves, c),
      arc(36, 36, 24, 4, -waves, waves, c),
      ring(39, 36, 33, 3, rgb(c === grey ? '#cccccc' : '#f2c8c7')),
    ),
  );
}

/** The arrow of a more link: a thin chevron pointing right. */
function moreIcon() {
  const w = 15;
  const h = 27;
  return picture(
    w,
    h,
    stack(segment(3, 3, 12, 13.5, 2.6, grey), segment(12, 13.5, 3, 24, 2.6, grey)),
  );
}

mkdirSync(out, { recursive: true });
const pictures = {
  'fmodmixliststyle3_icon_video_play.png': videoPlay(),
  'fmodmixliststyle3_icon_click.png': clickIcon(),
  'fmodmixliststyle3_icon_comment.png': commentIcon(),
  'fmodmixliststyle3_icon_audio.png': audioIcon(grey),
  'fmodmixliststyle3_icon_audio_playing.png': audioIcon(rgb('#bc2524')),
  'fmodmixliststyle3_icon_more.png': moreIcon(),
};
for (const [name, bytes] of Object.entries(pictures)) writeFileSync(join(out, name), bytes);
console.log(`${Object.keys(pictures).length} item pictures written to ${out}`);

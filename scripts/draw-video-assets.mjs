// Draws the video controls' icons (play, pause, replay, sound, full screen,
// back and close, the centre buttons) from code, at three times their drawn
// size, into public/assets/images.
// Run: node scripts/draw-video-assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  arc,
  disc,
  png,
  raster,
  rgb,
  ring,
  rrect,
  segment,
  stack,
  triangle,
} from './pictures/paint.mjs';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');

/** @typedef {import('./pictures/paint.mjs').Paint} Paint */

const white = rgb('#ffffff');
const shade = rgb('#000000', 115);
/** The bar icons are 24 logical pixels, drawn at 72. */
const s = 72;

/** @param {number} size @param {Paint} paint */
const picture = (size, paint) => png(size, size, raster(size, size, paint));

/** A play triangle inside a box of side `size`, centred with its weight. @param {number} size @param {number} k */
const playShape = (size, k) =>
  triangle(
    [
      [size * (0.5 - 0.17 * k) + size * 0.04, size * (0.5 - 0.22 * k)],
      [size * (0.5 - 0.17 * k) + size * 0.04, size * (0.5 + 0.22 * k)],
      [size * (0.5 + 0.22 * k) + size * 0.04, size * 0.5],
    ],
    white,
  );

/** Two pause bars. @param {number} size @param {number} k */
const pauseShape = (size, k) => {
  const h = size * 0.4 * k;
  const w = size * 0.11 * k;
  const gap = size * 0.09 * k;
  const top = size / 2 - h / 2;
  return stack(
    rrect(size / 2 - gap - w, top, size / 2 - gap, top + h, w * 0.3, white),
    rrect(size / 2 + gap, top, size / 2 + gap + w, top + h, w * 0.3, white),
  );
};

/** The loudspeaker at the left of the sound icons. */
const speaker = stack(
  rrect(12, 27, 25, 45, 2, white),
  triangle(
    [
      [22, 36],
      [40, 15],
      [40, 57],
    ],
    white,
  ),
);

/** One corner bracket of the full-screen icons: its corner at (x, y), arms towards (dx, dy). */
/** @param {number} x @param {number} y @param {number} dx @param {number} dy */
const bracket = (x, y, dx, dy) =>
  stack(segment(x, y, x + dx * 16, y, 5, white), segment(x, y, x, y + dy * 16, 5, white));

const pictures = {
  'icon_video_play.png': picture(s, playShape(s, 1)),
  'icon_video_pause.png': picture(s, pauseShape(s, 1)),
  'icon_video_replay.png': picture(
    s,
    stack(
      arc(36, 38, 20, 5.5, Math.PI * 0.05, Math.PI * 1.75, white),
      triangle(
        [
          [14, 14],
          [30, 22],
          [16, 30],
        ],
        white,
      ),
    ),
  ),
  'icon_video_mute.png': picture(
    s,
    stack(speaker, segment(47, 28, 61, 44, 4.5, white), segment(61, 28, 47, 44, 4.5, white)),
  ),
  'icon_video_unmute.png': picture(
    s,
    stack(
      speaker,
      arc(40, 36, 11, 4.5, Math.PI * 0.2, Math.PI * 0.8, white),
      arc(40, 36, 21, 4.5, Math.PI * 0.22, Math.PI * 0.78, white),
    ),
  ),
  'icon_video_fullscreen.png': picture(
    s,
    stack(
      bracket(12, 12, 1, 1),
      bracket(60, 12, -1, 1),
      bracket(12, 60, 1, -1),
      bracket(60, 60, -1, -1),
    ),
  ),
  'icon_video_outfullscreen.png': picture(
    s,
    stack(
      bracket(28, 28, -1, -1),
      bracket(44, 28, 1, -1),
      bracket(28, 44, -1, 1),
      bracket(44, 44, 1, 1),
    ),
  ),
  'icon_video_close.png': picture(
    s,
    stack(segment(20, 20, 52, 52, 5.5, white), segment(52, 20, 20, 52, 5.5, white)),
  ),
  'icon_video_back.png': picture(
    s,
    stack(segment(44, 14, 22, 36, 5.5, white), segment(22, 36, 44, 58, 5.5, white)),
  ),
  // The centre buttons are 48, drawn at 144: the mark on a dark disc with a thin ring.
  'icon_video_center_play.png': picture(
    144,
    stack(playShape(144, 0.85), ring(72, 72, 68, 3, white), disc(72, 72, 70, shade)),
  ),
  'icon_video_center_pause.png': picture(
    144,
    stack(pauseShape(144, 0.85), ring(72, 72, 68, 3, white), disc(72, 72, 70, shade)),
  ),
};

mkdirSync(out, { recursive: true });
for (const [name, bytes] of Object.entries(pictures)) writeFileSync(join(out, name), bytes);
console.log(`${Object.keys(pictures).length} video pictures written to ${out}`);

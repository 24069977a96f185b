// Draws the small icons of the mixed list's rows (play mark, click and
// comment marks, read-aloud button, more arrow) from code, at three times
// their drawn size, into public/assets/images.
// Run: node scripts/draw-item-assets.mjs
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');

/** @typedef {[number, number, number, number]} RGBA */
/** @typedef {(x: number, y: number) => RGBA | null} Paint */

/** Samples the paint 4x4 times per pixel. @param {number} w @param {number} h @param {Paint} paint */
function raster(w, h, paint) {
  const px = new Uint8Array(w * h * 4);
  const n = 4;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const c = paint(x + (sx + 0.5) / n, y + (sy + 0.5) / n);
          if (!c) continue;
          const ca = c[3] / 255;
          r += c[0] * ca;
          g += c[1] * ca;
          b += c[2] * ca;
          a += ca;
        }
      }
      const i = (y * w + x) * 4;
      px[i] = a ? Math.round(r / a) : 0;
      px[i + 1] = a ? Math.round(g / a) : 0;
      px[i + 2] = a ? Math.round(b / a) : 0;
      px[i + 3] = Math.round((a / (n * n)) * 255);
    }
  }
  return px;
}

/** The first layer that paints a point wins. @param {Paint[]} layers @returns {Paint} */
const stack =
  (...layers) =>
  (x, y) => {
    for (const layer of layers) {
      const c = layer(x, y);
      if (c) return c;
    }
    return null;
  };

/** @param {string} hex @param {number} [alpha] @returns {RGBA} */
const rgb = (hex, alpha = 255) => [
  parseInt(hex.slice(1, 3), 16),
  parseInt(hex.slice(3, 5), 16),
  parseInt(hex.slice(5, 7), 16),
  alpha,
];

/** @param {number} cx @param {number} cy @param {number} r @param {RGBA} c @returns {Paint} */
const disc = (cx, cy, r, c) => (x, y) => ((x - cx) ** 2 + (y - cy) ** 2 <= r * r ? c : null);

/** @param {number} cx @param {number} cy @param {number} r @param {number} w @param {RGBA} c @returns {Paint} */
const ring = (cx, cy, r, w, c) => (x, y) =>
  Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2 ? c : null;

/** A thick line with round caps. @param {number} ax @param {number} ay @param {number} bx @param {number} by @param {number} w @param {RGBA} c @returns {Paint} */
const segment = (ax, ay, bx, by, w, c) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2 ? c : null;
};

/** A filled triangle. @param {[number, number][]} p @param {RGBA} c @returns {Paint} */
const triangle = (p, c) => (x, y) => {
  const [a, b, d] = /** @type {[[number, number], [number, number], [number, number]]} */ (p);
  const side = (/** @type {[number, number]} */ u, /** @type {[number, number]} */ v) =>
    (v[0] - u[0]) * (y - u[1]) - (v[1] - u[1]) * (x - u[0]);
  const s1 = side(a, b);
  const s2 = side(b, d);
  const s3 = side(d, a);
  return (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0) ? c : null;
};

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

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @param {Uint8Array} buf */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = (crcTable[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** @param {string} type @param {Uint8Array} data */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** @param {number} w @param {number} h @param {Paint} paint */
function png(w, h, paint) {
  const px = raster(w, h, paint);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    rows.set(px.subarray(y * w * 4, (y + 1) * w * 4), y * (w * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
}

const grey = rgb('#999999');
const white = rgb('#ffffff');

/** The play mark over video pictures: a white triangle in a dark translucent disc. */
function videoPlay() {
  const s = 90;
  return png(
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
  return png(w, h, stack(disc(22.5, 16.5, 5, grey), ellipseRing(22.5, 16.5, 19, 11, 3, grey)));
}

/** The comment mark: a speech bubble with a tail. */
function commentIcon() {
  const w = 45;
  const h = 33;
  return png(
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
  return png(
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
  return png(w, h, stack(segment(3, 3, 12, 13.5, 2.6, grey), segment(12, 13.5, 3, 24, 2.6, grey)));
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

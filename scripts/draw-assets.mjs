// Draws the module's own local pictures (PNG and GIF) from code, so that every
// picture in assets/images is ours and can be drawn again at another size.
// Run: node scripts/draw-assets.mjs
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');

// ---- raster: a picture is a function from a point to a colour, sampled 4x4 per pixel

/** @typedef {[number, number, number, number]} RGBA */
/** @typedef {(x: number, y: number) => RGBA | null} Paint */

/** @param {number} w @param {number} h @param {Paint} paint @returns {Uint8Array} */
function raster(w, h, paint) {
  const px = new Uint8Array(w * h * 4);
  const n = 4;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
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
      const s = n * n;
      px[i] = a ? Math.round(r / a) : 0;
      px[i + 1] = a ? Math.round(g / a) : 0;
      px[i + 2] = a ? Math.round(b / a) : 0;
      px[i + 3] = Math.round((a / s) * 255);
    }
  }
  return px;
}

/** Layers, top first: the first layer that paints a point wins. @param {Paint[]} layers @returns {Paint} */
const stack =
  (...layers) =>
  (x, y) => {
    for (const l of layers) {
      const c = l(x, y);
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
const ring = (cx, cy, r, w, c) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return Math.abs(d - r) <= w / 2 ? c : null;
};

/** A rectangle with rounded corners. @param {number} x0 @param {number} y0 @param {number} x1 @param {number} y1 @param {number} rad @param {RGBA} c @returns {Paint} */
const rrect = (x0, y0, x1, y1, rad, c) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return null;
  const qx = Math.max(x0 + rad - x, 0, x - (x1 - rad));
  const qy = Math.max(y0 + rad - y, 0, y - (y1 - rad));
  return qx * qx + qy * qy <= rad * rad ? c : null;
};

/** A thick line with round caps. @param {number} ax @param {number} ay @param {number} bx @param {number} by @param {number} w @param {RGBA} c @returns {Paint} */
const segment = (ax, ay, bx, by, w, c) => (x, y) => {
  const dx = bx - ax,
    dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2 ? c : null;
};

// ---- PNG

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
/** @param {number} w @param {number} h @param {Uint8Array} px */
function png(w, h, px) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++)
    rows.set(px.subarray(y * w * 4, (y + 1) * w * 4), y * (w * 4 + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
}

// ---- GIF (palette of greys + one transparent index, LZW)

/** @param {number[]} indices @param {number} minCode */
function lzw(indices, minCode) {
  const clear = 1 << minCode;
  const end = clear + 1;
  /** @type {number[]} */ const bytes = [];
  let cur = 0,
    bits = 0;
  let size = minCode + 1;
  /** @param {number} code */
  const emit = (code) => {
    cur |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(cur & 0xff);
      cur >>>= 8;
      bits -= 8;
    }
  };
  /** @type {Map<string, number>} */ let dict = new Map();
  let next = end + 1;
  emit(clear);
  let prefix = String(indices[0]);
  for (let i = 1; i < indices.length; i++) {
    const k = String(indices[i]);
    const key = `${prefix},${k}`;
    if (dict.has(key)) {
      prefix = key;
      continue;
    }
    emit(prefix.includes(',') ? /** @type {number} */ (dict.get(prefix)) : Number(prefix));
    if (next < 4096) {
      dict.set(key, next++);
      if (next > 1 << size && size < 12) size++;
    } else {
      emit(clear);
      dict = new Map();
      next = end + 1;
      size = minCode + 1;
    }
    prefix = k;
  }
  emit(prefix.includes(',') ? /** @type {number} */ (dict.get(prefix)) : Number(prefix));
  emit(end);
  if (bits > 0) bytes.push(cur & 0xff);
  /** @type {number[]} */ const blocks = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  blocks.push(0);
  return blocks;
}

/** Frames of RGBA over a white ground, quantised to 16 greys; alpha below half is transparent. */
/** @param {number} w @param {number} h @param {Uint8Array[]} frames @param {number} delayCs */
function gif(w, h, frames, delayCs) {
  const levels = 15;
  /** @type {number[]} */ const palette = [];
  for (let i = 0; i < levels; i++) {
    const v = Math.round(0xcc + ((0xff - 0xcc) * i) / (levels - 1));
    palette.push(v, v, v);
  }
  palette.push(255, 255, 255); // index 15: transparent
  /** @type {number[]} */
  const data = [
    ...Buffer.from('GIF89a', 'ascii'),
    w & 0xff,
    w >> 8,
    h & 0xff,
    h >> 8,
    0xf3,
    0,
    0,
    ...palette,
  ];
  data.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0);
  for (const px of frames) {
    /** @type {number[]} */ const idx = [];
    for (let i = 0; i < w * h; i++) {
      const a = (px[i * 4 + 3] ?? 0) / 255;
      if (a < 0.08) {
        idx.push(15);
        continue;
      }
      // Blend toward white so the edges stay smooth on the white loading page.
      const v = (px[i * 4] ?? 0) * a + 255 * (1 - a);
      idx.push(
        Math.max(0, Math.min(levels - 1, Math.round(((v - 0xcc) / (0xff - 0xcc)) * (levels - 1)))),
      );
    }
    data.push(0x21, 0xf9, 4, 0x09, delayCs & 0xff, delayCs >> 8, 15, 0);
    data.push(0x2c, 0, 0, 0, 0, w & 0xff, w >> 8, h & 0xff, h >> 8, 0);
    data.push(4, ...lzw(idx, 4));
  }
  data.push(0x3b);
  return Buffer.from(data);
}

// ---- the pictures

/** The loading spinner as frames: eight lines in a circle, the bright one moving on. */
function loadingGif() {
  const s = 70;
  const c = s / 2;
  /** @type {Uint8Array[]} */ const frames = [];
  for (let f = 0; f < 8; f++) {
    /** @type {Paint[]} */ const lines = [];
    for (let i = 0; i < 8; i++) {
      const angle = (i * Math.PI) / 4;
      const alpha = Math.round(255 * (0.3 + 0.7 * (((i - f + 8) % 8) / 7)));
      const [dx, dy] = [Math.sin(angle), -Math.cos(angle)];
      lines.push(
        segment(c + dx * 16, c + dy * 16, c + dx * 30, c + dy * 30, 6, [0xcc, 0xcc, 0xcc, alpha]),
      );
    }
    frames.push(raster(s, s, stack(...lines)));
  }
  return gif(s, s, frames, 12);
}

/** An empty tray with a page above it: nothing to show. */
function emptyPicture() {
  const w = 380,
    h = 300;
  const line = rgb('#d8dde3');
  const fill = rgb('#eef1f4');
  return png(
    w,
    h,
    raster(
      w,
      h,
      stack(
        segment(150, 110, 230, 110, 8, line),
        segment(150, 135, 210, 135, 8, line),
        rrect(125, 70, 255, 190, 12, rgb('#ffffff')),
        rrect(119, 64, 261, 196, 16, line),
        rrect(70, 170, 310, 250, 18, fill),
        rrect(64, 164, 316, 256, 22, line),
        (x, y) =>
          (x - 190) ** 2 / 150 ** 2 + (y - 268) ** 2 / 14 ** 2 <= 1 ? rgb('#f3f5f7') : null,
      ),
    ),
  );
}

/** A cloud with a broken connection mark, for pages whose content could not be fetched. */
/** @param {RGBA} accent */
function failurePicture(accent) {
  const s = 300;
  const cloud = rgb('#e4e8ed');
  return png(
    s,
    s,
    raster(
      s,
      s,
      stack(
        segment(150, 150, 150, 185, 14, accent),
        disc(150, 212, 8, accent),
        disc(110, 175, 45, cloud),
        disc(160, 150, 60, cloud),
        disc(205, 180, 40, cloud),
        rrect(70, 170, 240, 220, 25, cloud),
        ring(150, 170, 118, 3, rgb('#f0f2f5')),
      ),
    ),
  );
}

/** The placeholder of pictures that are loading or missing: a framed landscape in light grey. */
function defaultPicture() {
  const w = 120,
    h = 90;
  const line = rgb('#d5dae0');
  return png(
    w,
    h,
    raster(
      w,
      h,
      stack(
        disc(78, 34, 8, line),
        (x, y) =>
          y >= 66 - Math.max(0, 22 - Math.abs(x - 50) * 0.9) && y <= 66 && x >= 28 && x <= 92
            ? line
            : null,
        rrect(22, 18, 98, 72, 6, rgb('#f3f5f7')),
        rrect(18, 14, 102, 76, 9, line),
      ),
    ),
  );
}

/** The navigation bar's back icon at twice its drawn size: a white chevron. */
function backIcon() {
  const s = 48;
  const white = rgb('#ffffff');
  return png(
    s,
    s,
    raster(s, s, stack(segment(30, 10, 16, 24, 4.5, white), segment(16, 24, 30, 38, 4.5, white))),
  );
}

/** A fully transparent picture, the placeholder behind a bar's background picture. */
function transparentPicture() {
  return png(
    4,
    4,
    raster(4, 4, () => null),
  );
}

mkdirSync(out, { recursive: true });
/** The mixed list's back-to-top button: a white disc with a soft edge and an upward arrow. */
function goToTopIcon() {
  const s = 132;
  const c = s / 2;
  const ink = rgb('#666666');
  return png(
    s,
    s,
    raster(
      s,
      s,
      stack(
        segment(c, 44, c, 92, 8, ink),
        segment(c, 44, c - 20, 64, 8, ink),
        segment(c, 44, c + 20, 64, 8, ink),
        segment(c - 24, 34, c + 24, 34, 7, ink),
        disc(c, c, 60, rgb('#ffffff')),
        disc(c, c, 64, rgb('#000000', 40)),
      ),
    ),
  );
}

/** The floating advertisement's close mark: a white cross on a translucent dark disc. */
function closeIcon() {
  const s = 60;
  const white = rgb('#ffffff');
  return png(
    s,
    s,
    raster(
      s,
      s,
      stack(
        segment(20, 20, 40, 40, 4.5, white),
        segment(40, 20, 20, 40, 4.5, white),
        disc(30, 30, 29, rgb('#000000', 110)),
      ),
    ),
  );
}

writeFileSync(join(out, 'fmodmixliststyle3_goToTop.png'), goToTopIcon());
writeFileSync(join(out, 'fmodmixliststyle3_icon_close.png'), closeIcon());
writeFileSync(join(out, 'tovrel_loading.gif'), loadingGif());
writeFileSync(join(out, 'tovrel_empty_img.png'), emptyPicture());
writeFileSync(join(out, 'qbo_failure_icon.png'), failurePicture(rgb('#bcc3cc')));
writeFileSync(join(out, 'networkNotice_top_pic.png'), failurePicture(rgb('#9aa5b1')));
writeFileSync(join(out, 'tovrel_default.png'), defaultPicture());
writeFileSync(join(out, 'navbar_back_2x.png'), backIcon());
writeFileSync(join(out, 'transparent_pic.png'), transparentPicture());
console.log(`pictures written to ${out}`);

// Drawing from code: a picture is a function from a point to a colour,
// sampled 4x4 per pixel, then written as PNG or as a GIF animation. Every
// picture of the module is ours and can be drawn again at another size.
import { deflateSync } from 'node:zlib';

/** @typedef {[number, number, number, number]} RGBA */
/** @typedef {(x: number, y: number) => RGBA | null} Paint */

/** Samples a paint 4x4 times per pixel. @param {number} w @param {number} h @param {Paint} paint */
export function raster(w, h, paint) {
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
export const stack =
  (...layers) =>
  (x, y) => {
    for (const layer of layers) {
      const c = layer(x, y);
      if (c) return c;
    }
    return null;
  };

/** @param {string} hex @param {number} [alpha] @returns {RGBA} */
export const rgb = (hex, alpha = 255) => [
  parseInt(hex.slice(1, 3), 16),
  parseInt(hex.slice(3, 5), 16),
  parseInt(hex.slice(5, 7), 16),
  alpha,
];

/** @param {number} cx @param {number} cy @param {number} r @param {RGBA} c @returns {Paint} */
export const disc = (cx, cy, r, c) => (x, y) => ((x - cx) ** 2 + (y - cy) ** 2 <= r * r ? c : null);

/** @param {number} cx @param {number} cy @param {number} r @param {number} w @param {RGBA} c @returns {Paint} */
export const ring = (cx, cy, r, w, c) => (x, y) =>
  Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2 ? c : null;

/** @param {number} x0 @param {number} y0 @param {number} x1 @param {number} y1 @param {number} rad @param {RGBA} c @returns {Paint} */
export const rrect = (x0, y0, x1, y1, rad, c) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return null;
  const qx = Math.max(x0 + rad - x, 0, x - (x1 - rad));
  const qy = Math.max(y0 + rad - y, 0, y - (y1 - rad));
  return qx * qx + qy * qy <= rad * rad ? c : null;
};

/** A stroke from a to b with round ends. @param {number} ax @param {number} ay @param {number} bx @param {number} by @param {number} w @param {RGBA} c @returns {Paint} */
export const segment = (ax, ay, bx, by, w, c) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2 ? c : null;
};

/**
 * Part of a ring, from angle a0 to a1 (radians, clockwise from the top).
 * @param {number} cx @param {number} cy @param {number} r @param {number} w @param {number} a0 @param {number} a1 @param {RGBA} c @returns {Paint}
 */
export const arc = (cx, cy, r, w, a0, a1, c) => (x, y) => {
  if (Math.abs(Math.hypot(x - cx, y - cy) - r) > w / 2) return null;
  const full = Math.PI * 2;
  const a = (Math.atan2(x - cx, cy - y) + full) % full;
  const from = ((a0 % full) + full) % full;
  const span = a1 - a0;
  return (a - from + full) % full <= span ? c : null;
};

/** A filled triangle. @param {[number, number][]} p @param {RGBA} c @returns {Paint} */
export const triangle = (p, c) => (x, y) => {
  const [a, b, d] = /** @type {[[number, number], [number, number], [number, number]]} */ (p);
  const side = (/** @type {[number, number]} */ u, /** @type {[number, number]} */ v) =>
    (v[0] - u[0]) * (y - u[1]) - (v[1] - u[1]) * (x - u[0]);
  const s1 = side(a, b);
  const s2 = side(b, d);
  const s3 = side(d, a);
  return (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0) ? c : null;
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
  const body = new Uint8Array(4 + data.length);
  body.set(Buffer.from(type, 'ascii'), 0);
  body.set(data, 4);
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, tail]);
}

/** @param {number} w @param {number} h @param {Uint8Array} px RGBA */
export function png(w, h, px) {
  const rows = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    rows[y * (w * 4 + 1)] = 0;
    rows.set(px.subarray(y * w * 4, (y + 1) * w * 4), y * (w * 4 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

// ---- GIF (palette of at most 16 colours, index 0 transparent)

/** @param {number[]} indices @param {number} minCode */
function lzw(indices, minCode) {
  const clear = 1 << minCode;
  const eoi = clear + 1;
  let codeSize = minCode + 1;
  let next = eoi + 1;
  let dict = new Map();
  /** @type {number[]} */
  const bytes = [];
  let bits = 0;
  let count = 0;
  /** @param {number} code */
  const emit = (code) => {
    bits |= code << count;
    count += codeSize;
    while (count >= 8) {
      bytes.push(bits & 0xff);
      bits >>>= 8;
      count -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0] ?? 0;
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i] ?? 0;
    const key = prefix * 4096 + k;
    const found = dict.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      if (next >= 1 << codeSize) codeSize++;
      dict.set(key, next++);
    } else {
      emit(clear);
      dict = new Map();
      next = eoi + 1;
      codeSize = minCode + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  if (count > 0) bytes.push(bits & 0xff);
  return bytes;
}

/**
 * @param {number} w @param {number} h @param {Uint8Array[]} frames RGBA
 * @param {string[]} colours the palette after the transparent entry
 * @param {number} delayCs
 */
export function gif(w, h, frames, colours, delayCs) {
  const palette = [[255, 255, 255], ...colours.map((c) => rgb(c).slice(0, 3))];
  while (palette.length < 16) palette.push([0, 0, 0]);
  const nearest = (/** @type {number} */ r, /** @type {number} */ g, /** @type {number} */ b) => {
    let best = 1;
    let bestD = Infinity;
    for (let i = 1; i <= colours.length; i++) {
      const p = palette[i] ?? [0, 0, 0];
      const d = ((p[0] ?? 0) - r) ** 2 + ((p[1] ?? 0) - g) ** 2 + ((p[2] ?? 0) - b) ** 2;
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    }
    return best;
  };
  /** @type {number[]} */
  const bytes = [...Buffer.from('GIF89a', 'ascii')];
  const u16 = (/** @type {number} */ v) => [v & 0xff, (v >> 8) & 0xff];
  bytes.push(...u16(w), ...u16(h), 0x80 | 0x70 | 3, 0, 0);
  for (const p of palette) bytes.push(...p);
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0, 0, 0);
  for (const px of frames) {
    bytes.push(0x21, 0xf9, 0x04, (2 << 2) | 1, ...u16(delayCs), 0, 0);
    bytes.push(0x2c, 0, 0, 0, 0, ...u16(w), ...u16(h), 0);
    /** @type {number[]} */
    const indices = [];
    for (let i = 0; i < w * h; i++) {
      const a = px[i * 4 + 3] ?? 0;
      indices.push(a < 128 ? 0 : nearest(px[i * 4] ?? 0, px[i * 4 + 1] ?? 0, px[i * 4 + 2] ?? 0));
    }
    const data = lzw(indices, 4);
    bytes.push(4);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      bytes.push(block.length, ...block);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

// Pictures drawn on request at exactly the size the image view asks for, so
// that the bytes sent match the size drawn. Two sizing forms are understood:
//   /api/pic/<name>.png?imageView/0/w/W/h/H   (h may be missing: W by W·3/4)
//   /api/pic/img/WxH/<name>.png               (H may be missing: "Wx")
// Without sizing a picture is drawn at its default size.
import { deflateSync } from 'node:zlib';
import { drawAppIcon, isAppIcon } from '../../scripts/pictures/app_icons.mjs';

export const maxSide = 2048;
const defaultWidth = 400;
const defaultHeight = 300;

const namePattern = /^[A-Za-z0-9_-]{1,64}$/;

/** @param {number} n */
function clampSide(n) {
  return Math.min(maxSide, Math.max(1, Math.round(n)));
}

/**
 * The picture a path and query name, or undefined for anything else.
 * @param {string} pathname below /api/pic/
 * @param {string} search the raw query, "?imageView/0/w/200/h/100" or ""
 * @returns {{ name: string, width: number, height: number } | undefined}
 */
export function parsePictureRequest(pathname, search) {
  const sized = /^img\/(\d{1,5})x(\d{0,5})\/([^/]+)\.png$/.exec(pathname);
  const plainImg = /^img\/([^/]+)\.png$/.exec(pathname);
  const plain = /^([^/]+)\.png$/.exec(pathname);
  let name;
  let width = defaultWidth;
  let height = defaultHeight;
  if (sized) {
    name = sized[3];
    width = Number(sized[1]);
    height = sized[2] ? Number(sized[2]) : Math.round((width * 3) / 4);
  } else if (plainImg || plain) {
    name = (plainImg ?? plain)?.[1];
    // The view appends the sizing even after a query of its own, so look anywhere in it.
    const view = /imageView\/0\/w\/(\d{1,5})(?:\/h\/(\d{1,5}))?/.exec(search);
    if (view && !plainImg) {
      width = Number(view[1]);
      height = view[2] ? Number(view[2]) : Math.round((width * 3) / 4);
    }
  }
  if (!name || !namePattern.test(name)) return undefined;
  if (width <= 0 || height <= 0) return undefined;
  return { name, width: clampSide(width), height: clampSide(height) };
}

/** @param {string} text */
function hashOf(text) {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** @param {number} h 0..360 @param {number} s @param {number} l @returns {[number, number, number]} */
function hsl(h, s, l) {
  const k = (/** @type {number} */ n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (/** @type {number} */ n) =>
    l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** @param {Uint8Array} bytes */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = (crcTable[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** @param {string} type @param {Uint8Array} data */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * A landscape of the name's colours: a sky gradient, a sun and two hills.
 * @param {string} name @param {number} width @param {number} height
 * @returns {Buffer} PNG bytes
 */
export function drawPicture(name, width, height) {
  const seed = hashOf(name);
  const hue = seed % 360;
  const top = hsl(hue, 0.55, 0.72);
  const bottom = hsl((hue + 40) % 360, 0.6, 0.45);
  const sun = hsl((hue + 180) % 360, 0.8, 0.7);
  const hillA = hsl((hue + 90) % 360, 0.35, 0.35);
  const hillB = hsl((hue + 120) % 360, 0.4, 0.25);
  const sunX = width * (0.2 + ((seed >>> 9) % 60) / 100);
  const sunY = height * 0.35;
  const sunR = Math.max(1, Math.min(width, height) * 0.12);
  const phase = ((seed >>> 17) % 100) / 16;
  const row = 1 + width * 3;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    const t = height > 1 ? y / (height - 1) : 0;
    const sky = [0, 1, 2].map((i) => Math.round((top[i] ?? 0) * (1 - t) + (bottom[i] ?? 0) * t));
    raw[y * row] = 0;
    for (let x = 0; x < width; x++) {
      const u = x / width;
      const a = height * (0.7 + 0.08 * Math.sin(u * 6 + phase));
      const b = height * (0.82 + 0.06 * Math.sin(u * 9 + phase * 2));
      let c = sky;
      if (y > b) c = hillB;
      else if (y > a) c = hillA;
      else if ((x - sunX) ** 2 + (y - sunY) ** 2 <= sunR * sunR) c = sun;
      const i = y * row + 1 + x * 3;
      raw[i] = c[0] ?? 0;
      raw[i + 1] = c[1] ?? 0;
      raw[i + 2] = c[2] ?? 0;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** Recently drawn pictures, so that a list scrolling back does not draw them again. */
const drawn = new Map();
const keep = 96;

/** @param {string} name @param {number} width @param {number} height */
export function pictureBytes(name, width, height) {
  const key = `${name}@${width}x${height}`;
  const hit = drawn.get(key);
  if (hit) {
    drawn.delete(key);
    drawn.set(key, hit);
    return hit;
  }
  const bytes = isAppIcon(name)
    ? drawAppIcon(name, width, height)
    : drawPicture(name, width, height);
  drawn.set(key, bytes);
  if (drawn.size > keep) drawn.delete(drawn.keys().next().value);
  return bytes;
}

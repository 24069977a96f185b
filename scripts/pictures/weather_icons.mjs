// The weather symbols of the action bar: a sun, a cloud, a cloud with rain,
// drawn on a clear ground (the bar's colour shows through) at whatever size
// is asked for.
import { disc, png, raster, rgb, segment, stack } from './paint.mjs';

/** @typedef {import('./paint.mjs').Paint} Paint */

const sun = rgb('#FFC93C');
const cloud = rgb('#FFFFFF');
const rain = rgb('#BFE3FF');

/** A cloud of three discs on a flat base, in tile units. @param {(n: number) => number} u @param {number} dy @returns {Paint[]} */
function cloudShape(u, dy) {
  return [
    disc(u(38), u(58 + dy), u(15), cloud),
    disc(u(56), u(50 + dy), u(19), cloud),
    disc(u(72), u(62 + dy), u(12), cloud),
    segment(u(30), u(68 + dy), u(74), u(68 + dy), u(10), cloud),
  ];
}

/** @param {(n: number) => number} u @param {number} cx @param {number} cy @param {number} r @returns {Paint[]} */
function sunShape(u, cx, cy, r) {
  /** @type {Paint[]} */
  const rays = [];
  for (let k = 0; k < 8; k++) {
    const a = (k * Math.PI) / 4;
    const s = Math.sin(a);
    const c = Math.cos(a);
    rays.push(
      segment(
        u(cx + s * (r + 7)),
        u(cy - c * (r + 7)),
        u(cx + s * (r + 14)),
        u(cy - c * (r + 14)),
        u(5),
        sun,
      ),
    );
  }
  return [disc(u(cx), u(cy), u(r), sun), ...rays];
}

/** Each symbol on a 100 by 100 square; `u` scales square units to pixels. @type {Record<string, (u: (n: number) => number) => Paint[]>} */
const symbols = {
  sun: (u) => sunShape(u, 50, 50, 18),
  // A sun half behind a cloud.
  cloud: (u) => [...cloudShape(u, 6), ...sunShape(u, 36, 36, 13)],
  rain: (u) => [
    ...cloudShape(u, -8),
    segment(u(38), u(72), u(33), u(86), u(5), rain),
    segment(u(54), u(72), u(49), u(86), u(5), rain),
    segment(u(70), u(72), u(65), u(86), u(5), rain),
  ],
};

/** True when the picture name is a weather symbol this file draws. @param {string} name */
export function isWeatherIcon(name) {
  return name.startsWith('wx-') && Object.hasOwn(symbols, name.slice(3));
}

/**
 * The weather symbol of a picture name "wx-<symbol>" as PNG bytes.
 * @param {string} name @param {number} width @param {number} height
 */
export function drawWeatherIcon(name, width, height) {
  const symbol = symbols[name.slice(3)] ?? (() => []);
  const side = Math.min(width, height);
  const x0 = (width - side) / 2;
  const y0 = (height - side) / 2;
  /** @param {number} n */
  const u = (n) => (n * side) / 100;
  const paint = stack(...symbol(u));
  return png(
    width,
    height,
    raster(width, height, (x, y) => paint(x - x0, y - y0)),
  );
}

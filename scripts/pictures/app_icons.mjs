// The services page's icons: a rounded tile in the service's colour with a
// white sign on it, drawn at whatever size is asked for.
import { arc, disc, png, raster, rgb, ring, rrect, segment, stack } from './paint.mjs';

/** @typedef {import('./paint.mjs').Paint} Paint */
/** @typedef {(u: (n: number) => number, c: import('./paint.mjs').RGBA) => Paint[]} Glyph */

/** Each sign on a 100 by 100 tile; `u` scales tile units to pixels. @type {Record<string, [string, Glyph]>} */
const glyphs = {
  // A person: head and shoulders.
  shebao: [
    '#2F7BEA',
    (u, c) => [disc(u(50), u(38), u(13), c), arc(u(50), u(82), u(24), u(9), -1.35, 1.35, c)],
  ],
  // A house.
  gongjijin: [
    '#F29C1F',
    (u, c) => [
      segment(u(24), u(50), u(50), u(27), u(8), c),
      segment(u(50), u(27), u(76), u(50), u(8), c),
      rrect(u(33), u(50), u(67), u(76), u(3), c),
    ],
  ],
  // A cross.
  yibao: [
    '#1FB57A',
    (u, c) => [
      rrect(u(43), u(26), u(57), u(74), u(3), c),
      rrect(u(26), u(43), u(74), u(57), u(3), c),
    ],
  ],
  // A lightning bolt.
  shuidian: [
    '#F5C518',
    (u, c) => [
      segment(u(58), u(22), u(40), u(52), u(8), c),
      segment(u(40), u(52), u(60), u(50), u(8), c),
      segment(u(60), u(50), u(42), u(80), u(8), c),
    ],
  ],
  // A car.
  weizhang: [
    '#E5483B',
    (u, c) => [
      rrect(u(24), u(44), u(76), u(66), u(6), c),
      rrect(u(34), u(32), u(66), u(48), u(6), c),
      disc(u(35), u(68), u(7), c),
      disc(u(65), u(68), u(7), c),
    ],
  ],
  // A calendar.
  guahao: [
    '#7A5CE0',
    (u, c) => [
      ring(u(50), u(54), u(22), u(7), c),
      segment(u(50), u(54), u(50), u(40), u(6), c),
      segment(u(50), u(54), u(60), u(60), u(6), c),
    ],
  ],
  // An open book.
  library: [
    '#8A5A3C',
    (u, c) => [
      rrect(u(24), u(30), u(47), u(72), u(4), c),
      rrect(u(53), u(30), u(76), u(72), u(4), c),
    ],
  ],
  // A sun.
  weather: [
    '#28A8E0',
    (u, c) => [disc(u(50), u(50), u(14), c), ring(u(50), u(50), u(24), u(5), c)],
  ],
  // A bus from the front.
  bus: [
    '#14A3A3',
    (u, c) => [
      rrect(u(30), u(24), u(70), u(70), u(8), c),
      disc(u(38), u(76), u(5), c),
      disc(u(62), u(76), u(5), c),
    ],
  ],
  // The letter P.
  parking: [
    '#3957C8',
    (u, c) => [
      segment(u(38), u(26), u(38), u(76), u(10), c),
      arc(u(48), u(41), u(13), u(9), 0, Math.PI, c),
      segment(u(38), u(28), u(48), u(28), u(9), c),
      segment(u(38), u(54), u(48), u(54), u(9), c),
    ],
  ],
  // Headings: a flame, two squares, a leaf.
  hot: [
    '#E5483B',
    (u, c) => [disc(u(50), u(58), u(18), c), segment(u(50), u(58), u(50), u(24), u(14), c)],
  ],
  'section-a': [
    '#2F7BEA',
    (u, c) => [
      rrect(u(22), u(22), u(46), u(46), u(5), c),
      rrect(u(54), u(54), u(78), u(78), u(5), c),
    ],
  ],
  'section-b': ['#1FB57A', (u, c) => [disc(u(50), u(50), u(24), c)]],
};

/** True when the picture name is a service icon this file draws. @param {string} name */
export function isAppIcon(name) {
  return name.startsWith('app-') && Object.hasOwn(glyphs, name.slice(4));
}

/**
 * The icon of a picture name "app-<service>" as PNG bytes.
 * @param {string} name @param {number} width @param {number} height
 */
export function drawAppIcon(name, width, height) {
  const [colour, glyph] = glyphs[name.slice(4)] ?? ['#999999', () => []];
  const side = Math.min(width, height);
  const x0 = (width - side) / 2;
  const y0 = (height - side) / 2;
  /** @param {number} n */
  const u = (n) => (n * side) / 100;
  const shift = (/** @type {Paint} */ p) => (/** @type {number} */ x, /** @type {number} */ y) =>
    p(x - x0, y - y0);
  const tile = rrect(0, 0, side, side, side * 0.24, rgb(colour));
  const paint = stack(...glyph(u, rgb('#FFFFFF')).map(shift), shift(tile));
  return png(width, height, raster(width, height, paint));
}

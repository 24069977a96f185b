// Draws the host simulator's two fonts (host/res/fonts/): small TrueType
// files of our own whose printable ASCII glyphs are plain bars, the bold one
// heavier. They stand for the fonts a host app ships, so that the module's
// font loading can be seen and tested; they are not meant for reading.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(here, '..', 'host', 'res', 'fonts');

const unitsPerEm = 1000;
const ascender = 800;
const descender = -200;
const firstCode = 0x20;
const lastCode = 0x7e;

/** A big-endian byte writer. */
class Bytes {
  /** @type {number[]} */
  data = [];
  /** @param {number} v */ u8(v) {
    this.data.push(v & 0xff);
    return this;
  }
  /** @param {number} v */ u16(v) {
    return this.u8(v >> 8).u8(v);
  }
  /** @param {number} v */ i16(v) {
    return this.u16(v < 0 ? v + 0x10000 : v);
  }
  /** @param {number} v */ u32(v) {
    return this.u16(Math.floor(v / 0x10000) & 0xffff).u16(v & 0xffff);
  }
  /** @param {string} tag */ tag(tag) {
    for (const c of tag) this.u8(c.charCodeAt(0));
    return this;
  }
  pad4() {
    while (this.data.length % 4 !== 0) this.u8(0);
    return this;
  }
  get length() {
    return this.data.length;
  }
}

/** One glyph: a filled bar (a single closed rectangle), or nothing for the space. */
function glyph(/** @type {number} */ code, /** @type {boolean} */ bold) {
  const advance = bold ? 640 : 560;
  if (code === 0x20) return { advance, lsb: 0, data: new Bytes(), box: [0, 0, 0, 0], count: 0 };
  // The bar's height follows the character, so different texts draw differently.
  const x0 = 60;
  const x1 = advance - 60;
  const stroke = bold ? 140 : 70;
  const top = 200 + ((code * 37) % 520);
  const points = [
    [x0, 0],
    [x0, top],
    [x1, top],
    [x1, top - stroke],
    [x0 + stroke, top - stroke],
    [x0 + stroke, 0],
  ];
  const b = new Bytes();
  b.i16(1).i16(x0).i16(0).i16(x1).i16(top); // one contour and its bounds
  b.u16(points.length - 1); // last point of the contour
  b.u16(0); // no instructions
  for (let i = 0; i < points.length; i++) b.u8(0x01); // every point on the curve
  // Coordinates are written as steps from the point before.
  for (const axis of [0, 1]) {
    let last = 0;
    for (const point of points) {
      const value = point[axis] ?? 0;
      b.i16(value - last);
      last = value;
    }
  }
  return { advance, lsb: x0, data: b, box: [x0, 0, x1, top], count: points.length };
}

function checksum(/** @type {number[]} */ data) {
  let sum = 0;
  for (let i = 0; i < data.length; i += 4) {
    sum =
      (sum +
        (((data[i] ?? 0) << 24) >>> 0) +
        ((data[i + 1] ?? 0) << 16) +
        ((data[i + 2] ?? 0) << 8) +
        (data[i + 3] ?? 0)) >>>
      0;
  }
  return sum;
}

function nameTable(/** @type {string} */ family, /** @type {string} */ style) {
  const strings = [
    [1, family],
    [2, style],
    [3, `${family} ${style} 1.000`],
    [4, `${family} ${style}`],
    [5, 'Version 1.000'],
    [6, `${family}-${style}`.replace(/\s/g, '')],
  ];
  const b = new Bytes();
  b.u16(0)
    .u16(strings.length)
    .u16(6 + strings.length * 12);
  const pool = new Bytes();
  for (const [id, value] of strings) {
    const text = String(value);
    b.u16(3)
      .u16(1)
      .u16(0x409)
      .u16(Number(id))
      .u16(text.length * 2)
      .u16(pool.length);
    for (const c of text) pool.u16(c.charCodeAt(0));
  }
  b.data.push(...pool.data);
  return b;
}

function font(/** @type {boolean} */ bold) {
  const family = bold ? 'Lumo Demo Bold' : 'Lumo Demo';
  // .notdef, empty
  const glyphs = [{ advance: 500, lsb: 0, data: new Bytes(), box: [0, 0, 0, 0], count: 0 }];
  for (let code = firstCode; code <= lastCode; code++) glyphs.push(glyph(code, bold));

  const glyf = new Bytes();
  const loca = new Bytes();
  for (const g of glyphs) {
    loca.u32(glyf.length);
    glyf.data.push(...g.data.data);
    glyf.pad4();
  }
  loca.u32(glyf.length);

  const xMax = Math.max(...glyphs.map((g) => g.box?.[2] ?? 0));
  const yMax = Math.max(...glyphs.map((g) => g.box?.[3] ?? 0));
  const maxPoints = Math.max(...glyphs.map((g) => g.count ?? 0));
  const advanceMax = Math.max(...glyphs.map((g) => g.advance));

  const head = new Bytes();
  head.u32(0x00010000).u32(0x00010000).u32(0).u32(0x5f0f3cf5).u16(0x000b).u16(unitsPerEm);
  head.u32(0).u32(0).u32(0).u32(0); // created, modified
  head.i16(0).i16(0).i16(xMax).i16(yMax);
  head
    .u16(bold ? 1 : 0)
    .u16(8)
    .i16(2)
    .i16(1)
    .i16(0); // macStyle, lowest size, direction, long loca

  const hhea = new Bytes();
  hhea.u32(0x00010000).i16(ascender).i16(descender).i16(0).u16(advanceMax);
  hhea.i16(0).i16(0).i16(xMax).i16(1).i16(0).i16(0);
  hhea.i16(0).i16(0).i16(0).i16(0).i16(0).u16(glyphs.length);

  const hmtx = new Bytes();
  for (const g of glyphs) hmtx.u16(g.advance).i16(g.lsb);

  const maxp = new Bytes();
  maxp.u32(0x00010000).u16(glyphs.length).u16(maxPoints).u16(1).u16(0).u16(0);
  maxp.u16(2).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0);

  // One segment maps the printable ASCII range onto glyphs 1…, the other ends the table.
  const cmap = new Bytes();
  cmap.u16(0).u16(1).u16(3).u16(1).u32(12);
  cmap.u16(4).u16(32).u16(0).u16(4).u16(4).u16(1).u16(0);
  cmap.u16(lastCode).u16(0xffff).u16(0).u16(firstCode).u16(0xffff);
  cmap
    .i16(1 - firstCode)
    .i16(1)
    .u16(0)
    .u16(0);

  const os2 = new Bytes();
  os2.u16(4).i16(Math.round(glyphs.reduce((s, g) => s + g.advance, 0) / glyphs.length));
  os2
    .u16(bold ? 700 : 400)
    .u16(5)
    .u16(0);
  for (const v of [650, 600, 0, 75, 650, 600, 0, 350, 50, 250]) os2.i16(v);
  os2.i16(0);
  for (let i = 0; i < 10; i++) os2.u8(0);
  os2.u32(1).u32(0).u32(0).u32(0).tag('LUMO');
  os2
    .u16(bold ? 0x20 : 0x40)
    .u16(firstCode)
    .u16(lastCode);
  os2.i16(ascender).i16(descender).i16(0).u16(ascender).u16(-descender);
  os2.u32(1).u32(0).i16(500).i16(700).u16(0).u16(0x20).u16(1);

  const post = new Bytes();
  post.u32(0x00030000).u32(0).i16(-100).i16(50).u32(0).u32(0).u32(0).u32(0).u32(0);

  const tables = /** @type {Array<[string, Bytes]>} */ ([
    ['OS/2', os2],
    ['cmap', cmap],
    ['glyf', glyf],
    ['head', head],
    ['hhea', hhea],
    ['hmtx', hmtx],
    ['loca', loca],
    ['maxp', maxp],
    ['name', nameTable(family, bold ? 'Bold' : 'Regular')],
    ['post', post],
  ]);

  const out = new Bytes();
  const count = tables.length;
  const power = 2 ** Math.floor(Math.log2(count));
  out
    .u32(0x00010000)
    .u16(count)
    .u16(power * 16)
    .u16(Math.log2(power))
    .u16(count * 16 - power * 16);
  let offset = 12 + count * 16;
  const headAt = { offset: 0 };
  for (const [tag, table] of tables) {
    out.tag(tag).u32(checksum(table.data)).u32(offset).u32(table.length);
    if (tag === 'head') headAt.offset = offset;
    offset += Math.ceil(table.length / 4) * 4;
  }
  for (const [, table] of tables) {
    out.data.push(...table.data);
    out.pad4();
  }
  // The whole file sums to the magic number once the head's adjustment is set.
  const adjustment = (0xb1b0afba - checksum(out.data)) >>> 0;
  const at = headAt.offset + 8;
  out.data[at] = adjustment >>> 24;
  out.data[at + 1] = (adjustment >>> 16) & 0xff;
  out.data[at + 2] = (adjustment >>> 8) & 0xff;
  out.data[at + 3] = adjustment & 0xff;
  return Buffer.from(out.data);
}

await mkdir(outDir, { recursive: true });
await writeFile(join(outDir, 'lumofont.ttf'), font(false));
await writeFile(join(outDir, 'lumoblodfont.ttf'), font(true));
console.log(`wrote ${outDir}/lumofont.ttf and lumoblodfont.ttf`);

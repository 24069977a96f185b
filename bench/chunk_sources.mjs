// What a built chunk holds: its bytes summed per source file (or per package
// for node_modules) from its source map, with each part's share of the
// chunk's gzip size. A build with source maps is needed:
//
//   npx vite build --sourcemap --outDir /tmp/lumo-maps
//   node bench/chunk_sources.mjs /tmp/lumo-maps/static/framework-*.js [--top 40] [--files]
//
// Gzip compresses parts unevenly; the share is the part's raw bytes scaled by
// the chunk's own ratio, close enough to tell what is worth moving.
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    top: { type: 'string', default: '40' },
    // Every file, packages included, rather than one line per package.
    files: { type: 'boolean', default: false },
  },
});

const vlqDigits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** @param {string} segment @returns {number[]} */
function decodeVlq(segment) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = vlqDigits.indexOf(ch);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** @param {string} source */
function partOf(source) {
  const clean = source.replace(/^(\.\.\/)+/, '');
  if (values.files) return clean;
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(clean);
  return pkg ? `npm:${pkg[1]}` : clean;
}

/**
 * Raw bytes of the chunk per part: each mapped segment owns the text up to the next one.
 * @param {string} code @param {{ sources: string[], mappings: string }} map
 */
function bytesBySource(code, map) {
  /** @type {Map<string, number>} */
  const sizes = new Map();
  const lines = code.split('\n');
  const mapLines = map.mappings.split(';');
  let source = 0;
  for (let l = 0; l < lines.length; l++) {
    const text = lines[l] ?? '';
    const segments = (mapLines[l] ?? '').split(',').filter(Boolean);
    let column = 0;
    /** @type {Array<[number, number | undefined]>} */
    const starts = [];
    for (const segment of segments) {
      const fields = decodeVlq(segment);
      column += fields[0] ?? 0;
      if (fields.length >= 4) {
        source += fields[1] ?? 0;
        starts.push([column, source]);
      } else starts.push([column, undefined]);
    }
    const unmapped = starts[0]?.[0] ?? text.length;
    for (let i = 0; i < starts.length; i++) {
      const [from, src] = /** @type {[number, number | undefined]} */ (starts[i]);
      const to = starts[i + 1]?.[0] ?? text.length;
      const name = src === undefined ? '(unmapped)' : partOf(map.sources[src] ?? '?');
      sizes.set(name, (sizes.get(name) ?? 0) + Buffer.byteLength(text.slice(from, to)));
    }
    if (unmapped > 0) sizes.set('(unmapped)', (sizes.get('(unmapped)') ?? 0) + unmapped);
  }
  return sizes;
}

for (const file of positionals) {
  const code = readFileSync(file, 'utf8');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  const raw = Buffer.byteLength(code);
  const gzip = gzipSync(code, { level: 9 }).length;
  const sizes = [...bytesBySource(code, map)].sort((a, b) => b[1] - a[1]);
  console.log(`${file}: ${raw} bytes, ${gzip} gzip`);
  for (const [name, bytes] of sizes.slice(0, Number(values.top))) {
    const share = Math.round((bytes / raw) * gzip);
    console.log(`  ${String(bytes).padStart(8)}  ~${String(share).padStart(6)} gz  ${name}`);
  }
}

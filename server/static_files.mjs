import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const mimeTypes = /** @type {Record<string, string>} */ ({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.yaml': 'text/yaml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
});

/**
 * The file under `root` that a request path names, or undefined when the path
 * is malformed or would leave `root` (encoded slashes and dots included).
 * @param {string} root
 * @param {string} requestPath the path below the mount point, still percent-encoded
 */
export function resolveInside(root, requestPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const base = resolve(root);
  const file = resolve(base, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`);
  if (file !== base && !file.startsWith(base + sep)) return undefined;
  return file;
}

/** Types worth compressing on the wire: text, scripts, data and the SQLite wasm. */
const compressible = /^(text\/|application\/(json|wasm|vnd\.apple\.mpegurl)|image\/svg)/;

/** Recently compressed files, by path, size and time: a file is compressed once per change. */
const gzipped = new Map();
const gzippedLimit = 256;

/** @param {string} file @param {import('node:fs').Stats} info */
async function gzipOf(file, info) {
  const key = `${file}:${info.size}:${info.mtimeMs}`;
  const hit = gzipped.get(key);
  if (hit) return hit;
  const body = gzipSync(await readFile(file), { level: 9 });
  if (gzipped.size >= gzippedLimit) gzipped.delete(gzipped.keys().next().value);
  gzipped.set(key, body);
  return body;
}

/**
 * Whether the request's validator names this version of the file.
 * @param {import('node:http').IncomingMessage} req @param {string} etag
 */
function isFresh(req, etag) {
  const match = req.headers['if-none-match'];
  if (typeof match !== 'string') return false;
  return match.split(',').some((tag) => tag.trim() === etag || tag.trim() === '*');
}

/**
 * Sends one file with its type; folders send their index.html. Text, scripts
 * and data go gzip-compressed to clients that accept it, and every answer
 * carries a validator, so a reload of an unchanged file is a 304.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} file
 * @param {Record<string, string>} [headers]
 * @returns {Promise<boolean>} false when there is no such file
 */
export async function sendFile(req, res, file, headers = {}) {
  let info;
  try {
    info = await stat(file);
    if (info.isDirectory()) {
      file = resolve(file, 'index.html');
      info = await stat(file);
    }
  } catch {
    return false;
  }
  if (!info.isFile()) return false;
  const type = mimeTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
  // Vite's hashed chunks never change; everything else is checked on each load.
  const cache = file.includes(`${sep}static${sep}`)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
  const zip =
    compressible.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
  const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}${zip ? '-gz' : ''}"`;
  const common = {
    'Content-Type': type,
    'Cache-Control': cache,
    ETag: etag,
    'Last-Modified': info.mtime.toUTCString(),
    Vary: 'Accept-Encoding',
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  };
  if (isFresh(req, etag)) {
    res.writeHead(304, common);
    res.end();
    return true;
  }
  if (zip) {
    const body = await gzipOf(file, info);
    res.writeHead(200, { ...common, 'Content-Encoding': 'gzip', 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }
  res.writeHead(200, { ...common, 'Content-Length': info.size });
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  createReadStream(file).pipe(res);
  return true;
}

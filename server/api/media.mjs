// The demo's video clips (drawn by scripts/make-video-clips.sh), served with
// byte ranges: a <video> element asks for parts of a file as it starts and
// seeks, and gives up seeking when the server cannot answer a range.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { resolveInside } from '../static_files.mjs';

export const mediaDir = join(dirname(fileURLToPath(import.meta.url)), 'media');

/** Only these kinds are served; anything else in the folder stays private. */
const mediaTypes = /** @type {Record<string, string>} */ ({
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
});

/**
 * What lets a page of another origin read the clips: hls.js fetches playlists
 * and segments itself, so a module served from a host's own scheme
 * (`lumo-app://…`) or another site reads them only with these. The clips are
 * public and asked for without credentials, so any origin may.
 */
export const mediaCorsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
};

/**
 * Answers the preflight a fetch with headers of its own (a Range, the
 * configuration's player headers) sends first.
 * @param {import('node:http').ServerResponse} res
 */
export function sendMediaPreflight(res) {
  res
    .writeHead(204, {
      ...mediaCorsHeaders,
      'Access-Control-Allow-Methods': 'GET, HEAD',
      'Access-Control-Allow-Headers': '*',
      'Access-Control-Max-Age': '600',
    })
    .end();
}

/**
 * The byte range a "Range" header asks of a file of `size` bytes.
 * "whole" when there is no usable header (another unit, several ranges or a
 * malformed one: answering the whole file is always allowed); "unsatisfiable"
 * when it asks for bytes the file does not have.
 * @param {string | undefined} header
 * @param {number} size
 * @returns {{ start: number, end: number } | 'whole' | 'unsatisfiable'}
 */
export function parseRange(header, size) {
  if (!header) return 'whole';
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return 'whole';
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return 'whole';
  if (first === '') {
    // "-N": the last N bytes.
    const length = Number(last);
    if (length === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

/**
 * Answers /api/video/<path>: a clip, a playlist or a segment from the media
 * folder, never a file outside it.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} requestPath the path below /api/video/, still percent-encoded
 * @param {{ delay: number, status: number | undefined } | undefined} fault
 * @param {string} [root] the folder served
 * @returns {Promise<boolean>} false when there is no such clip
 */
export async function sendMedia(req, res, requestPath, fault, root = mediaDir) {
  const file = resolveInside(root, requestPath);
  const type = file ? mediaTypes[extname(file).toLowerCase()] : undefined;
  if (!file || !type) return false;
  let size;
  try {
    const info = await stat(file);
    if (!info.isFile()) return false;
    size = info.size;
  } catch {
    return false;
  }
  if (fault?.delay) await new Promise((ok) => setTimeout(ok, fault.delay));
  if (fault?.status && fault.status >= 400) {
    res.writeHead(fault.status, { ...mediaCorsHeaders, 'Cache-Control': 'no-store' }).end();
    return true;
  }
  const headers = {
    ...mediaCorsHeaders,
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
  };
  const range = parseRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    res
      .writeHead(416, {
        ...mediaCorsHeaders,
        'Accept-Ranges': 'bytes',
        'Content-Range': `bytes */${size}`,
        'Cache-Control': 'no-store',
      })
      .end();
    return true;
  }
  const { start, end } = range === 'whole' ? { start: 0, end: size - 1 } : range;
  if (range === 'whole') res.writeHead(200, { ...headers, 'Content-Length': size });
  else
    res.writeHead(206, {
      ...headers,
      'Content-Length': end - start + 1,
      'Content-Range': `bytes ${start}-${end}/${size}`,
    });
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return true;
  }
  const stream = createReadStream(file, { start, end });
  // A reader that goes away mid-clip (a seek, a closed page) ends the read too.
  stream.on('error', () => res.destroy());
  res.on('close', () => stream.destroy());
  stream.pipe(res);
  return true;
}

// The demo configurations, served with the content API's absolute origin in
// place of the placeholder, so that both builds fetch from whichever port the
// server listens on.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const originPlaceholder = '{{LUMO_ORIGIN}}';

const defaultDist = fileURLToPath(new URL('../../dist', import.meta.url));

const configPath = /^\/(standalone|factory)\/assets\/data\/([A-Za-z0-9_-]{1,64}\.json)$/;

/**
 * Answers a configuration request; false when the path is not one, or the
 * file does not exist (the static files then answer 404).
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {URL} url
 * @param {string} origin
 * @param {string} [distDir] the built module; LUMO_DIST or dist/ when absent
 */
export async function sendConfig(req, res, url, origin, distDir) {
  const match = configPath.exec(url.pathname);
  if (!match) return false;
  const dist = distDir ?? process.env.LUMO_DIST ?? defaultDist;
  let text;
  try {
    text = await readFile(join(dist, 'assets', 'data', match[2] ?? ''), 'utf8');
  } catch {
    return false;
  }
  const body = text.replaceAll(originPlaceholder, origin);
  // A validator of what is sent (the origin is part of it), so that a reload of an unchanged file is a 304.
  const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
  const headers = {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-cache',
    ETag: etag,
    'X-Content-Type-Options': 'nosniff',
  };
  const known = String(req.headers['if-none-match'] ?? '').split(',');
  if (known.some((tag) => tag.trim() === etag)) {
    res.writeHead(304, headers).end();
    return true;
  }
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}

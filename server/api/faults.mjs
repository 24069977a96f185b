// Faults a test can ask for, per request: in the query ("_delay=300") or, to
// keep the address (and so its cache key) unchanged, in the header
// "x-lumo-fault" with the same syntax ("delay=300&status=500").
//
//   delay=MS      wait before answering
//   status=CODE   answer with this status (reason=TEXT sets its status text)
//   body=KIND     malformed | html | empty | text | nogroups | foreign: send that body instead
//   stall=MS      send the headers, then wait before the body
//   drop=WHEN     headers: close the connection before answering;
//                 body: close it half-way through the body

import { setTimeout as sleep } from 'node:timers/promises';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

const gzipped = promisify(gzip);
/** Answers smaller than this go as they are: gzip would save less than its own cost. */
const gzipFromBytes = 1024;

const maxWait = 60_000;

/** @typedef {{ delay: number, status: number | undefined, reason: string | undefined, body: string | undefined, stall: number, drop: string | undefined }} Fault */

/** @param {string | null | undefined} text */
function wait(text) {
  const n = Number(text ?? 0);
  return Number.isFinite(n) ? Math.min(maxWait, Math.max(0, Math.round(n))) : 0;
}

/**
 * The fault a request asks for, or undefined for a normal answer.
 * @param {import('node:http').IncomingMessage} req @param {URL} url
 * @returns {Fault | undefined}
 */
export function faultOf(req, url) {
  /** @type {Map<string, string>} */
  const asked = new Map();
  for (const [key, value] of url.searchParams)
    if (key.startsWith('_')) asked.set(key.slice(1), value);
  const header = req.headers['x-lumo-fault'];
  if (typeof header === 'string')
    for (const [key, value] of new URLSearchParams(header)) asked.set(key, value);
  if (asked.size === 0) return undefined;
  const status = Number(asked.get('status'));
  const reason = asked.get('reason');
  return {
    delay: wait(asked.get('delay')),
    status: Number.isInteger(status) && status >= 200 && status <= 599 ? status : undefined,
    // A status text must stay printable ASCII to be sent at all.
    reason: reason && /^[\x20-\x7e]{1,80}$/.test(reason) ? reason : undefined,
    body: asked.get('body'),
    stall: wait(asked.get('stall')),
    drop: asked.get('drop'),
  };
}

const faultBodies = /** @type {Record<string, { type: string, body: string }>} */ ({
  malformed: {
    type: 'application/json; charset=utf-8',
    body: '{"error_code":0,"data":[{"id":1,"title":"半截',
  },
  html: {
    type: 'text/html; charset=utf-8',
    body: '<!doctype html><html><head><title>网关页面</title></head><body><h1>请稍候</h1></body></html>',
  },
  empty: { type: 'application/json; charset=utf-8', body: '' },
  text: { type: 'text/plain; charset=utf-8', body: '服务维护中' },
  // Well-formed JSON that is no channel page: a channel without groups, an object of another kind.
  nogroups: { type: 'application/json; charset=utf-8', body: '{"error_code":0,"data":[]}' },
  foreign: { type: 'application/json; charset=utf-8', body: '{"foo":1}' },
});

/**
 * Sends a JSON answer, with the request's fault applied when it asks for one.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {unknown} value
 * @param {Fault | undefined} fault
 */
export async function sendJson(req, res, value, fault) {
  const headers = {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  };
  let body = JSON.stringify(value);
  if (!fault) {
    // Compressed for a client that accepts it, as a content server does; a
    // faulty answer below goes as it is, so its bytes are the ones asked for.
    const zip =
      Buffer.byteLength(body) >= gzipFromBytes &&
      /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (!zip) {
      res.writeHead(200, headers).end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    const packed = await gzipped(body);
    res
      .writeHead(200, {
        ...headers,
        'Content-Encoding': 'gzip',
        'Content-Length': packed.length,
        Vary: 'Accept-Encoding',
      })
      .end(req.method === 'HEAD' ? undefined : packed);
    return;
  }
  if (fault.delay) await sleep(fault.delay);
  if (fault.drop === 'headers') {
    req.socket.destroy();
    return;
  }
  // Only the table's own kinds: "__proto__" or "toString" are unknown kinds like any other.
  const replaced =
    fault.body && Object.hasOwn(faultBodies, fault.body) ? faultBodies[fault.body] : undefined;
  if (replaced) {
    headers['Content-Type'] = replaced.type;
    body = replaced.body;
  }
  const status = fault.status ?? 200;
  if (fault.reason) res.writeHead(status, fault.reason, headers);
  else res.writeHead(status, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  if (fault.stall || fault.drop === 'body') {
    res.flushHeaders();
    const bytes = Buffer.from(body);
    const half = Math.max(1, Math.floor(bytes.length / 2));
    res.write(bytes.subarray(0, half));
    if (fault.stall) await sleep(fault.stall);
    if (fault.drop === 'body') {
      req.socket.destroy();
      return;
    }
    res.end(bytes.subarray(half));
    return;
  }
  res.end(body);
}

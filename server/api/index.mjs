// The demo content API. Answers the requests it knows and leaves the rest to
// the static files. Every JSON answer can carry an injected fault (faults.mjs).
import { sendConfig } from './config_files.mjs';
import { faultOf, sendJson } from './faults.mjs';
import { adResponse, floatAdResponse } from './fixtures/ads.mjs';
import { channelResponse } from './fixtures/channels.mjs';
import { columnsResponse } from './fixtures/columns.mjs';
import { envelopes } from './fixtures/envelopes.mjs';
import { appsResponse, hotSearchResponse, weatherResponse } from './fixtures/services.mjs';
import { sendMedia } from './media.mjs';
import { sendPicture } from './pictures.mjs';

const loopbackHost = /^(127\.0\.0\.1|localhost|\[::1\]):(\d{1,5})$/;

/**
 * The origin the content addresses are written with: the one the reader used
 * when it is a loopback name of this server, else this server's own address.
 * @param {import('node:http').IncomingMessage} req
 */
export function originOf(req) {
  const port = req.socket.localPort ?? 0;
  const host = req.headers.host ?? '';
  const match = loopbackHost.exec(host);
  if (match && Number(match[2]) === port) return `http://${host}`;
  return `http://127.0.0.1:${port}`;
}

/** @param {URL} url */
function offsetOf(url) {
  const n = Number(url.searchParams.get('offset') ?? 0);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

const signPattern = /^[A-Za-z0-9_-]{1,40}$/;

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {URL} url
 * @param {{ distDir?: string }} [options] where the module's configurations are read from
 * @returns {Promise<boolean>} true when the request was answered here
 */
export async function handleApi(req, res, url, options = {}) {
  const origin = originOf(req);
  const path = url.pathname;
  if (!path.startsWith('/api/')) return sendConfig(req, res, url, origin, options.distDir);
  const ctx = { origin, now: Date.now() };
  const fault = faultOf(req, url);
  const [, , kind = '', rest = '', ...more] = path.split('/');
  const sign = signPattern.test(rest) && more.length === 0 ? rest : undefined;

  if (kind === 'video') {
    if (await sendMedia(req, res, path.slice('/api/video/'.length), fault)) return true;
    return notFound(res);
  }

  if (kind === 'pic') {
    if (await sendPicture(req, res, path.slice('/api/pic/'.length), url.search, fault)) return true;
    return notFound(res);
  }

  /** @type {unknown} */
  let value;
  switch (kind) {
    case 'channel':
      if (!sign) return notFound(res);
      value = channelResponse(ctx, sign, offsetOf(url));
      break;
    case 'ad':
      if (!sign) return notFound(res);
      value = adResponse(ctx, sign);
      break;
    case 'adc':
      if (!sign) return notFound(res);
      value = floatAdResponse(ctx, sign);
      break;
    case 'columns':
      if (!sign) return notFound(res);
      value = columnsResponse(sign);
      break;
    case 'apps':
      value = appsResponse(ctx, offsetOf(url));
      break;
    case 'hot_search':
      value = hotSearchResponse();
      break;
    case 'weather':
      value = weatherResponse(ctx, url.searchParams.get('city_name') ?? '');
      break;
    case 'envelope': {
      const all = envelopes(origin);
      if (!sign || !Object.hasOwn(all, sign)) return notFound(res);
      value = all[sign];
      break;
    }
    default:
      return notFound(res);
  }
  await sendJson(req, res, value, fault);
  return true;
}

/** @param {import('node:http').ServerResponse} res */
function notFound(res) {
  res.writeHead(404, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(JSON.stringify({ error_code: 404, error_message: '接口不存在' }));
  return true;
}

// Pictures the way a content server's image service sends them: one of the
// demo's photographs (photos/), cropped to fill and scaled to exactly the size
// the address asks for, so that the bytes sent match the size drawn.
//
//   /api/pic/<name>.jpg?imageView/0/w/W/h/H   (h may be missing: W by W·3/4)
//   /api/pic/img/WxH/<name>.jpg               (H may be missing: "Wx")
//   /api/pic/img/<name>.jpg?imageView         the "/img/" form before the view sizes it
//
// Without sizing a picture is sent at its default size. ".png" and ".webp"
// names are answered the same way: the format follows the request's Accept
// (WebP where it is accepted, else JPEG), as an image service does. A size
// that is no whole number from 1 to `maxSide` is refused with a 400.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { drawAppIcon, isAppIcon } from '../../scripts/pictures/app_icons.mjs';
import { drawWeatherIcon, isWeatherIcon } from '../../scripts/pictures/weather_icons.mjs';
import { dirname, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { photos } from './photos/catalogue.mjs';

/** @typedef {import('./photos/catalogue.mjs').Photo} Photo */
/** @typedef {import('./faults.mjs').Fault} Fault */

// A full-width picture in a laptop's browser window at twice the pixels asks
// for about 2,900 px; beyond this a size is refused rather than made.
export const maxSide = 3000;
/** The services' icons and the weather symbols are drawn, not photographed; a larger one is a photograph. */
const maxIconArea = 512 * 512;
const defaultWidth = 400;
const defaultHeight = 300;
const quality = 75;

const photoDir = join(dirname(fileURLToPath(import.meta.url)), 'photos');
const photoById = new Map(photos.map((p) => [p.id, p]));

/** @typedef {{ name: string, width: number, height: number }} PictureRequest */

/**
 * The picture a path and query name, `{ error }` for a picture address with a
 * bad size, or undefined for an address that names no picture.
 * @param {string} pathname below /api/pic/
 * @param {string} search the raw query, "?imageView/0/w/200/h/100" or ""
 * @returns {PictureRequest | { error: string } | undefined}
 */
export function parsePictureRequest(pathname, search) {
  const sized = /^img\/([^/]*)\/([A-Za-z0-9_-]{1,80})\.(?:png|jpe?g|webp)$/.exec(pathname);
  if (sized) {
    const size = /^([^x]*)x(.*)$/.exec(sized[1] ?? '');
    if (!size) return { error: `"/img/${sized[1]}/" is no size: write /img/WxH/ or /img/Wx/` };
    return withSize(sized[2] ?? '', size[1] ?? '', size[2] || undefined);
  }
  const plain = /^(img\/)?([A-Za-z0-9_-]{1,80})\.(?:png|jpe?g|webp)$/.exec(pathname);
  if (!plain) return undefined;
  const name = plain[2] ?? '';
  // The "/img/" form is sized in its path; its "?imageView" only marks it as sizeable.
  if (plain[1]) return { name, width: defaultWidth, height: defaultHeight };
  // The view appends the sizing even after a query of its own, so look anywhere in it.
  const at = search.indexOf('imageView/');
  if (at < 0) return { name, width: defaultWidth, height: defaultHeight };
  const view = /^imageView\/(\d+)\/w\/([^/?&#]*)(?:\/h\/([^/?&#]*))?(?:$|[?&#])/.exec(
    search.slice(at),
  );
  if (!view) return { error: 'the sizing must read imageView/0/w/W or imageView/0/w/W/h/H' };
  if (view[1] !== '0') return { error: `imageView mode ${view[1]} is not served: use mode 0` };
  return withSize(name, view[2] ?? '', view[3]);
}

/**
 * @param {string} name @param {string} width @param {string | undefined} height
 * @returns {PictureRequest | { error: string }}
 */
function withSize(name, width, height) {
  const w = sideOf(width);
  if (w === undefined) return { error: badSide('width', width) };
  if (height === undefined) return { name, width: w, height: Math.max(1, Math.round((w * 3) / 4)) };
  const h = sideOf(height);
  if (h === undefined) return { error: badSide('height', height) };
  return { name, width: w, height: h };
}

/** @param {string} text */
function sideOf(text) {
  if (!/^\d{1,5}$/.test(text)) return undefined;
  const n = Number(text);
  return n >= 1 && n <= maxSide ? n : undefined;
}

/** @param {string} side @param {string} text */
function badSide(side, text) {
  return `the ${side} must be a whole number from 1 to ${maxSide}, not "${text.slice(0, 20)}"`;
}

/**
 * The name of a picture that shows a given photograph: the content server
 * writes the photograph's id after the item's own name, "news-100003_castle".
 * @param {string} base the item's picture name @param {string} photoId
 */
export function photoPictureName(base, photoId) {
  return `${base}_${photoId}`;
}

/** A number that a picture name always gives, to pick a photograph by. */
/** @param {string} name */
export function nameHash(name) {
  return createHash('sha1').update(name).digest().readUInt32BE(0);
}

/**
 * The photograph a picture name shows: the one it names after its last "_",
 * else one picked by the name, the same one every time.
 * @param {string} name @returns {Photo}
 */
export function photoOf(name) {
  const cut = name.lastIndexOf('_');
  const named = cut >= 0 ? photoById.get(name.slice(cut + 1)) : undefined;
  if (named) return named;
  const photo = photos[nameHash(name) % photos.length];
  if (!photo) throw new Error('the photo catalogue is empty');
  return photo;
}

/** @typedef {'jpeg' | 'webp'} PictureFormat */

/**
 * WebP when the Accept header allows it (and does not refuse it with q=0), else JPEG.
 * @param {string | undefined} accept @returns {PictureFormat}
 */
export function formatFor(accept) {
  for (const part of (accept ?? '').split(',')) {
    const [type = '', ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    if (type !== 'image/webp') continue;
    const q = params.find((p) => p.startsWith('q='));
    return q && !(Number(q.slice(2)) > 0) ? 'jpeg' : 'webp';
  }
  return 'jpeg';
}

/** @type {Map<string, Promise<Buffer>>} */
const sources = new Map();

/** @param {Photo} photo */
function sourceOf(photo) {
  let source = sources.get(photo.id);
  if (!source) {
    source = readFile(join(photoDir, `${photo.id}.jpg`));
    sources.set(photo.id, source);
    source.catch(() => sources.delete(photo.id));
  }
  return source;
}

/**
 * sharp, loaded with the first picture: on a machine where its binary cannot
 * load, the pictures fail (with sharp's own reason in the log) and the rest
 * of the demo still serves.
 * @type {Promise<import('sharp').SharpConstructor> | undefined}
 */
let sharpLoading;

function loadSharp() {
  sharpLoading ??= import('sharp').then((module) => module.default);
  return sharpLoading;
}

/** @typedef {{ bytes: Buffer, etag: string }} Rendered */

/**
 * Recently sent sizes, newest last, so that a list scrolling back (or many
 * readers of one page) costs no second resize; requests for a size still
 * being made share it. Held to `keepCount` entries and `keepBytes` bytes.
 * @type {Map<string, Promise<Rendered>>}
 */
const rendered = new Map();
/** @type {Map<string, number>} */
const renderedSizes = new Map();
const keepCount = 300;
const keepBytes = 48 * 1024 * 1024;
let keptBytes = 0;

/** @param {string} key */
function forget(key) {
  rendered.delete(key);
  keptBytes -= renderedSizes.get(key) ?? 0;
  renderedSizes.delete(key);
}

/**
 * sharp works on the thread pool that file reads share: at most this many
 * pictures are made at once, so a burst of pictures never holds up the
 * module's own files.
 */
const renderSlots = 2;
let rendering = 0;
/** @type {Array<() => void>} */
const waitingForSlot = [];

/**
 * @template T
 * @param {() => Promise<T>} job
 * @returns {Promise<T>}
 */
async function inSlot(job) {
  if (rendering < renderSlots) rendering += 1;
  else await new Promise((ok) => waitingForSlot.push(() => ok(undefined)));
  try {
    return await job();
  } finally {
    // The slot passes straight to the next in line, or is given back.
    const next = waitingForSlot.shift();
    if (next) next();
    else rendering -= 1;
  }
}

/**
 * The photograph cropped to fill and scaled to exactly `width` × `height`.
 * @param {Photo} photo @param {number} width @param {number} height @param {PictureFormat} format
 * @returns {Promise<Rendered>}
 */
export function renderPicture(photo, width, height, format) {
  const key = `${photo.id}@${width}x${height}.${format}`;
  const hit = rendered.get(key);
  if (hit) {
    rendered.delete(key);
    rendered.set(key, hit);
    return hit;
  }
  const made = Promise.all([sourceOf(photo), loadSharp()]).then(([input, sharp]) =>
    inSlot(async () => {
      // Made on request, so the quicker encoders: a third of the time for a few per cent more bytes.
      const image = sharp(input).resize(width, height, { fit: 'cover' });
      const bytes = await (
        format === 'webp' ? image.webp({ quality, effort: 2 }) : image.jpeg({ quality })
      ).toBuffer();
      const etag = `"${createHash('sha1').update(bytes).digest('base64url').slice(0, 22)}"`;
      return { bytes, etag };
    }),
  );
  rendered.set(key, made);
  made.then(
    ({ bytes }) => {
      if (rendered.get(key) !== made) return;
      renderedSizes.set(key, bytes.length);
      keptBytes += bytes.length;
      for (const oldest of rendered.keys()) {
        if (rendered.size <= keepCount && keptBytes <= keepBytes) break;
        if (oldest !== key) forget(oldest);
      }
    },
    () => forget(key),
  );
  return made;
}

/**
 * Answers a request below /api/pic/.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} pathname below /api/pic/
 * @param {string} search the raw query
 * @param {Fault | undefined} fault
 * @returns {Promise<boolean>} false when the address names no picture
 */
export async function sendPicture(req, res, pathname, search, fault) {
  const picture = parsePictureRequest(pathname, search);
  if (!picture) return false;
  if ('error' in picture) {
    res.writeHead(400, {
      'Content-Type': 'text/plain; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(`bad picture size: ${picture.error}\n`);
    return true;
  }
  if (fault?.delay) await sleep(fault.delay);
  if (fault?.status && fault.status >= 400) {
    res.writeHead(fault.status, { 'Cache-Control': 'no-store' }).end();
    return true;
  }
  const draw = isAppIcon(picture.name)
    ? drawAppIcon
    : isWeatherIcon(picture.name)
      ? drawWeatherIcon
      : undefined;
  if (draw && picture.width * picture.height <= maxIconArea) {
    const icon = draw(picture.name, picture.width, picture.height);
    res.writeHead(200, {
      'Cache-Control': 'public, max-age=86400',
      'Content-Type': 'image/png',
      'Content-Length': icon.length,
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(req.method === 'HEAD' ? undefined : icon);
    return true;
  }
  const format = formatFor(req.headers.accept);
  const { bytes, etag } = await renderPicture(
    photoOf(picture.name),
    picture.width,
    picture.height,
    format,
  );
  const headers = {
    'Cache-Control': 'public, max-age=86400',
    ETag: etag,
    Vary: 'Accept',
    'X-Content-Type-Options': 'nosniff',
  };
  const known = req.headers['if-none-match'];
  if (known && known.split(',').some((t) => t.trim().replace(/^W\//, '') === etag)) {
    res.writeHead(304, headers).end();
    return true;
  }
  res.writeHead(200, {
    ...headers,
    'Content-Type': `image/${format}`,
    'Content-Length': bytes.length,
  });
  res.end(req.method === 'HEAD' ? undefined : bytes);
  return true;
}

/**
 * The stand-alone build's service worker: keeps the module's files of the
 * build it came with, so that a reader who visited once can open the pages
 * again with the network gone (the content comes from the module's own cache
 * store), and keeps the pictures the reader has seen within a bound.
 *
 * The build writes the list of its files in front of this script, so a new
 * build is a new worker: it fetches all of its files into a cache of its own
 * before it takes over, and a fetch that fails leaves the old worker and its
 * files in place.
 */
import {
  filesCacheName,
  filesCachePrefix,
  keptAddress,
  missingFiles,
  picturesOf,
  picturesCache,
  picturesToDrop,
  staleFileCaches,
  strategyFor,
  type Strategy,
} from './offline_rules';

/* eslint-disable no-restricted-globals -- the worker answers requests with the platform's own fetch */

/** Written by the build in front of this script. */
declare const __LUMO_OFFLINE__: { build: string; files: string[] };

/** The parts of the worker's globals used here (the DOM library does not describe them). */
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: unknown;
}
interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const { build, files } = __LUMO_OFFLINE__;
const filesCache = filesCacheName(build);
const scope = worker.registration.scope;

worker.addEventListener('install', (event) => {
  event.waitUntil(keepFiles().then(() => worker.skipWaiting()));
});

worker.addEventListener('activate', (event) => {
  // Pages opened before the worker was there go through it from now on, so the
  // pictures they draw next are kept too.
  const stale = caches
    .keys()
    .then((names) =>
      Promise.all(staleFileCaches(names, filesCache).map((name) => caches.delete(name))),
    );
  event.waitUntil(Promise.all([stale, worker.clients.claim()]));
});

worker.addEventListener('message', (event) => {
  const pictures = picturesOf(event.data);
  if (pictures.length > 0) event.waitUntil(keepSeenPictures(pictures));
});

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  const strategy = strategyFor(request, scope);
  if (strategy !== undefined) event.respondWith(answer(request, strategy));
});

/** Fetches every file of this build into its cache, or fails and keeps none of it. */
async function keepFiles(): Promise<void> {
  const cache = await caches.open(filesCache);
  try {
    await cache.addAll(files.map((file) => new Request(new URL(file, scope), { cache: 'reload' })));
    const page = await cache.match(new URL('index.html', scope));
    const missing = page ? missingFiles(await page.text(), files) : ['index.html'];
    if (missing.length > 0)
      throw new Error(`the page names files of another build: ${missing.join(', ')}`);
  } catch (error) {
    await caches.delete(filesCache);
    throw error;
  }
}

function answer(request: Request, strategy: Strategy): Promise<Response> {
  switch (strategy) {
    case 'kept-first':
      return keptFirst(request);
    case 'network-first':
      return networkFirst(request);
    case 'picture':
      return picture(request);
  }
}

async function keptFirst(request: Request): Promise<Response> {
  return (await kept(request)) ?? fetch(request);
}

async function networkFirst(request: Request): Promise<Response> {
  try {
    return await fetch(request);
  } catch (error) {
    const copy = await kept(request);
    if (copy) return copy;
    throw error;
  }
}

/**
 * A kept copy of one of the module's files: from this build, or, for a page of
 * an older build still open, from that one (looked for only when this build
 * has no such file).
 */
async function kept(request: Request): Promise<Response | undefined> {
  const address = keptAddress(request.url);
  const own = await (await caches.open(filesCache)).match(address);
  if (own) return own;
  const older = (await caches.keys()).filter(
    (name) => name.startsWith(filesCachePrefix) && name !== filesCache,
  );
  for (const name of older.reverse()) {
    const copy = await (await caches.open(name)).match(address);
    if (copy) return copy;
  }
  return undefined;
}

async function picture(request: Request): Promise<Response> {
  const cache = await caches.open(picturesCache);
  try {
    const fresh = await fetch(request);
    // An opaque answer (a picture from another site) is kept as it came; an error is not.
    if (fresh.ok || fresh.type === 'opaque') void keepPicture(cache, request, fresh.clone());
    return fresh;
  } catch (error) {
    // A picture server may answer by what the browser accepts (WebP or JPEG):
    // offline, the kept copy of either is better than none.
    const copy = await cache.match(request, { ignoreVary: true });
    if (copy) return copy;
    throw error;
  }
}

/** Pictures a page drew before the worker was there, mostly still in the browser's own cache. */
async function keepSeenPictures(pictures: string[]): Promise<void> {
  const cache = await caches.open(picturesCache);
  for (const picture of pictures) {
    const request = new Request(picture, { mode: 'no-cors', cache: 'force-cache' });
    try {
      const response = await fetch(request);
      if (response.ok || response.type === 'opaque') await keepPicture(cache, request, response);
    } catch {
      // Gone meanwhile: nothing to keep.
    }
  }
}

async function keepPicture(cache: Cache, request: Request, response: Response): Promise<void> {
  try {
    if (await cache.match(request, { ignoreVary: true })) return;
    await cache.put(request, response);
    const keys = await cache.keys();
    await Promise.all(picturesToDrop(keys.map((key) => key.url)).map((url) => cache.delete(url)));
  } catch {
    // A full disk keeps fewer pictures, nothing more.
  }
}

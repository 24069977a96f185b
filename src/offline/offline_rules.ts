/**
 * What the stand-alone build's service worker does with each request, kept
 * free of the worker's globals so that it can be read and tested on its own.
 *
 * The module's own files of one build are kept together in one cache, filled
 * whole when the worker installs or not at all; pictures the reader has seen
 * are kept apart, the oldest dropped past a bound. Everything else (content
 * answers, video, other sites' scripts) goes to the network untouched: the
 * content has its own store, and the worker never answers for it.
 */

/** How a request is answered. */
export type Strategy =
  /** A file whose address names its contents (`static/…-hash.js`): the kept copy first. */
  | 'kept-first'
  /** The page itself and the files whose address stays the same: the network first. */
  | 'network-first'
  /** A picture: the network first, kept when it came, the kept copy when the network fails. */
  | 'picture';

export interface RequestFacts {
  method: string;
  url: string;
  /** `navigate` for the page itself. */
  mode: string;
  /** `image` for pictures. */
  destination: string;
}

/** How many pictures are kept at most; the oldest go first. */
export const keptPictureBound = 200;

/** Caches of the module's files start with this; one per build. */
export const filesCachePrefix = 'lumo-files-';
export const picturesCache = 'lumo-pictures';

/** The cache of one build's files. */
export function filesCacheName(build: string): string {
  return `${filesCachePrefix}${build}`;
}

/**
 * How the worker answers a request, or `undefined` when it leaves the
 * request to the browser. `scope` is the folder the module is served from
 * (the worker's scope, ending in "/").
 */
export function strategyFor(request: RequestFacts, scope: string): Strategy | undefined {
  if (request.method !== 'GET') return undefined;
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (request.destination === 'image') return 'picture';
  const inside = url.href.startsWith(scope);
  if (request.mode === 'navigate') return inside ? 'network-first' : undefined;
  if (!inside) return undefined;
  const path = url.pathname.slice(new URL(scope).pathname.length);
  // The worker's own script is fetched by the browser past any worker.
  if (path === 'sw.js') return undefined;
  if (path.startsWith('static/')) return 'kept-first';
  if (path.startsWith('assets/') || path === '' || path === 'index.html') return 'network-first';
  return undefined;
}

/**
 * The address a kept copy is looked up under: the page's query (its route)
 * and any fragment do not change the file.
 */
export function keptAddress(url: string): string {
  const address = new URL(url);
  address.search = '';
  address.hash = '';
  return address.href;
}

/** The kept pictures to drop (oldest first, as the cache lists them) to stay within the bound. */
export function picturesToDrop(kept: readonly string[], bound = keptPictureBound): string[] {
  return kept.length > bound ? kept.slice(0, kept.length - bound) : [];
}

/**
 * The module's files a page refers to that are not among the build's files.
 * A page fetched while a newer build was being put in place may name chunks
 * the worker never kept; such an install is refused, so a reader offline is
 * never handed a page without its code.
 */
export function missingFiles(page: string, files: readonly string[]): string[] {
  const known = new Set(files.map((file) => file.replace(/^\.\//, '')));
  const missing: string[] = [];
  for (const match of page.matchAll(/\b(?:src|href)="\.?\/?(static\/[^"?#]+)"/g)) {
    const file = match[1];
    if (file !== undefined && !known.has(file) && !missing.includes(file)) missing.push(file);
  }
  return missing;
}

/** The build caches to delete once `current` is in use: all but it and the one before it. */
export function staleFileCaches(names: readonly string[], current: string): string[] {
  const builds = names.filter((name) => name.startsWith(filesCachePrefix) && name !== current);
  // Caches list in the order they were made: the newest other build stays, for a
  // page of that build still open, whose later chunks would otherwise be gone.
  return builds.slice(0, -1);
}

/** What a page posts to its worker: the pictures it drew before the worker was there. */
export const keepPicturesMessage = 'lumo-keep-pictures';

/** The web addresses of the pictures in a page's message, at most the bound; nothing else. */
export function picturesOf(message: unknown): string[] {
  if (typeof message !== 'object' || message === null) return [];
  const { kind, pictures } = message as { kind?: unknown; pictures?: unknown };
  if (kind !== keepPicturesMessage || !Array.isArray(pictures)) return [];
  const found = new Set<string>();
  for (const picture of pictures) {
    if (found.size >= keptPictureBound) break;
    if (typeof picture !== 'string') continue;
    try {
      const url = new URL(picture);
      if (url.protocol === 'http:' || url.protocol === 'https:') found.add(url.href);
    } catch {
      // Not an address.
    }
  }
  return [...found];
}

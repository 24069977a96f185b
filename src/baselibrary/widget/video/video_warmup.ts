import { schedule, whenIdle, type Cancel } from '../../utils/timers';
import type * as HlsEngineModule from './hls_engine';
import type * as VideoViewModuleType from './LumoVideoView';
import type { EarlyPlaylist, HlsStart } from './hls_engine';
import { readVideoAddress, type VideoAddress } from './video_address';

// Getting a video going before the tap has ended. A video card on screen
// fetches the player's code (and, for a playlist, hls.js) when the browser
// is idle; a finger coming down on it (or a page opened to play one) starts
// the rest at once while the tap is still under way: the player's code if
// it is not there yet, and a playlist's first request, first segment and
// player. What a tap does not take within a few seconds is released.

type HlsEngine = typeof HlsEngineModule;
type VideoViewModule = typeof VideoViewModuleType;

let engine: Promise<HlsEngine> | undefined;
let viewModule: Promise<VideoViewModule> | undefined;

/** hls.js and the module's player set-up are one chunk, fetched the first time a playlist comes near. */
export function loadHlsEngine(): Promise<HlsEngine> {
  engine ??= import('./hls_engine').catch((error: unknown) => {
    // A failed chunk load may work on the next try.
    engine = undefined;
    throw error;
  });
  return engine;
}

let viewLoaded: VideoViewModule | undefined;

/** The video view and its controls are a chunk of their own, fetched when a video card comes near. */
export function loadVideoView(): Promise<VideoViewModule> {
  viewModule ??= import('./LumoVideoView').then(
    (loaded) => (viewLoaded = loaded),
    (error: unknown) => {
      viewModule = undefined;
      throw error;
    },
  );
  return viewModule;
}

/** The video view's code if it is here already. */
export function loadedVideoView(): VideoViewModule | undefined {
  return viewLoaded;
}

/** What a video may do ahead of playing it. */
export interface Warmth {
  /** Fetch the video view's code. */
  view: boolean;
  /** Fetch hls.js. */
  library: boolean;
  /** Request the playlist and its first segment. */
  playlist: boolean;
}

export interface WarmSituation {
  address: VideoAddress;
  /** Whether the page is seen (a hidden page fetches nothing). */
  pageShown: boolean;
  /** Whether the browser can feed a video element itself (hls.js needs it). */
  mediaSource: boolean;
  /** A card on screen, or a finger on it (or the page opened to play it). */
  intent: 'seen' | 'pressed';
}

/**
 * Every playable card earns the view's code; a playlist also earns hls.js
 * where hls.js can play, and its first requests once it is about to play.
 * A plain file's own requests start as fast from the view as from here.
 */
export function warmthFor(s: WarmSituation): Warmth {
  const playable = s.pageShown && s.address.kind !== 'invalid';
  const library = playable && s.address.kind === 'hls' && s.mediaSource;
  return { view: playable, library, playlist: library && s.intent === 'pressed' };
}

export function hasMediaSource(): boolean {
  return (
    typeof window !== 'undefined' && ('MediaSource' in window || 'ManagedMediaSource' in window)
  );
}

let libraryIdle: Cancel | undefined;
let viewIdle: Cancel | undefined;

/** Whether what a card with this warmth would fetch is loaded or on its way. */
export function warmed(warmth: Warmth): boolean {
  const view = !warmth.view || viewModule !== undefined || viewIdle !== undefined;
  const library = !warmth.library || engine !== undefined || libraryIdle !== undefined;
  return view && library;
}

/** Fetches what a card seen on screen needs, once the browser has nothing more urgent to do. */
export function warmWhenIdle(warmth: Warmth): void {
  if (warmth.view && viewModule === undefined && viewIdle === undefined)
    viewIdle = whenIdle(() => {
      viewIdle = undefined;
      loadVideoView().catch(() => undefined);
    }, 2000);
  if (warmth.library && engine === undefined && libraryIdle === undefined)
    libraryIdle = whenIdle(() => {
      libraryIdle = undefined;
      loadHlsEngine().catch(() => undefined);
    }, 2000);
}

/** How long a started playlist waits for its tap (or its page's view) before it is let go. */
export const prestartKeepMs = 5000;

interface Prestart {
  start: Promise<HlsStart | undefined>;
  abort: AbortController;
  expire: Cancel;
  released: boolean;
}

const prestarts = new Map<string, Prestart>();

/**
 * Starts what a video about to play can start, as the rule allows: the
 * view's code, and for a playlist its first request at once, beside hls.js
 * if that is not loaded yet. `address` is as content gives it.
 */
export function prestartVideo(
  address: string,
  headers: Record<string, string>,
  pageShown: boolean,
): void {
  const read = readVideoAddress(address, document.baseURI);
  const warmth = warmthFor({
    address: read,
    pageShown,
    mediaSource: hasMediaSource(),
    intent: 'pressed',
  });
  if (warmth.view) loadVideoView().catch(() => undefined);
  if (!warmth.playlist || read.kind === 'invalid') return;
  const known = prestarts.get(read.url);
  if (known) {
    known.expire();
    known.expire = schedule(() => releasePrestart(read.url), prestartKeepMs);
    return;
  }
  const url = read.url;
  const abort = new AbortController();
  const early = fetchPlaylist(url, headers, abort.signal);
  const entry: Prestart = {
    abort,
    released: false,
    expire: schedule(() => releasePrestart(url), prestartKeepMs),
    start: loadHlsEngine().then(
      (e) => (entry.released || !e.hlsSupported() ? undefined : e.startHls(url, headers, early)),
      () => undefined,
    ),
  };
  prestarts.set(url, entry);
}

/** The player started for this (resolved) address, now the caller's; none if there is none. */
export function takePrestart(url: string): Promise<HlsStart | undefined> | undefined {
  const entry = prestarts.get(url);
  if (!entry) return undefined;
  prestarts.delete(url);
  entry.expire();
  return entry.start;
}

/** Lets go of a start nobody took: its requests are cancelled and its player destroyed. */
export function releasePrestart(url: string): void {
  const entry = prestarts.get(url);
  if (!entry) return;
  prestarts.delete(url);
  entry.expire();
  entry.released = true;
  void entry.start.then((start) => start?.destroy());
  entry.abort.abort();
}

/** Resolves a content address as a player would, for `releasePrestart`; undefined if it plays nothing. */
export function prestartKey(address: string): string | undefined {
  const read = readVideoAddress(address, document.baseURI);
  return read.kind === 'invalid' ? undefined : read.url;
}

async function fetchPlaylist(
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
): Promise<EarlyPlaylist | undefined> {
  try {
    // eslint-disable-next-line no-restricted-globals -- the same plain request hls.js would make for the playlist, only sooner
    const answer = await fetch(url, { headers, signal, credentials: 'same-origin' });
    // Anything but a plain answer is left to hls.js, whose own request reports it.
    if (!answer.ok) return undefined;
    return { text: await answer.text(), url: answer.url || url };
  } catch {
    return undefined;
  }
}

import { whenIdle, type Cancel } from '../../utils/timers';
import type * as VideoViewModuleType from './LumoVideoView';
import { hlsEngineAsked, loadHlsEngine, prestartPlaylist } from './hls_prestart';
import { readVideoAddress, type VideoAddress } from './video_address';

// Getting a video going before the tap has ended. A video card on screen
// fetches the player's code (and, for a playlist, hls.js) when the browser
// is idle; a finger coming down on it (or a page opened to play one) starts
// the rest at once while the tap is still under way: the player's code if
// it is not there yet, and a playlist's first request, first segment and
// player. What a tap does not take within a few seconds is released.

type VideoViewModule = typeof VideoViewModuleType;

let viewModule: Promise<VideoViewModule> | undefined;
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
  const library = !warmth.library || hlsEngineAsked() || libraryIdle !== undefined;
  return view && library;
}

/** Fetches what a card seen on screen needs, once the browser has nothing more urgent to do. */
export function warmWhenIdle(warmth: Warmth): void {
  if (warmth.view && viewModule === undefined && viewIdle === undefined)
    viewIdle = whenIdle(() => {
      viewIdle = undefined;
      loadVideoView().catch(() => undefined);
    }, 2000);
  if (warmth.library && !hlsEngineAsked() && libraryIdle === undefined)
    libraryIdle = whenIdle(() => {
      libraryIdle = undefined;
      loadHlsEngine().catch(() => undefined);
    }, 2000);
}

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
  prestartPlaylist(read.url, headers);
}

/** Resolves a content address as a player would, for `releasePrestart`; undefined if it plays nothing. */
export function prestartKey(address: string): string | undefined {
  const read = readVideoAddress(address, document.baseURI);
  return read.kind === 'invalid' ? undefined : read.url;
}

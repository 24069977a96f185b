import { schedule, type Cancel } from '../../utils/timers';
import type * as HlsEngineModule from './hls_engine';
import type { EarlyPlaylist, HlsStart } from './hls_engine';

// A playlist's first requests and its player, started ahead of the tap that
// plays it, and hls.js itself. The source that plays the video takes them
// over from here; the warm-up decides when to start them.

type HlsEngine = typeof HlsEngineModule;

let engine: Promise<HlsEngine> | undefined;

/** hls.js and the module's player set-up are one chunk, fetched the first time a playlist comes near. */
export function loadHlsEngine(): Promise<HlsEngine> {
  engine ??= import('./hls_engine').catch((error: unknown) => {
    // A failed chunk load may work on the next try.
    engine = undefined;
    throw error;
  });
  return engine;
}

/** Whether hls.js is loaded or on its way. */
export function hlsEngineAsked(): boolean {
  return engine !== undefined;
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

/** Starts a (resolved) playlist's first request, beside hls.js if that is not loaded yet. */
export function prestartPlaylist(url: string, headers: Record<string, string>): void {
  const known = prestarts.get(url);
  if (known) {
    known.expire();
    known.expire = schedule(() => releasePrestart(url), prestartKeepMs);
    return;
  }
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

import Hls, {
  LoaderContextType,
  type HlsConfig,
  type Loader,
  type LoaderCallbacks,
  type LoaderConfiguration,
  type LoaderContext,
  type LoaderStats,
  type PlaylistLoaderContext,
} from 'hls.js/light';
import { errorMessage, printerror } from '../../utils/utils';

// This file travels in hls.js's own chunk: nothing here is fetched before a
// playlist is about to play.

/** A playlist fetched ahead of hls.js: its text and the address it came from after redirects. */
export interface EarlyPlaylist {
  text: string;
  url: string;
}

/** One hls.js player, made before or with its element. */
export interface HlsStart {
  /** Gives the player its element and says where fatal errors go (one that came before is told at once). */
  attach(video: HTMLVideoElement, onFatal: (message: string) => void): void;
  /**
   * Stops fetching while nobody can see the video (its page hidden); `resume`
   * goes on from where it was.
   */
  suspend(): void;
  resume(): void;
  destroy(): void;
}

export function hlsSupported(): boolean {
  return Hls.isSupported();
}

/**
 * Starts loading a playlist before (or while) the element is attached: the
 * playlist, then its first segment at once (`startFragPrefetch`), at the
 * first listed quality without a bandwidth test, with a short buffer ahead
 * so the first segment has the connection to itself. `early`, when given,
 * is the playlist already being fetched; it stands in for hls.js's own first
 * request, which is made only if that fetch failed.
 */
export function startHls(
  url: string,
  headers: Record<string, string>,
  early: Promise<EarlyPlaylist | undefined> | undefined,
): HlsStart {
  const config: Partial<HlsConfig> = {
    // The first frame comes sooner without hls.js's worker, which loads the
    // whole library a second time before it transmuxes anything; a list's
    // short clips transmux in a few milliseconds on the page's own thread.
    enableWorker: false,
    startFragPrefetch: true,
    startLevel: 0,
    testBandwidth: false,
    maxBufferLength: 10,
    // A segment or playlist that keeps failing ends in the error view after a
    // few seconds, not after hls.js's half-minute of retries.
    fragLoadPolicy: { default: loadPolicy(20_000) },
    playlistLoadPolicy: { default: loadPolicy(10_000) },
    manifestLoadPolicy: { default: loadPolicy(10_000) },
    xhrSetup: (xhr) => {
      for (const [name, value] of Object.entries(headers)) {
        try {
          xhr.setRequestHeader(name, value);
        } catch (error) {
          printerror(`video header ${name}: ${errorMessage(error)}`);
        }
      }
    },
  };
  if (early) config.pLoader = earlyPlaylistLoader(Hls.DefaultConfig.loader, early);
  const hls = new Hls(config);
  let onFatal: ((message: string) => void) | undefined;
  let pendingFatal: string | undefined;
  let mediaRecovered = false;
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (!data.fatal) return;
    // A decoder hiccup is worth one retry; anything else ends playback.
    if (data.type === Hls.ErrorTypes.MEDIA_ERROR && !mediaRecovered) {
      mediaRecovered = true;
      hls.recoverMediaError();
      return;
    }
    const message = `${data.type}: ${data.details}`;
    if (onFatal) onFatal(message);
    else pendingFatal ??= message;
  });
  hls.loadSource(url);
  let media: HTMLVideoElement | undefined;
  let suspended = false;
  return {
    attach(video, fatal) {
      onFatal = fatal;
      media = video;
      hls.attachMedia(video);
      if (pendingFatal !== undefined) fatal(pendingFatal);
    },
    // A live playlist would otherwise be fetched again every few seconds, and
    // segments go on loading up to the buffer's end, for a page nobody sees.
    suspend: () => {
      if (suspended) return;
      suspended = true;
      hls.stopLoad();
    },
    resume: () => {
      if (!suspended) return;
      suspended = false;
      hls.startLoad(hls.latestLevelDetails?.live ? -1 : (media?.currentTime ?? -1));
    },
    destroy: () => hls.destroy(),
  };
}

/** How long to wait for a load and how often to try again. */
function loadPolicy(timeoutMs: number) {
  return {
    maxTimeToFirstByteMs: timeoutMs,
    maxLoadTimeMs: timeoutMs * 4,
    timeoutRetry: { maxNumRetry: 1, retryDelayMs: 0, maxRetryDelayMs: 0 },
    errorRetry: { maxNumRetry: 2, retryDelayMs: 400, maxRetryDelayMs: 1600 },
  };
}

function freshStats(): LoaderStats {
  return {
    aborted: false,
    loaded: 0,
    retry: 0,
    total: 0,
    chunkCount: 0,
    bwEstimate: 0,
    loading: { start: performance.now(), first: 0, end: 0 },
    parsing: { start: 0, end: 0 },
    buffering: { start: 0, first: 0, end: 0 },
  };
}

export type BaseLoader = new (config: HlsConfig) => Loader<LoaderContext>;

/**
 * A playlist loader whose first playlist is the one fetched early; every
 * other load, and that one too if the early fetch failed, is hls.js's own.
 */
export function earlyPlaylistLoader(Base: BaseLoader, early: Promise<EarlyPlaylist | undefined>) {
  let unused: Promise<EarlyPlaylist | undefined> | undefined = early;
  return class EarlyPlaylistLoader implements Loader<PlaylistLoaderContext> {
    context: PlaylistLoaderContext | null = null;
    private readonly inner: Loader<LoaderContext>;
    private own: LoaderStats | undefined;
    private done = false;

    constructor(config: HlsConfig) {
      this.inner = new Base(config);
    }

    get stats(): LoaderStats {
      return this.own ?? this.inner.stats;
    }

    load(
      context: PlaylistLoaderContext,
      config: LoaderConfiguration,
      callbacks: LoaderCallbacks<PlaylistLoaderContext>,
    ): void {
      this.context = context;
      const playlist = context.type === LoaderContextType.MANIFEST ? unused : undefined;
      unused = undefined;
      const fallBack = () => {
        this.own = undefined;
        this.inner.load(context, config, callbacks as LoaderCallbacks<LoaderContext>);
      };
      if (!playlist) {
        fallBack();
        return;
      }
      // Stats of its own: hls.js's loader takes the first start time as "used".
      const stats = freshStats();
      this.own = stats;
      void playlist.then((answer) => {
        if (this.done) return;
        if (!answer) {
          fallBack();
          return;
        }
        const now = performance.now();
        stats.loading.first = now;
        stats.loading.end = now;
        stats.loaded = answer.text.length;
        stats.total = answer.text.length;
        callbacks.onSuccess(
          { url: answer.url, data: answer.text, code: 200 },
          stats,
          context,
          null,
        );
      });
    }

    abort(): void {
      this.done = true;
      this.inner.abort();
    }

    destroy(): void {
      this.done = true;
      this.inner.destroy();
    }

    getCacheAge(): number | null {
      return this.inner.getCacheAge?.() ?? null;
    }

    getResponseHeader(name: string): string | null {
      return this.inner.getResponseHeader?.(name) ?? null;
    }
  };
}

import type HlsType from 'hls.js';
import { errorMessage, printerror } from '../../utils/utils';
import type { VideoAddress } from './video_address';

/** How a source plays: the browser's own decoder, or hls.js feeding it. */
export type VideoEngine = 'native' | 'hls';

export interface AttachedSource {
  engine: VideoEngine;
  detach(): void;
  /**
   * Stops fetching while nobody can see the video (its page hidden); the
   * next `resume` goes on from where it was. Plain files have nothing to stop.
   */
  suspend(): void;
  resume(): void;
}

type HlsModule = { default: typeof HlsType };

let hlsModule: Promise<HlsModule> | undefined;

/** hls.js is its own chunk, fetched when the first playlist is played. */
function loadHls(): Promise<HlsModule> {
  hlsModule ??= import('hls.js/light').catch((error: unknown) => {
    // A failed chunk load may work on the next try.
    hlsModule = undefined;
    throw error;
  });
  return hlsModule;
}

/**
 * Starts loading a playable address into the element. Plain files play
 * natively; playlists play through hls.js wherever it is supported (it
 * honours the request headers and reports its errors, which the native HLS
 * of some browsers does neither), natively where only the browser can.
 * `onFatal` is told of errors hls.js cannot recover from; the element's own
 * "error" event covers native playback.
 */
export async function attachSource(
  video: HTMLVideoElement,
  address: Extract<VideoAddress, { kind: 'file' | 'hls' }>,
  headers: Record<string, string>,
  onFatal: (message: string) => void,
): Promise<AttachedSource> {
  if (address.kind === 'file') {
    video.src = address.url;
    video.load();
    return { engine: 'native', detach: () => clearElement(video), ...nothingToSuspend };
  }
  const { default: Hls } = await loadHls();
  if (!Hls.isSupported()) {
    if (video.canPlayType('application/vnd.apple.mpegurl') === '') {
      throw new Error('this browser plays no HLS');
    }
    video.src = address.url;
    video.load();
    return { engine: 'native', detach: () => clearElement(video), ...nothingToSuspend };
  }
  const hls = new Hls({
    // A segment or playlist that keeps failing ends in the error view after a
    // few seconds, not after hls.js's half-minute of retries.
    // The first frame comes sooner without hls.js's worker, which loads the
    // whole library a second time before it transmuxes anything; a list's
    // short clips transmux in a few milliseconds on the page's own thread.
    enableWorker: false,
    startFragPrefetch: true,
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
  });
  let mediaRecovered = false;
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (!data.fatal) return;
    // A decoder hiccup is worth one retry; anything else ends playback.
    if (data.type === Hls.ErrorTypes.MEDIA_ERROR && !mediaRecovered) {
      mediaRecovered = true;
      hls.recoverMediaError();
      return;
    }
    onFatal(`${data.type}: ${data.details}`);
  });
  hls.loadSource(address.url);
  hls.attachMedia(video);
  let suspended = false;
  return {
    engine: 'hls',
    detach: () => {
      hls.destroy();
      clearElement(video);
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
      hls.startLoad(hls.latestLevelDetails?.live ? -1 : video.currentTime);
    },
  };
}

const nothingToSuspend = { suspend: () => undefined, resume: () => undefined };

/** How long to wait for a load and how often to try again. */
function loadPolicy(timeoutMs: number) {
  return {
    maxTimeToFirstByteMs: timeoutMs,
    maxLoadTimeMs: timeoutMs * 4,
    timeoutRetry: { maxNumRetry: 1, retryDelayMs: 0, maxRetryDelayMs: 0 },
    errorRetry: { maxNumRetry: 2, retryDelayMs: 400, maxRetryDelayMs: 1600 },
  };
}

/** Lets the element drop its source and the connections behind it. */
function clearElement(video: HTMLVideoElement): void {
  video.removeAttribute('src');
  video.load();
}

import type { VideoAddress } from './video_address';
import { loadHlsEngine, takePrestart } from './hls_prestart';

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

/**
 * Starts loading a playable address into the element. Plain files play
 * natively; playlists play through hls.js wherever it is supported (it
 * honours the request headers and reports its errors, which the native HLS
 * of some browsers does neither), natively where only the browser can. A
 * playlist started ahead of the tap is taken over with what it has loaded.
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
  const prestarted = takePrestart(address.url);
  const engine = await loadHlsEngine();
  if (!engine.hlsSupported()) {
    if (video.canPlayType('application/vnd.apple.mpegurl') === '') {
      throw new Error('this browser plays no HLS');
    }
    video.src = address.url;
    video.load();
    return { engine: 'native', detach: () => clearElement(video), ...nothingToSuspend };
  }
  const start = (await prestarted) ?? engine.startHls(address.url, headers, undefined);
  start.attach(video, onFatal);
  return {
    engine: 'hls',
    detach: () => {
      start.destroy();
      clearElement(video);
    },
    suspend: () => start.suspend(),
    resume: () => start.resume(),
  };
}

const nothingToSuspend = { suspend: () => undefined, resume: () => undefined };

/** Lets the element drop its source and the connections behind it. */
function clearElement(video: HTMLVideoElement): void {
  video.removeAttribute('src');
  video.load();
}

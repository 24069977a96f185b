import type HlsType from 'hls.js';
import { errorMessage, printerror } from '../../utils/utils';
import type { VideoAddress } from './video_address';

/** How a source plays: the browser's own decoder, or hls.js feeding it. */
export type VideoEngine = 'native' | 'hls';

export interface AttachedSource {
  engine: VideoEngine;
  detach(): void;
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
    return { engine: 'native', detach: () => clearElement(video) };
  }
  const { default: Hls } = await loadHls();
  if (!Hls.isSupported()) {
    if (video.canPlayType('application/vnd.apple.mpegurl') === '') {
      throw new Error('this browser plays no HLS');
    }
    video.src = address.url;
    video.load();
    return { engine: 'native', detach: () => clearElement(video) };
  }
  const hls = new Hls({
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
  return {
    engine: 'hls',
    detach: () => {
      hls.destroy();
      clearElement(video);
    },
  };
}

/** Lets the element drop its source and the connections behind it. */
function clearElement(video: HTMLVideoElement): void {
  video.removeAttribute('src');
  video.load();
}

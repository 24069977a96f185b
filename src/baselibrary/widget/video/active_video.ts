/**
 * At most one video plays in the whole module: a view that starts playing
 * pauses the one that played before, on this page or on another page of the
 * module in the same browser (host tabs are separate documents).
 */
export interface Playback {
  pause(): void;
}

let current: Playback | undefined;
let channel: BroadcastChannel | undefined;

function broadcast(): void {
  if (typeof BroadcastChannel === 'undefined') return;
  if (!channel) {
    channel = new BroadcastChannel('lumo-video-playback');
    // Another document started a video: whatever plays here stops.
    channel.onmessage = () => {
      const playing = current;
      current = undefined;
      playing?.pause();
    };
  }
  channel.postMessage('playing');
}

/** Called when a view starts playing. */
export function claimPlayback(playback: Playback): void {
  if (current !== playback) {
    const previous = current;
    current = playback;
    previous?.pause();
  }
  broadcast();
}

/** Called when a view stops or goes away. */
export function releasePlayback(playback: Playback): void {
  if (current === playback) current = undefined;
}

/** The view that plays now, if any. */
export function currentPlayback(): Playback | undefined {
  return current;
}

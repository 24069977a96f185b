import { schedule, type Cancel } from '../../utils/timers';
import { errorMessage, printerror } from '../../utils/utils';
import { claimPlayback, releasePlayback, type Playback } from './active_video';
import { readVideoAddress } from './video_address';
import { clampSeek, controlsAutoHide, tapAction, type Tap } from './video_rules';
import { attachSource, type AttachedSource, type VideoEngine } from './video_source';
import { toMs } from './video_time';
import { FullScreenPresenter } from './video_fullscreen';
import { ScreenAwake } from './wake_lock';

export type VideoPhase = 'loading' | 'ready' | 'error';

/** What the controls draw; a new object on every change. */
export interface VideoState {
  phase: VideoPhase;
  /** Why playback failed, for the log and the error view. */
  error: string | undefined;
  engine: VideoEngine | undefined;
  playing: boolean;
  buffering: boolean;
  /** The element has a picture of its own to show (until then the poster stands in). */
  hasFrame: boolean;
  ended: boolean;
  muted: boolean;
  /** Muted by the module because the browser refused to start with sound. */
  autoMuted: boolean;
  positionMs: number;
  durationMs: number;
  buffered: ReadonlyArray<readonly [number, number]>;
  controlsShown: boolean;
  fullScreen: boolean;
  rotated: boolean;
  /** The glyph of a double-tap skip while it shows. */
  skip: 'back' | 'forward' | undefined;
}

export interface VideoControllerOptions {
  url: string;
  headers: Record<string, string>;
  /** Short portrait video: full screen stays upright. */
  isvideo: boolean;
  /** Whether the view may start by itself now (its page is the one shown). */
  mayAutoplay: () => boolean;
  onFullScreenChange?: ((fullScreen: boolean) => void) | undefined;
  /** The system back while in full screen. */
  onSystemBack?: (() => void) | undefined;
  now?: () => number;
}

export const controlsHideMs = 3000;
const skipGlyphMs = 600;

const initialState: VideoState = {
  phase: 'loading',
  error: undefined,
  engine: undefined,
  playing: false,
  buffering: true,
  hasFrame: false,
  ended: false,
  muted: false,
  autoMuted: false,
  positionMs: 0,
  durationMs: 0,
  buffered: [],
  controlsShown: true,
  fullScreen: false,
  rotated: false,
  skip: undefined,
};

function bufferedRanges(video: HTMLVideoElement): Array<readonly [number, number]> {
  const ranges: Array<readonly [number, number]> = [];
  for (let i = 0; i < video.buffered.length; i++)
    ranges.push([toMs(video.buffered.start(i)), toMs(video.buffered.end(i))] as const);
  return ranges;
}

/**
 * One video's playback, without React: the element's source (native or
 * hls.js), its reports turned into one state, the controls' auto-hide and
 * double-tap skip, full screen, the wake lock and the module's one-active-
 * video rule. The view attaches the element once it is mounted and disposes
 * the controller when it goes.
 */
export class LumoVideoController implements Playback {
  private state: VideoState = initialState;
  private readonly listeners = new Set<() => void>();
  private video: HTMLVideoElement | undefined;
  private source: AttachedSource | undefined;
  private detachEvents: (() => void) | undefined;
  private hideTimer: Cancel | undefined;
  private skipTimer: Cancel | undefined;
  private lastTap: Tap | undefined;
  private resumeAfterDrag = false;
  private dragging = false;
  private disposed = false;
  private generation = 0;
  private readonly awake = new ScreenAwake();
  private readonly fullScreen: FullScreenPresenter;
  private readonly now: () => number;

  constructor(
    private readonly options: VideoControllerOptions,
    fullScreenElement: () => HTMLElement | null = () => null,
  ) {
    this.now = options.now ?? (() => performance.now());
    this.fullScreen = new FullScreenPresenter(
      fullScreenElement,
      (view) => {
        this.update(view);
        if (!this.disposed) this.options.onFullScreenChange?.(view.fullScreen);
      },
      () => this.options.onSystemBack?.(),
    );
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): VideoState => this.state;

  private update(patch: Partial<VideoState>): void {
    if (this.disposed) return;
    const next = { ...this.state, ...patch };
    const changed = (Object.keys(patch) as Array<keyof VideoState>).some(
      (key) => next[key] !== this.state[key],
    );
    if (!changed) return;
    this.state = next;
    this.scheduleHide();
    for (const listener of [...this.listeners]) listener();
  }

  /** Takes the mounted element and starts loading its source. */
  attach(video: HTMLVideoElement): void {
    if (this.disposed || this.video === video) return;
    this.video = video;
    this.detachEvents = this.listen(video);
    void this.load();
  }

  private async load(): Promise<void> {
    const video = this.video;
    if (!video) return;
    const generation = ++this.generation;
    const address = readVideoAddress(this.options.url, document.baseURI);
    if (address.kind === 'invalid') {
      this.fail(address.reason === 'empty' ? 'no video address' : 'not a web address');
      return;
    }
    this.update({ ...initialState, ...this.keptState(), phase: 'loading', buffering: true });
    try {
      const source = await attachSource(video, address, this.options.headers, (message) => {
        if (generation === this.generation) this.fail(message);
      });
      if (this.disposed || generation !== this.generation) {
        source.detach();
        return;
      }
      this.source = source;
      this.update({ engine: source.engine });
      if (this.options.mayAutoplay()) void this.play();
    } catch (error) {
      if (generation === this.generation) this.fail(errorMessage(error));
    }
  }

  /** What survives a reload: the reader's choices and the full-screen state. */
  private keptState(): Partial<VideoState> {
    const { muted, autoMuted, fullScreen, rotated } = this.state;
    return { muted, autoMuted, fullScreen, rotated };
  }

  private fail(message: string): void {
    printerror(`video failed: ${message}`);
    this.awake.release();
    releasePlayback(this);
    this.update({
      phase: 'error',
      error: message,
      playing: false,
      buffering: false,
      controlsShown: true,
    });
  }

  private listen(video: HTMLVideoElement): () => void {
    const on = (type: string, handler: () => void) => {
      video.addEventListener(type, handler);
      return () => video.removeEventListener(type, handler);
    };
    const timing = () => ({
      positionMs: toMs(video.currentTime),
      durationMs: toMs(video.duration),
      buffered: bufferedRanges(video),
    });
    const offs = [
      on('loadedmetadata', () => this.update({ phase: 'ready', ...timing() })),
      on('loadeddata', () => this.update({ hasFrame: true })),
      on('durationchange', () => this.update(timing())),
      on('timeupdate', () => this.update({ positionMs: toMs(video.currentTime) })),
      on('progress', () => this.update({ buffered: bufferedRanges(video) })),
      on('waiting', () => this.update({ buffering: true })),
      on('seeking', () => this.update({ buffering: !video.paused })),
      // A seek to the end of a paused video ends it without an "ended" event: the element says so.
      on('seeked', () =>
        this.update({
          buffering: false,
          positionMs: toMs(video.currentTime),
          ended: video.ended,
        }),
      ),
      on('canplay', () => this.update({ buffering: false })),
      on('play', () => {
        claimPlayback(this);
        this.update({ playing: true, ended: false });
      }),
      on('playing', () => {
        this.awake.hold();
        this.update({ playing: true, buffering: false, ended: false });
      }),
      on('pause', () => {
        this.awake.release();
        releasePlayback(this);
        this.update({ playing: false, buffering: false, controlsShown: true });
      }),
      on('ended', () => {
        this.awake.release();
        releasePlayback(this);
        this.update({ playing: false, ended: true, buffering: false, controlsShown: true });
      }),
      on('volumechange', () => this.update({ muted: video.muted })),
      on('error', () => {
        const error = video.error;
        // Errors of an element whose source was taken away on purpose are not the reader's.
        if (!error || !video.getAttribute('src')) return;
        this.fail(`media error ${error.code}: ${error.message}`);
      }),
    ];
    return () => {
      for (const off of offs) off();
    };
  }

  private scheduleHide(): void {
    const s = this.state;
    const autoHide =
      !this.dragging &&
      controlsAutoHide({
        ready: s.phase === 'ready',
        playing: s.playing,
        error: s.phase === 'error',
      });
    if (!(s.controlsShown && autoHide)) {
      this.hideTimer?.();
      this.hideTimer = undefined;
      return;
    }
    if (this.hideTimer) return;
    this.hideTimer = schedule(() => {
      this.hideTimer = undefined;
      this.update({ controlsShown: false });
    }, controlsHideMs);
  }

  /** Shows the controls and starts their 3 s again. */
  showControls(): void {
    this.hideTimer?.();
    this.hideTimer = undefined;
    if (this.state.controlsShown) this.scheduleHide();
    else this.update({ controlsShown: true });
  }

  async play(): Promise<void> {
    const video = this.video;
    if (!video || this.disposed || this.state.phase === 'error') return;
    this.source?.resume();
    try {
      await video.play();
    } catch (error) {
      if (!(error instanceof DOMException) || error.name !== 'NotAllowedError' || video.muted)
        return;
      // The browser will not start with sound: start muted and offer the sound back.
      video.muted = true;
      this.update({ muted: true, autoMuted: true });
      try {
        await video.play();
      } catch (second) {
        printerror(`video would not start: ${errorMessage(second)}`);
      }
    }
  }

  pause(): void {
    this.resumeAfterDrag = false;
    this.video?.pause();
  }

  /** Pauses for a page nobody sees: nothing more is fetched until the next play. */
  suspend(): void {
    this.pause();
    this.source?.suspend();
  }

  togglePlay(): void {
    if (this.state.playing) this.pause();
    else void this.play();
  }

  seekTo(ms: number): void {
    const video = this.video;
    if (!video || this.state.phase !== 'ready') return;
    const target = clampSeek(ms, this.state.durationMs);
    // The end is the element's own duration: whole milliseconds fall short of it, which is no end.
    video.currentTime =
      target >= this.state.durationMs && Number.isFinite(video.duration)
        ? video.duration
        : target / 1000;
    // Whether the seek ended the video is known once it has landed ("seeked").
    this.update(
      target < this.state.durationMs
        ? { positionMs: target, ended: false }
        : { positionMs: target },
    );
  }

  setMuted(muted: boolean): void {
    const video = this.video;
    if (!video) return;
    video.muted = muted;
    this.update({ muted, autoMuted: false });
  }

  toggleMute(): void {
    this.setMuted(!this.state.muted);
  }

  enterFullScreen(): void {
    this.fullScreen.enter(this.options.isvideo);
  }

  exitFullScreen(): void {
    this.fullScreen.leave();
  }

  toggleFullScreen(): void {
    if (this.state.fullScreen) this.exitFullScreen();
    else this.enterFullScreen();
  }

  /** A tap on the video area, `x` across it from 0 to 1: shows or hides the controls; twice skips. */
  tap(x: number): void {
    const tap = { at: this.now(), x };
    const action = tapAction(this.lastTap, tap);
    if (action.kind === 'skip') {
      this.lastTap = undefined;
      this.seekTo(this.state.positionMs + action.seconds * 1000);
      this.skipTimer?.();
      this.update({ skip: action.seconds < 0 ? 'back' : 'forward' });
      this.skipTimer = schedule(() => this.update({ skip: undefined }), skipGlyphMs);
      this.showControls();
      return;
    }
    this.lastTap = tap;
    if (this.state.controlsShown) this.update({ controlsShown: false });
    else this.showControls();
  }

  /** A drag on the progress bar holds a playing video until it ends. */
  beginDrag(): void {
    this.dragging = true;
    const playing = this.state.playing;
    if (playing) this.pause();
    this.resumeAfterDrag = playing;
    this.showControls();
  }

  endDrag(): void {
    this.dragging = false;
    const resume = this.resumeAfterDrag;
    this.resumeAfterDrag = false;
    if (resume) void this.play();
    this.scheduleHide();
  }

  /** Loads the source again after a failure. */
  retry(): void {
    this.source?.detach();
    this.source = undefined;
    void this.load().then(() => {
      if (!this.options.mayAutoplay()) void this.play();
    });
  }

  dispose(): void {
    if (this.disposed) return;
    // Leaving full screen first, so the process-wide flag is never left set by a view that is gone.
    this.fullScreen.dispose();
    this.disposed = true;
    this.pause();
    this.generation++;
    this.detachEvents?.();
    this.source?.detach();
    this.source = undefined;
    this.hideTimer?.();
    this.skipTimer?.();
    this.awake.release();
    releasePlayback(this);
    this.listeners.clear();
    try {
      this.video?.pause();
    } catch (error) {
      printerror(`video dispose: ${errorMessage(error)}`);
    }
    this.video = undefined;
  }
}

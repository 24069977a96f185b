import type { EventBaseBean } from '../../utils/event/EventBaseBean';
import { isEmpty, parseString } from '../../utils/utils';

/** What an event of the bus asks of one video view. */
export type VideoEventAction = 'pause' | 'play' | 'exitFullScreen' | 'none';

const hideLifecycle = new Set(['onPause', 'onStop', 'userVisibleHintFalse']);
const pageHidden = 'EVENT_PAGE_VISIBITY' + 'EVENT_PAGE_HIDE';

export interface VideoEventContext {
  /** The MD5 digest of the view's video address. */
  digest: string;
  /** The MD5 digest of the route of the page the view is on; "" when it is on none. */
  pageKey: string;
}

/**
 * The rules, in order: lifecycle payloads without a target pause; any page
 * being shown pauses (except the view's own page: its show is not a reason to
 * stop what plays on it); "exitFullScreen" leaves full screen; "pauseVideo"
 * and "playVideo" apply only to the view whose address digest they carry.
 */
export function videoEventAction(event: EventBaseBean, ctx: VideoEventContext): VideoEventAction {
  const target = parseString(event.getEvent());
  const payload = parseString(event.getEventObj());
  if (isEmpty(target) && (hideLifecycle.has(payload) || payload === pageHidden)) return 'pause';
  if (payload === 'EVENT_TAB_INVALIDATE' && (isEmpty(ctx.pageKey) || target !== ctx.pageKey))
    return 'pause';
  if (target === 'exitFullScreen') return 'exitFullScreen';
  if (isEmpty(ctx.digest)) return 'none';
  if (target === 'pauseVideo' && payload === ctx.digest) return 'pause';
  if (target === 'playVideo' && payload === ctx.digest) return 'play';
  return 'none';
}

/** The steps of the top bar's back button, in order. */
export type BackStep = 'exitFullScreen' | 'pause' | 'callback' | 'backToApp';

export function backSteps(view: {
  enterFullscreen: boolean;
  fullScreen: boolean;
  inList: boolean;
}): BackStep[] {
  if (view.enterFullscreen) return ['exitFullScreen', 'pause', 'callback'];
  if (view.fullScreen) return ['exitFullScreen'];
  if (!view.inList) return ['backToApp'];
  return ['pause', 'callback'];
}

/** What a tap on the video area does, given the tap before it. */
export type TapAction = { kind: 'toggleControls' } | { kind: 'skip'; seconds: -10 | 10 };

export interface Tap {
  /** When, in milliseconds. */
  at: number;
  /** Where across the area, 0 at the left edge, 1 at the right. */
  x: number;
}

export const doubleTapMs = 300;

/** A second tap soon after the first skips 10 s back (left half) or forward (right half). */
export function tapAction(previous: Tap | undefined, tap: Tap): TapAction {
  if (previous && tap.at - previous.at < doubleTapMs && tap.at >= previous.at)
    return { kind: 'skip', seconds: tap.x < 0.5 ? -10 : 10 };
  return { kind: 'toggleControls' };
}

/** Where a seek lands: within the video. */
export function clampSeek(ms: number, durationMs: number): number {
  if (!Number.isFinite(ms) || ms < 0) return 0;
  return durationMs > 0 ? Math.min(ms, durationMs) : 0;
}

/** The controls stay shown while the video does not play; they hide on their own only while it plays. */
export function controlsAutoHide(state: { ready: boolean; playing: boolean; error: boolean }) {
  return state.ready && state.playing && !state.error;
}

/** The picture of the bottom bar's play toggle. */
export function playToggleIcon(state: { playing: boolean; ended: boolean }): string {
  if (state.ended) return 'icon_video_replay.png';
  return state.playing ? 'icon_video_pause.png' : 'icon_video_play.png';
}

/** The back or close picture: a list video outside full screen closes, everything else goes back. */
export function closeToggleIcon(inList: boolean, fullScreen: boolean): string {
  return inList && !fullScreen ? 'icon_video_close.png' : 'icon_video_back.png';
}

/** The full-screen toggle is for inline views that are neither in a list nor a full page. */
export function showsFullScreenToggle(inList: boolean, enterFullscreen: boolean): boolean {
  return !inList && !enterFullscreen;
}

export interface ProgressInput {
  ready: boolean;
  positionMs: number;
  durationMs: number;
  /** Buffered ranges in milliseconds. */
  buffered: ReadonlyArray<readonly [number, number]>;
  width: number;
}

export interface ProgressGeometry {
  /** The right end of the played part and the centre of the handle; undefined before ready. */
  playedEnd: number | undefined;
  buffered: Array<readonly [number, number]>;
}

/** Where the progress bar draws its parts over a drawing area `width` wide. */
export function progressGeometry(input: ProgressInput): ProgressGeometry {
  const { ready, positionMs, durationMs, width } = input;
  if (!ready) return { playedEnd: undefined, buffered: [] };
  const f = durationMs > 0 ? positionMs / durationMs : 0;
  const playedEnd = f > 1 ? width : Math.max(0, f) * width;
  const buffered =
    durationMs > 0
      ? input.buffered.map(
          ([start, end]) =>
            [
              Math.min(width, (start / durationMs) * width),
              Math.min(width, (end / durationMs) * width),
            ] as const,
        )
      : [];
  return { playedEnd, buffered };
}

/** The seek a point on the bar asks for: the same fraction of the duration, in whole milliseconds. */
export function seekFraction(offset: number, length: number): number {
  if (!(length > 0) || !Number.isFinite(offset)) return 0;
  return Math.min(1, Math.max(0, offset / length));
}

/*
 * Runs the pure decision functions of a video view through tables of inputs and expected results.
 * Each function gets its whole state as arguments and keeps nothing between calls, so there is no
 * set-up and the cases can run in any order. Many rows sit on or next to a limit, where a changed
 * comparison or a changed order of checks would show first.
 */
import { describe, expect, it } from 'vitest';
import { EventBaseBean } from '../../utils/event/EventBaseBean';
import { md5 } from '../../utils/utils';
import {
  backSteps,
  clampSeek,
  closeToggleIcon,
  controlsAutoHide,
  playToggleIcon,
  progressGeometry,
  seekFraction,
  showsFullScreenToggle,
  tapAction,
  videoEventAction,
  type BackStep,
  type VideoEventAction,
} from './video_rules';
import { formatVideoTime, toMs } from './video_time';

const address = 'http://127.0.0.1/api/video/clip1.mp4';
const digest = md5(address);
/**
 * Serves both as the target of page events and as the view's own page key, so the rows depend on
 * the two being equal, not on the text digested.
 */
const pageKey = md5('modmixliststyle3?{"sign":"video"}');

describe('the bus events a video view obeys', () => {
  type Case = [string, unknown, unknown, VideoEventAction];
  // Each row holds a name, the event's target, its payload and the action. A missing target may
  // arrive as an empty string or as undefined, and both must count as none. For
  // `EVENT_TAB_INVALIDATE` the target is compared with the page key: `md5('other')` differs and
  // pauses, while the view's own key falls through to `none`.
  const cases: Case[] = [
    ['a lifecycle pause without target', '', 'onPause', 'pause'],
    ['a lifecycle stop without target', undefined, 'onStop', 'pause'],
    ['a hidden hint without target', '', 'userVisibleHintFalse', 'pause'],
    ['a page hidden without target', '', 'EVENT_PAGE_VISIBITYEVENT_PAGE_HIDE', 'pause'],
    ['a page shown without target', '', 'EVENT_PAGE_VISIBITYEVENT_PAGE_SHOW', 'none'],
    ['a lifecycle resume', '', 'onResume', 'none'],
    ['a visible hint', '', 'userVisibleHintTrue', 'none'],
    ['a lifecycle pause addressed to a page', pageKey, 'onPause', 'none'],
    ['the host hiding its own page', pageKey, 'EVENT_PAGE_VISIBITYEVENT_PAGE_HIDE', 'pause'],
    ['the host hiding another page', md5('other'), 'EVENT_PAGE_VISIBITYEVENT_PAGE_HIDE', 'none'],
    ['another page shown', md5('other'), 'EVENT_TAB_INVALIDATE', 'pause'],
    ['its own page shown', pageKey, 'EVENT_TAB_INVALIDATE', 'none'],
    ['exit full screen', 'exitFullScreen', undefined, 'exitFullScreen'],
    ['pause for its address', 'pauseVideo', digest, 'pause'],
    ['pause for another address', 'pauseVideo', md5('other.mp4'), 'none'],
    ['play for its address', 'playVideo', digest, 'play'],
    ['play for another address', 'playVideo', md5('other.mp4'), 'none'],
    ['anything else', 'refreshList', undefined, 'none'],
  ];
  it.each(cases)('%s', (_name, target, payload, action) => {
    expect(videoEventAction(new EventBaseBean(target, payload), { digest, pageKey })).toBe(action);
  });

  // With an empty page key there is no own page to exempt, so even an event with a real page as
  // its target pauses.
  it('a view outside any page is paused by every page shown', () => {
    const shown = new EventBaseBean(pageKey, 'EVENT_TAB_INVALIDATE');
    expect(videoEventAction(shown, { digest, pageKey: '' })).toBe('pause');
  });

  // Payload and digest are both empty here and would compare as equal; the check for an empty
  // digest has to come before the comparison, or this view would start playing.
  it('a view without address takes no pause or play for the empty digest', () => {
    expect(videoEventAction(new EventBaseBean('playVideo', ''), { digest: '', pageKey })).toBe(
      'none',
    );
  });
});

describe('the back button', () => {
  type Case = [
    string,
    { enterFullscreen: boolean; fullScreen: boolean; inList: boolean },
    BackStep[],
  ];
  // The first two rows differ only in `fullScreen` and expect the same steps, because
  // `enterFullscreen` is tested first. Elsewhere, being in full screen makes back leave it and do
  // nothing more. The order inside each list is part of the result.
  const cases: Case[] = [
    [
      'the full-page player',
      { enterFullscreen: true, fullScreen: true, inList: false },
      ['exitFullScreen', 'pause', 'callback'],
    ],
    [
      'the full-page player out of full screen',
      { enterFullscreen: true, fullScreen: false, inList: false },
      ['exitFullScreen', 'pause', 'callback'],
    ],
    [
      'a list video in full screen',
      { enterFullscreen: false, fullScreen: true, inList: true },
      ['exitFullScreen'],
    ],
    [
      'a list video',
      { enterFullscreen: false, fullScreen: false, inList: true },
      ['pause', 'callback'],
    ],
    [
      'an inline video in full screen',
      { enterFullscreen: false, fullScreen: true, inList: false },
      ['exitFullScreen'],
    ],
    [
      'an inline video',
      { enterFullscreen: false, fullScreen: false, inList: false },
      ['backToApp'],
    ],
  ];
  it.each(cases)('%s', (_name, view, steps) => {
    expect(backSteps(view)).toEqual(steps);
  });
});

describe('taps on the video', () => {
  // The gap must be under 300 ms: 1299 - 1000 = 299 skips, 1300 - 1000 = 300 counts as a new first
  // tap. The side comes from the second tap alone, so x = 0.3 goes back and x = 0.7 goes forward.
  it.each([
    ['a first tap', undefined, { at: 1000, x: 0.2 }, { kind: 'toggleControls' }],
    [
      'a second tap soon after, left half',
      { at: 1000, x: 0.2 },
      { at: 1200, x: 0.3 },
      { kind: 'skip', seconds: -10 },
    ],
    [
      'a second tap soon after, right half',
      { at: 1000, x: 0.8 },
      { at: 1299, x: 0.7 },
      { kind: 'skip', seconds: 10 },
    ],
    [
      'a second tap 300 ms later',
      { at: 1000, x: 0.8 },
      { at: 1300, x: 0.7 },
      { kind: 'toggleControls' },
    ],
  ] as const)('%s', (_name, previous, tap, action) => {
    expect(tapAction(previous, tap)).toEqual(action);
  });
});

describe('the controls', () => {
  // Starting from the one state that hides, each later row changes a single field, so every
  // condition is shown to be needed.
  it.each([
    [{ ready: true, playing: true, error: false }, true],
    [{ ready: true, playing: false, error: false }, false],
    [{ ready: false, playing: true, error: false }, false],
    [{ ready: true, playing: true, error: true }, false],
  ])('%o hides by itself: %s', (state, hides) => {
    expect(controlsAutoHide(state)).toBe(hides);
  });

  // A finished video is not playing either, so `ended` has to be tested first or the third row
  // would show the play picture.
  it.each([
    [{ playing: true, ended: false }, 'icon_video_pause.png'],
    [{ playing: false, ended: false }, 'icon_video_play.png'],
    [{ playing: false, ended: true }, 'icon_video_replay.png'],
  ])('the play toggle of %o shows %s', (state, icon) => {
    expect(playToggleIcon(state)).toBe(icon);
  });

  it.each([
    [true, false, 'icon_video_close.png'],
    [true, true, 'icon_video_back.png'],
    [false, false, 'icon_video_back.png'],
  ])('in list %s, full screen %s: %s', (inList, fullScreen, icon) => {
    expect(closeToggleIcon(inList, fullScreen)).toBe(icon);
  });

  // Either flag is enough to remove the toggle.
  it.each([
    [false, false, true],
    [true, false, false],
    [false, true, false],
  ])('in list %s, opened full screen %s: full-screen toggle %s', (inList, enter, shown) => {
    expect(showsFullScreenToggle(inList, enter)).toBe(shown);
  });
});

describe('the progress bar', () => {
  const base = { ready: true, buffered: [] as Array<readonly [number, number]>, width: 200 };
  // With a width of 200, 2500 / 5000 gives 100, and 7000 / 5000 = 1.4 is capped at the full width.
  // A duration of 0 must not be divided by: 1000 / 0 is Infinity, which would draw a full bar
  // instead of an empty one.
  it.each([
    ['halfway', { positionMs: 2500, durationMs: 5000 }, 100],
    ['at the start', { positionMs: 0, durationMs: 5000 }, 0],
    ['past the end', { positionMs: 7000, durationMs: 5000 }, 200],
    ['without a duration', { positionMs: 1000, durationMs: 0 }, 0],
  ])('%s: the played part ends at %s', (_name, times, end) => {
    expect(progressGeometry({ ...base, ...times }).playedEnd).toBe(end);
  });

  it('draws nothing but its background before the video is ready', () => {
    // Times and a range are passed in to show that they are ignored. The played end is undefined
    // rather than 0, since 0 is a valid position at the start.
    expect(
      progressGeometry({
        ...base,
        ready: false,
        positionMs: 10,
        durationMs: 20,
        buffered: [[0, 10]],
      }),
    ).toEqual({ playedEnd: undefined, buffered: [] });
  });

  it('draws buffered ranges at their share of the width, none beyond it', () => {
    const geometry = progressGeometry({
      ...base,
      positionMs: 0,
      durationMs: 4000,
      buffered: [
        [0, 1000],
        [3000, 5000],
      ],
    });
    // 1000 / 4000 of 200 is 50 and 3000 / 4000 is 150; the end at 5000 would fall on 250 and is
    // cut to 200.
    expect(geometry.buffered).toEqual([
      [0, 50],
      [150, 200],
    ]);
  });

  // The result is a share from 0 to 1, not a time. 250 / 200 = 1.25 is held at 1, -5 / 200 at 0,
  // and a bar without length gives 0 before any division.
  it.each([
    [50, 200, 0.25],
    [-5, 200, 0],
    [250, 200, 1],
    [10, 0, 0],
  ])('a point %s along a bar %s long seeks to %s', (offset, length, fraction) => {
    expect(seekFraction(offset, length)).toBe(fraction);
  });

  // While the duration is 0 there is no range to seek in, so even a positive time lands at 0.
  it.each([
    [2000, 5000, 2000],
    [-300, 5000, 0],
    [6000, 5000, 5000],
    [1000, 0, 0],
  ])('a seek to %s of %s lands at %s', (ms, duration, at) => {
    expect(clampSeek(ms, duration)).toBe(at);
  });
});

describe('time texts', () => {
  // 65,900 ms is 65 whole seconds, hence 01:05. One millisecond short of an hour still has two
  // fields; from the hour on a third appears, its hours not padded. A media element reports NaN
  // before its metadata is loaded and Infinity for an unbounded stream, so both must give a
  // readable text.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [5000, '00:05'],
    [65_900, '01:05'],
    [3_599_999, '59:59'],
    [3_600_000, '1:00:00'],
    [36_125_000, '10:02:05'],
    [-1, '00:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
  ])('%s ms reads %s', (ms, text) => {
    expect(formatVideoTime(ms)).toBe(text);
  });

  // 1.2345678 s is 1234.5678 ms, cut down rather than rounded to 1235.
  it.each([
    [1.2345678, 1234],
    [0, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%s s is %s whole ms', (seconds, ms) => {
    expect(toMs(seconds)).toBe(ms);
  });
});

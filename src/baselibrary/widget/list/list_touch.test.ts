/*
 * A fake host transport records what a horizontal strip tells the host pager during a touch, and
 * the tests compare that sequence with the expected one. "0" holds the pager off and "1" gives
 * paging back. The touch state and the app flag are module-wide, so the setup and teardown around
 * each test matter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { variable } from '../../constants/variable';
import { setHostTransport } from '../../utils/channel/host_transport';
import { setPlatformOverride, type Platform } from '../../utils/platform';
import { listTouch, onPointerDown, onPointerMove, onPointerUp, type Axis } from './list_touch';

/** What the host was told, as the "state" texts of `setViewPagerScroll`. */
let sent: string[];

beforeEach(() => {
  sent = [];
  // Without this flag nothing reaches the transport, as the last test shows.
  variable.isAppFactory = true;
  setHostTransport({
    invoke: (method, args) => {
      const state = args?.state;
      if (method === 'setViewPagerScroll' && typeof state === 'string') sent.push(state);
      // The code under test gets a successful, empty answer, so a call to the host does not fail.
      return Promise.resolve({ kind: 'result', value: null });
    },
    subscribe: () => () => undefined,
  });
});

afterEach(() => {
  variable.isAppFactory = false;
  setHostTransport(undefined);
  setPlatformOverride(undefined);
});

/** A touch as `LumoListView` reports it: down, moves, up. */
function touch(platform: Platform, axis: Axis, moves: Array<[number, number]>, onList = true) {
  // The platform has to be set before the down, since each pointer handler asks `isIOS` afresh.
  setPlatformOverride(platform);
  listTouch.isTouchLumoList = true;
  onPointerDown(axis, { x: 100, y: 100 });
  // Moves read this flag, so false plays a drag that did not begin on a list.
  listTouch.isTouchLumoList = onList;
  for (const [x, y] of moves) onPointerMove(axis, { x, y });
  listTouch.isTouchLumoList = false;
  onPointerUp(axis);
}

describe('the host pager hold-off of a strip', () => {
  // On iOS the down sets the state to 0 and sends "0" itself. In the third row the move to (90,
  // 100) has dx -10 and dy 0, so state 2 sends "1"; at (90, 140) dy is 40, so state 1 sends "0";
  // the up sends "1". A move that leaves the state as it was sends nothing, and a sideways move of
  // 1 is not above the limit of 2.
  it.each<[string, Platform, Axis, boolean, Array<[number, number]>, string[]]>([
    [
      'Android strip: down and up only',
      'android',
      'horizontal',
      true,
      [
        [80, 100],
        [40, 101],
      ],
      ['0', '1'],
    ],
    [
      'iOS strip: the first move confirms once',
      'ios',
      'horizontal',
      true,
      [
        [80, 100],
        [40, 101],
        [10, 102],
      ],
      ['0', '0', '1'],
    ],
    [
      'iOS, moves not begun on a list: sideways releases, then upright holds',
      'ios',
      'horizontal',
      false,
      [
        [90, 100],
        [90, 140],
      ],
      ['0', '1', '0', '1'],
    ],
    [
      'iOS, a tiny sideways move is upright',
      'ios',
      'horizontal',
      false,
      [[101, 100]],
      ['0', '0', '1'],
    ],
    ['a vertical list tells nothing', 'ios', 'vertical', true, [[100, 40]], []],
  ])('%s', async (_name, platform, axis, onList, moves, expected) => {
    touch(platform, axis, moves, onList);
    // Gives pending promise callbacks a turn before the record is read.
    await Promise.resolve();
    expect(sent).toEqual(expected);
  });

  it('keeps the iOS state between the touches as documented', () => {
    touch('ios', 'horizontal', [[60, 100]]);
    expect(listTouch.scroller_statues).toBe(-1);
    // The start stays that of the down at (100, 100); the move to x = 60 does not shift it.
    expect([listTouch.startX, listTouch.startY]).toEqual([100, 100]);
  });

  it('tells a stand-alone build nothing', async () => {
    variable.isAppFactory = false;
    touch('android', 'horizontal', []);
    await Promise.resolve();
    expect(sent).toEqual([]);
  });
});

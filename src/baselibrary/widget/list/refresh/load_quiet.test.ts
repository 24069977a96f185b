// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultRefreshSettings } from '../LumoListConfig';
import { RefreshController } from './RefreshController';
import { RefresherEngine } from './RefresherEngine';

const settings = defaultRefreshSettings;
const { completeDurationMs } = settings.footer;

/** A scroller resting at its end, whose scroll events the test sends. */
function scrollerAtEnd(): HTMLElement {
  const scroller = document.createElement('div');
  Object.defineProperties(scroller, {
    scrollHeight: { value: 2000 },
    clientHeight: { value: 500 },
    scrollTop: { value: 1500, writable: true },
  });
  return scroller;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['performance', 'setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the end of the list after a load', () => {
  // Milliseconds after the load ended that the reader's scroll reaches the end, and whether it loads.
  it.each<[number, boolean]>([
    [0, false],
    [completeDurationMs - 1, false],
    [completeDurationMs, true],
  ])('%i ms after a load, a scroll at the end loads again: %s', (after, loads) => {
    const controller = new RefreshController();
    let asked = 0;
    const engine = new RefresherEngine(controller, {
      settings,
      headerHeight: 60,
      headerCompleteMs: 500,
      pullDown: true,
      pullUp: true,
      onLoading: () => (asked += 1),
    });
    const release = engine.connect();
    const scroller = scrollerAtEnd();
    engine.setScroller(scroller);
    scroller.dispatchEvent(new Event('scroll'));
    expect(asked).toBe(1);
    // The page ends the load, and the list is still at its end (the page brought little).
    controller.loadComplete();
    vi.advanceTimersByTime(after);
    scroller.dispatchEvent(new Event('scroll'));
    expect(asked).toBe(loads ? 2 : 1);
    release();
    engine.setScroller(undefined);
  });
});

// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListItemBean } from '../../../../baselibrary/beans/ListItemBean';
import { WidgetVisibility } from '../../../../baselibrary/boost/VisibilityAwareState';
import { subscribe } from '../../../../baselibrary/utils/event/event_bus';
import { LumoPageContext } from '../../../../baselibrary/widget/fulwidget/page_context';
import { CountDownView, refreshList } from './CountDownView';
import { countdownRefreshes, countdownRefreshFloorMs } from '../../../views/countdown_refresh';

let refreshes: unknown[];
let release: () => void;

beforeEach(() => {
  // Only these timers and the date are faked, so time moves solely through `advance` and
  // `Date.now()` stays in step with the interval.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'Date'] });
  vi.setSystemTime(new Date(2024, 5, 1, 12, 0, 0));
  refreshes = [];
  // This record is shared by all countdowns and outlives a test. As the clock is set back to the
  // same moment, an earlier test's refresh would otherwise hold back the next one.
  countdownRefreshes.clear();
  release = subscribe((event) => {
    if (event.getEvent() === refreshList) refreshes.push(event.getEventObj());
  });
});
// Unmounting comes first, so views cancel their intervals while the fake timers are still
// installed.
afterEach(() => {
  cleanup();
  release();
  vi.useRealTimers();
});

const startIn = (seconds: number) =>
  new ListItemBean({ start_time: String(Date.now() + seconds * 1000) });

/**
 * Runs due timers inside `act` and yields once, so state updates are drawn before the next
 * expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

function text() {
  return screen.getByTestId('mixlist.countdown').textContent;
}

describe('live countdown', () => {
  it('counts down every second and refreshes the lists exactly once at the start', async () => {
    render(<CountDownView bean={startIn(3)} />);
    expect(text()).toBe('该直播将在00:00:03后开始敬请期待');
    await advance(1000);
    expect(text()).toBe('该直播将在00:00:02后开始敬请期待');
    await advance(2000);
    expect(text()).toBe('该直播即将开始敬请期待');
    // The tick at 3 s cancelled the interval, so five more seconds must add no second refresh.
    await advance(5000);
    expect(refreshes).toEqual(['']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, ListItemBean]>([
    ['a start already passed', new ListItemBean({ start_time: '1700000000' })],
    ['no start time', new ListItemBean({})],
    ['an unreadable start time', new ListItemBean({ start_time: 'soon' })],
  ])('%s shows the start as due and stays silent', async (_, bean) => {
    // The view counts only if its start lies ahead when first drawn; otherwise its effect returns
    // before scheduling anything.
    render(<CountDownView bean={bean} />);
    expect(text()).toBe('该直播即将开始敬请期待');
    await advance(3000);
    expect(refreshes).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('refreshes once a floor when every refreshed list brings a start a moment later', async () => {
    // Each refresh draws the block again, counting down to a start 1.5 s off.
    for (let answer = 0; answer < 10; answer++) {
      // A start 1.5 s off is still ahead at the 1 s tick and passed at the 2 s tick, so each round
      // reaches its start once.
      const view = render(<CountDownView bean={startIn(1.5)} />);
      await advance(2000);
      view.unmount();
    }
    // The rounds reach their starts from 2 s to 20 s; the first refresh is taken and the floor
    // refuses the other nine, though each start time is new.
    expect(refreshes).toEqual(['']);
    await advance(countdownRefreshFloorMs);
    render(<CountDownView bean={startIn(1.5)} />);
    await advance(2000);
    expect(refreshes).toEqual(['', '']);
  });

  it('releases its timer when it goes away', () => {
    const view = render(<CountDownView bean={startIn(3725)} />);
    // 3725 s is 1 h (3600), 2 min (120) and 5 s.
    expect(text()).toBe('该直播将在01:02:05后开始敬请期待');
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('holds still while its page is hidden, and tells the time and refreshes once when shown', async () => {
    const bean = startIn(5);
    // Rerendering with the same bean and tree keeps the view mounted, so only the visibility
    // changes and its count carries on.
    const onPage = (visibility: WidgetVisibility) => (
      <LumoPageContext value={{ route: 'r', visibility }}>
        <CountDownView bean={bean} />
      </LumoPageContext>
    );
    const view = render(onPage(WidgetVisibility.VISIBLE));
    await advance(1000);
    expect(text()).toBe('该直播将在00:00:04后开始敬请期待');
    view.rerender(onPage(WidgetVisibility.INVISIBLE));
    expect(vi.getTimerCount()).toBe(0);
    await advance(2000);
    expect(text()).toBe('该直播将在00:00:04后开始敬请期待');
    view.rerender(onPage(WidgetVisibility.VISIBLE));
    // Of the 5 s, one passed in view and two while hidden; the remainder comes from the clock, not
    // from counted ticks.
    expect(text()).toBe('该直播将在00:00:02后开始敬请期待');
    // The start passes while hidden: the refresh is asked for when it is seen again.
    view.rerender(onPage(WidgetVisibility.INVISIBLE));
    await advance(10_000);
    expect(refreshes).toEqual([]);
    view.rerender(onPage(WidgetVisibility.VISIBLE));
    // No time needs to pass: becoming visible ticks at once, finds the start behind it and leaves
    // no interval running.
    await advance(0);
    expect(text()).toBe('该直播即将开始敬请期待');
    expect(refreshes).toEqual(['']);
    expect(vi.getTimerCount()).toBe(0);
  });
});

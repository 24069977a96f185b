/*
 * Drives a bare `RefreshController` through plain method calls, with no React and no list, and
 * reads back the header or footer status. Each case builds its own controller, because a status
 * carries over from call to call and the earlier calls in a case set up the state that the later
 * ones check. The boolean results matter as much as the status: they tell the caller whether to
 * announce a refresh or a load.
 */
import { describe, expect, it } from 'vitest';
import { defaultRefreshSettings } from '../LumoListConfig';
import { RefreshController } from './RefreshController';

describe('RefreshController: the header', () => {
  it('offers a refresh from a pull of exactly 90 by default', () => {
    const trigger = defaultRefreshSettings.headerTriggerDistance;
    expect(trigger).toBe(90);
    const c = new RefreshController();
    c.pullTo(89.5, trigger);
    expect(c.headerStatus).toBe('idle');
    c.pullTo(90, trigger);
    expect(c.headerStatus).toBe('canRefresh');
    // The offer does not latch: `pullTo` compares again on every call, so 89.5 < 90 takes it back.
    c.pullTo(89.5, trigger);
    expect(c.headerStatus).toBe('idle');
  });

  it('offers a refresh at the trigger distance and starts it once on release', () => {
    const c = new RefreshController();
    c.pullTo(79, 80);
    expect(c.headerStatus).toBe('idle');
    c.pullTo(80, 80);
    expect(c.headerStatus).toBe('canRefresh');
    c.pullTo(60, 80);
    expect(c.headerStatus).toBe('idle');
    expect(c.releasePull()).toBe(false);
    c.pullTo(95, 80);
    expect(c.releasePull()).toBe(true);
    // The first release already moved the header to `refreshing`, so a second finds no offer and
    // the refresh is not announced twice.
    expect(c.releasePull()).toBe(false);
    expect(c.headerStatus).toBe('refreshing');
  });

  it.each([
    ['refreshCompleted', 'completed'],
    ['refreshFailed', 'failed'],
  ] as const)('%s ends a running refresh as %s, then the header closes to idle', (end, status) => {
    const c = new RefreshController();
    // A refresh must be running first, since both end methods do nothing in any other header
    // state.
    c.pullTo(100, 90);
    c.releasePull();
    c[end]();
    expect(c.headerStatus).toBe(status);
    c.headerClosed();
    expect(c.headerStatus).toBe('idle');
  });

  it('ignores the end of a refresh that is not running (a page ending its first load)', () => {
    const c = new RefreshController();
    let notices = 0;
    // Counting notices shows that an ignored call also leaves subscribers alone, which the
    // unchanged status could not prove.
    c.subscribe(() => notices++);
    c.refreshCompleted();
    c.refreshFailed();
    expect(c.headerStatus).toBe('idle');
    expect(notices).toBe(0);
  });
});

describe('RefreshController: the footer', () => {
  it('loads on reaching the end only from idle, and a load ends as the page says', () => {
    const c = new RefreshController();
    expect(c.reachEnd()).toBe(true);
    expect(c.reachEnd()).toBe(false);
    c.loadFailed();
    expect(c.footerStatus).toBe('failed');
    // A fling to the end does not retry a failed load; a pull-up does.
    expect(c.reachEnd()).toBe(false);
    c.offerLoad(true, true);
    expect(c.footerStatus).toBe('canLoading');
    expect(c.releaseLoad()).toBe(true);
    c.loadComplete();
    expect(c.footerStatus).toBe('idle');
  });

  it('withdrawing an offer goes back to the state before it', () => {
    const c = new RefreshController();
    c.reachEnd();
    c.loadFailed();
    c.offerLoad(true, true);
    // The withdrawal restores the remembered `failed`, not `idle`; otherwise reaching the end
    // could start a load by itself.
    c.offerLoad(false, true);
    expect(c.footerStatus).toBe('failed');
    expect(c.releaseLoad()).toBe(false);
  });

  it.each([
    [true, 'canLoading'],
    [false, 'noMore'],
  ] as const)('no more data with loading allowed = %s: a pull-up leaves %s', (allowed, status) => {
    const c = new RefreshController();
    c.loadNoData();
    c.offerLoad(true, allowed);
    expect(c.footerStatus).toBe(status);
  });

  it('resetNoData leaves the no-more-data and failed states, never a running load', () => {
    const c = new RefreshController();
    c.reachEnd();
    // A running load must survive the reset, or the `loadFailed` below would be ignored.
    c.resetNoData();
    expect(c.footerStatus).toBe('loading');
    c.loadFailed();
    c.resetNoData();
    expect(c.footerStatus).toBe('idle');
    c.loadNoData();
    c.resetNoData();
    expect(c.footerStatus).toBe('idle');
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent as click, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SubscribeBean } from '../../baselibrary/beans/SubscribeBean';
import { variable } from '../../baselibrary/constants/variable';
import { fireEvent } from '../../baselibrary/utils/event/event_bus';
import { installFakeHost, type HostCall } from '../pages/items/fixtures/fake_host';
import { refreshSubscribeState } from './subscribe_state';
import { SubscribedBtnView } from './SubscribedBtnView';

let host: { calls: HostCall[]; uninstall: () => void };

beforeEach(() => {
  host = installFakeHost();
});
afterEach(() => {
  cleanup();
  host.uninstall();
  // The token is module state, so one left behind would send the login test down the subscribing
  // branch.
  variable.settingUserToken = '';
});

/**
 * The id is a number here while host reports carry it as text, so the tests also cover matching 35
 * with '35'. The 0 makes the button start as not subscribed.
 */
const subscription = new SubscribeBean({ site_id: 35, name: '城市观察', is_subscribe: 0 });

/**
 * Sends a report in the host's form, JSON text with both fields as strings, and lets the bus
 * deliver it inside act so the button has rendered again on return.
 */
async function hostReports(subscribeId: string, isSubscribe: string) {
  await act(async () => {
    fireEvent(refreshSubscribeState, JSON.stringify({ subscribeId, isSubscribe }));
    await Promise.resolve();
  });
}

function tapButton() {
  click.click(screen.getByRole('button'));
}

describe('subscribe button', () => {
  it('follows the host reports about its own subscription only', async () => {
    render(<SubscribedBtnView subscription={subscription} sign="tuijian" />);
    expect(screen.getByRole('button').textContent).toBe('+订阅');
    // A report for another id must leave the button alone.
    await hostReports('36', '1');
    expect(screen.getByRole('button').textContent).toBe('+订阅');
    await hostReports('35', '1');
    expect(screen.getByRole('button').textContent).toBe('已订阅');
    await hostReports('35', '0');
    expect(screen.getByRole('button').textContent).toBe('+订阅');
  });

  it('without a user token asks for the login page and sends no subscription', () => {
    render(<SubscribedBtnView subscription={subscription} sign="tuijian" />);
    tapButton();
    // The exact list also proves that goSubscribe stops after the login request, with no
    // goSubscribe call behind it.
    expect(host.calls).toEqual([['goLink', { outlink: 'goToLogin/', data: null }]]);
  });

  it('with a user token asks the host and waits for its report', () => {
    variable.settingUserToken = 'token';
    render(<SubscribedBtnView subscription={subscription} sign="tuijian" />);
    tapButton();
    // The flag sent is the state at the time of the tap, not the wanted one: an unsubscribed
    // button sends '0'.
    expect(host.calls).toEqual([
      [
        'goSubscribe',
        { sign: 'tuijian', subscribeId: '35', subscribeName: '城市观察', isSubscribe: '0' },
      ],
    ]);
    // The tap sets no state of its own; only a refreshSubscribeState event can change the text.
    expect(screen.getByRole('button').textContent).toBe('+订阅');
  });
});

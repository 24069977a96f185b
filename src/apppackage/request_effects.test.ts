/*
 * Runs request answers and failures through the real pipeline after `installAppRequestEffects` has
 * connected it to the app, and checks what the user would notice. Navigation is observed through a
 * fake host that logs the links it is told to open, messages through the shared toast queue. The
 * effects are installed again before each test, after the fake host is in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostTransport, type HostTransport } from '../baselibrary/utils/channel/host_transport';
import { dataResposeError } from '../baselibrary/utils/net/request_util';
import { isLumoValidData } from '../baselibrary/utils/net/valid_data';
import { toastQueue } from '../baselibrary/utils/toast_queue';
import { installAppRequestEffects } from './request_effects';

/** What the host was asked to open. */
let opened: string[];

/**
 * Only `goLink` calls with a string `outlink` are logged; every call, logged or not, resolves at
 * once with a null result.
 */
const fakeHost: HostTransport = {
  invoke(method, args) {
    if (method === 'goLink' && typeof args?.outlink === 'string') opened.push(args.outlink);
    return Promise.resolve({ kind: 'result', value: null });
  },
  subscribe: () => () => undefined,
};

beforeEach(() => {
  opened = [];
  setHostTransport(fakeHost);
  installAppRequestEffects();
});
afterEach(() => {
  setHostTransport(undefined);
  toastQueue.clear();
  vi.useRealTimers();
});

describe("the request pipeline's effects, as the app hands them in", () => {
  it.each<[string, unknown, string]>([
    [
      'a missing token asks the host for the login',
      { error_code: 'NO_ACCESS_TOKEN' },
      'goToLogin/',
    ],
    ['an unbound phone opens the binding', { error_code: 'NOT_BIND_MOBILE' }, 'goBind'],
    ['a redirect opens its link', { goto: 'https://example.com/a' }, 'https://example.com/a'],
  ])('%s', async (_name, answer, link) => {
    // Timers are faked before the answer is examined, so that advancing by 0 ms runs any opening
    // deferred to a zero-delay timer before `opened` is checked.
    vi.useFakeTimers();
    expect(isLumoValidData(answer, { onSuccess: vi.fn(), onError: vi.fn() })).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual([link]);
  });

  // The replacement text has to reach both the toast and `onError`, while the code 500 is passed
  // on unchanged.
  it('shows a failure in English as "数据异常" in the module\'s toast', () => {
    const onError = vi.fn();
    dataResposeError(
      { onSuccess: vi.fn(), onError },
      500,
      'Internal Server Error',
      true,
      undefined,
    );
    expect(toastQueue.snapshot().toast?.text).toBe('数据异常');
    expect(onError).toHaveBeenCalledWith(500, '数据异常');
  });
});

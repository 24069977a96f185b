/*
 * Runs host calls against a host that never answers by itself and checks how the time limit ends
 * them, both at the channel and in callers built on it. Fake timers stand in for real waiting, so
 * each test moves the clock to a chosen moment around the limit. The fake host is a real
 * PendingCalls that records call ids, which lets a test deliver an answer by hand, in time or too
 * late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { variable } from '../../constants/variable';
import { setLogSink } from '../log_sink';
import { getConfgMap } from '../config_utils';
import { HttpError, getAppFactoryNetData } from '../net/request_util';
import { bridgeSettings } from './bridge_settings';
import { getBaseAppinfo } from './host_operations';
import { setHostTransport } from './host_transport';
import { FAILED_TO_GET_CONFIG, appMethodChannel, toolsMethodChannel } from './method_channel';
import { PendingCalls } from './pending_calls';

/** A host that takes every call and answers none. */
function silentHost() {
  const sent: number[] = [];
  const calls = new PendingCalls(
    () => 'com.lumo.news/native_channel_method',
    (envelope) => {
      // Stream messages such as "listen" carry no id, so just the method calls are recorded.
      if ('id' in envelope) sent.push(envelope.id);
    },
    () => 'com.lumo.news/native_event_channel_method',
  );
  setHostTransport(calls);
  return { calls, sent };
}

let lines: string[];
let restore: () => void;
beforeEach(() => {
  // Fake timers must be in place before a call starts, because the time limit is scheduled at that
  // moment.
  vi.useFakeTimers();
  lines = [];
  restore = setLogSink((line) => lines.push(line));
  variable.isAppFactory = true;
});
afterEach(() => {
  vi.useRealTimers();
  restore();
  setHostTransport(undefined);
  variable.isAppFactory = false;
  variable.openDebugLog = false;
  // The limit is a shared setting that one test lowers to 300; the others count on 10,000 ms.
  bridgeSettings.hostCallTimeoutMs = 10_000;
});

describe('the time limit on host calls', () => {
  it('ends an unanswered call as the host error text after the limit, logged once', async () => {
    silentHost();
    const answer = toolsMethodChannel('getConfigInfo', { sign: 'news' });
    // One millisecond short of the limit nothing may be logged yet; the next advance, of 1 ms,
    // reaches 10,000 and ends the call.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(lines.filter((l) => l.includes('getConfigInfo'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toBe(FAILED_TO_GET_CONFIG);
    expect(lines.filter((l) => l.includes('getConfigInfo'))).toHaveLength(1);
  });

  it('takes its limit from the build description', async () => {
    // The limit is read when a call is made, so it has to be changed before the call.
    bridgeSettings.hostCallTimeoutMs = 300;
    silentHost();
    const answer = toolsMethodChannel('getBaseAppinfo');
    await vi.advanceTimersByTimeAsync(300);
    await expect(answer).resolves.toBe(FAILED_TO_GET_CONFIG);
  });

  it('forgets the call it gave up on, so one-way calls do not pile up and a late answer is dropped', async () => {
    variable.openDebugLog = true;
    const { calls, sent } = silentHost();
    for (let i = 0; i < 3; i++) appMethodChannel('setViewPagerScroll', { state: '1' });
    await vi.advanceTimersByTimeAsync(10_000);
    // The three calls got ids 1, 2 and 3, and the time-out removed them from the waiting map.
    // Answering id 1 now finds no resolver, so it is logged as unknown.
    calls.receive({ kind: 'answer', id: sent[0] ?? 0, answer: { kind: 'result', value: null } });
    expect(lines.some((l) => l.includes(`unknown call ${String(sent[0])}`))).toBe(true);
  });

  it('keeps an answer that comes in time', async () => {
    const { calls, sent } = silentHost();
    const answer = toolsMethodChannel('getConfigInfo', { sign: 'news' });
    // At 9,000 of 10,000 ms the call is still waiting, so the answer resolves it and cancels the
    // timer.
    await vi.advanceTimersByTimeAsync(9_000);
    calls.receive({ kind: 'answer', id: sent[0] ?? 0, answer: { kind: 'result', value: '{}' } });
    await expect(answer).resolves.toBe('{}');
  });

  // The calls are wrapped in functions because the table is built before beforeEach runs; they
  // must start under fake timers with the silent host installed.
  it.each<[string, () => Promise<unknown>, (settled: Promise<unknown>) => Promise<void>]>([
    [
      'app information fails the bootstrap that asked',
      () => getBaseAppinfo(),
      (settled) => expect(settled).rejects.toThrow(TypeError),
    ],
    [
      'a configuration is absent',
      () => getConfgMap('timeoutsign'),
      (settled) => expect(settled).resolves.toBeUndefined(),
    ],
    [
      'a content request fails as a network time-out',
      () => getAppFactoryNetData('get', 'https://content.example/list'),
      (settled) => expect(settled).rejects.toThrow(HttpError),
    ],
  ])('a silent host: %s', async (_name, call, check) => {
    silentHost();
    const settled = call();
    // The promise may reject while the clock advances, before check attaches its handler. This
    // empty handler keeps that from being reported as an unhandled rejection, and check still sees
    // the original outcome.
    settled.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(10_000);
    await check(settled);
  });
});

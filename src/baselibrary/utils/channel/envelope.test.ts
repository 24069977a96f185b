/*
 * Checks the module's side of the host message protocol in two layers. Raw messages go through
 * readInbound, which returns either a typed envelope or a text saying why the message was dropped.
 * PendingCalls is then driven with such envelopes, or with raw messages through receiveMessage,
 * while an array collects what it sends to the host. Calls and answers are paired by id, so the
 * tests rely on ids starting at 1 in a fresh instance.
 */
import { describe, expect, it } from 'vitest';
import { readInbound } from './envelope';
import { PendingCalls } from './pending_calls';
import { setLogSink } from '../log_sink';

/**
 * Channel names are compared whole, namespace included, which is why "other/native_channel_method"
 * is dropped further down although its last part matches.
 */
const channels = { method: 'ns/native_channel_method', event: 'ns/native_event_channel_method' };

describe('readInbound', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a result',
      { channel: channels.method, id: 7, result: '{"a":1}' },
      { kind: 'answer', id: 7, answer: { kind: 'result', value: '{"a":1}' } },
    ],
    [
      'a null result',
      { channel: channels.method, id: 1, result: null },
      { kind: 'answer', id: 1, answer: { kind: 'result', value: null } },
    ],
    [
      'an error',
      { channel: channels.method, id: 2, error: { code: 'E', message: 'm' } },
      { kind: 'answer', id: 2, answer: { kind: 'error', code: 'E', message: 'm' } },
    ],
    [
      'a missing handler',
      { channel: channels.method, id: 3, notImplemented: true },
      { kind: 'answer', id: 3, answer: { kind: 'notImplemented' } },
    ],
    [
      'an answer with nothing in it as a null result',
      { channel: channels.method, id: 4 },
      { kind: 'answer', id: 4, answer: { kind: 'result', value: null }, empty: true },
    ],
    [
      'an answer whose missing handler flag is false as a null result',
      { channel: channels.method, id: 5, notImplemented: false },
      { kind: 'answer', id: 5, answer: { kind: 'result', value: null }, empty: true },
    ],
    [
      'an event as JSON text',
      JSON.stringify({ channel: channels.event, event: 'x' }),
      { kind: 'event', event: 'x' },
    ],
    [
      'an event map',
      { channel: channels.event, event: { eventName: 'onResume' } },
      { kind: 'event', event: { eventName: 'onResume' } },
    ],
  ])('reads %s', (_name, message, expected) => {
    // The extra "empty" flag is part of the comparison: a host that sent an explicit null and one
    // that sent only the id give the same answer value, and the flag alone tells them apart.
    expect(readInbound(message, channels)).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['text that is not JSON', '{oops'],
    ['a list', [1]],
    ['another channel', { channel: 'other/native_channel_method', id: 1, result: 1 }],
    ['an answer without an id', { channel: channels.method, result: 1 }],
    ['an answer with a text id', { channel: channels.method, id: '1', result: 1 }],
    ['an event envelope without an event', { channel: channels.event }],
  ])('drops %s', (_name, message) => {
    // A string return means the message was dropped. The wording is left open here, so the reasons
    // can be rephrased without breaking these cases.
    expect(typeof readInbound(message, channels)).toBe('string');
  });
});

describe('PendingCalls', () => {
  it('matches answers to calls by id, in any order', async () => {
    const sent: unknown[] = [];
    const calls = new PendingCalls(
      () => channels.method,
      (e) => sent.push(e),
      () => channels.event,
    );
    const first = calls.invoke('getConfigInfo', { sign: 'news' });
    const second = calls.invoke('getBaseAppinfo', undefined);
    // Ids follow the order of the calls, and absent arguments go out as null, so the "args" key is
    // still present in the message.
    expect(sent).toEqual([
      { channel: channels.method, id: 1, method: 'getConfigInfo', args: { sign: 'news' } },
      { channel: channels.method, id: 2, method: 'getBaseAppinfo', args: null },
    ]);
    // The second call is answered first; pairing by arrival order would hand notImplemented to
    // getConfigInfo.
    calls.receive({ kind: 'answer', id: 2, answer: { kind: 'notImplemented' } });
    calls.receive({ kind: 'answer', id: 1, answer: { kind: 'result', value: 'cfg' } });
    // Id 1 is already settled, so this repeat must neither throw nor replace "cfg".
    calls.receive({ kind: 'answer', id: 1, answer: { kind: 'result', value: 'again' } });
    expect(await first).toEqual({ kind: 'result', value: 'cfg' });
    expect(await second).toEqual({ kind: 'notImplemented' });
  });

  it('tells the host to start and stop its event stream as listeners come and go', () => {
    const sent: unknown[] = [];
    const calls = new PendingCalls(
      () => channels.method,
      (e) => sent.push(e),
      () => channels.event,
    );
    const seen: unknown[] = [];
    const a = calls.subscribe((e) => seen.push(['a', e]));
    const b = calls.subscribe((e) => seen.push(['b', e]));
    calls.receive({ kind: 'event', event: 'x' });
    a();
    // Releasing a second time must change nothing: b is still subscribed and has to receive "y".
    a();
    calls.receive({ kind: 'event', event: 'y' });
    b();
    // Nobody is subscribed any more, so "z" must not show up in the list.
    calls.receive({ kind: 'event', event: 'z' });
    expect(seen).toEqual([
      ['a', 'x'],
      ['b', 'x'],
      ['b', 'y'],
    ]);
    // Two subscribers cause one listen and one cancel: the messages mark the first arrival and the
    // last departure, not the individual subscriptions.
    expect(sent).toEqual([
      { channel: channels.event, method: 'listen' },
      { channel: channels.event, method: 'cancel' },
    ]);
  });

  it('answers a call whose answer holds neither result nor error with null at once, and says so once', async () => {
    const lines: string[] = [];
    // The sink is shared by the whole module, so it is put back in the finally block even when an
    // expectation fails.
    const restore = setLogSink((line) => lines.push(line));
    try {
      const calls = new PendingCalls(
        () => channels.method,
        () => undefined,
        () => channels.event,
      );
      const config = calls.invoke('getConfigInfo', { sign: 'news' });
      const appInfo = calls.invoke('getBaseAppinfo', undefined);
      // One answer comes as JSON text and the other as an object; both hold the id alone and must
      // end as a null result.
      calls.receiveMessage(JSON.stringify({ channel: channels.method, id: 1 }));
      calls.receiveMessage({ channel: channels.method, id: 2 });
      expect(await config).toEqual({ kind: 'result', value: null });
      expect(await appInfo).toEqual({ kind: 'result', value: null });
      // Two calls got an empty answer but one line is expected, naming the first method; the
      // filter ignores unrelated log output.
      expect(lines.filter((l) => l.includes('既无 "result" 也无 "error"'))).toEqual([
        'Tovrel：宿主对 getConfigInfo 的应答既无 "result" 也无 "error"，按空应答（null）处理（此后不再提示）',
      ]);
    } finally {
      restore();
    }
  });
});

/*
 * Drives the parent-frame transport with a hand-made window and checks whom it posts to and whose
 * messages it accepts. The fake window records what is posted to its parent and keeps the
 * registered message listeners, so a test can deliver a message with any data, origin and source.
 * Allowed origins are set before each test because the transport reads them when it is created.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { variable } from '../../constants/variable';
import { setLogSink } from '../log_sink';
import { bridgeSettings } from './bridge_settings';
import { createPostMessageTransport } from './post_message_transport';

/** A framed window as far as the transport looks at it. */
function framedWindow(parentOrigin: string) {
  const posted: Array<[unknown, string]> = [];
  const listeners: Array<(event: MessageEvent) => void> = [];
  // A separate object from win, since a window that is its own parent gets no transport. Its
  // identity also matters: incoming messages are matched against it by reference.
  const parent = { postMessage: (data: unknown, origin: string) => posted.push([data, origin]) };
  const win = {
    parent,
    location: { origin: 'https://module.example', ancestorOrigins: [parentOrigin] },
    document: { referrer: '' },
    addEventListener: (_type: string, listener: (event: MessageEvent) => void) =>
      listeners.push(listener),
  };
  // The source defaults to the parent, so a test names it only to imitate another sender.
  const deliver = (data: unknown, origin: string, source: unknown = parent) => {
    for (const l of listeners) l({ data, origin, source } as MessageEvent);
  };
  return { win: win as unknown as Window, posted, deliver, parent };
}

const method = 'com.lumo.news/native_channel_method';
const eventChannel = 'com.lumo.news/native_event_channel_method';
let lines: string[];
let restore: () => void;

beforeEach(() => {
  lines = [];
  restore = setLogSink((l) => lines.push(l));
  variable.openDebugLog = true;
  bridgeSettings.hostOrigins = ['self', 'https://host.example'];
});
afterEach(() => {
  restore();
  variable.openDebugLog = false;
  bridgeSettings.hostOrigins = ['self'];
});

describe('the framing host bridge', () => {
  it('posts to the host origin only and reads its answers', async () => {
    const { win, posted, deliver } = framedWindow('https://host.example');
    const transport = createPostMessageTransport(win);
    expect(transport).toBeDefined();
    const answer = transport?.invoke('getConfigInfo', { sign: 'news' });
    // The post happens while invoke runs, so it can be checked before any answer is awaited.
    // Numbering starts at 1 in a new transport, and the answer below must repeat that id.
    expect(posted).toEqual([
      [
        { channel: method, id: 1, method: 'getConfigInfo', args: { sign: 'news' } },
        'https://host.example',
      ],
    ]);
    deliver({ channel: method, id: 1, result: '{}' }, 'https://host.example');
    expect(await answer).toEqual({ kind: 'result', value: '{}' });
  });

  it('connects to no host framed by an origin that is not allowed', () => {
    const { win } = framedWindow('https://evil.example');
    expect(createPostMessageTransport(win)).toBeUndefined();
    // The refusal must leave a line naming the origin, as the caller itself just gets undefined.
    expect(
      lines.some((l) => l.includes('https://evil.example is not an allowed host origin')),
    ).toBe(true);
  });

  // Each row breaks one of the two conditions: the first has the real parent but a foreign origin,
  // the second the right origin but a different source object.
  it.each<[string, string, boolean]>([
    ['another origin', 'https://evil.example', true],
    ['another frame of the host origin', 'https://host.example', false],
  ])('drops events from %s', (_name, origin, fromParent) => {
    const { win, deliver } = framedWindow('https://host.example');
    const transport = createPostMessageTransport(win);
    const seen: unknown[] = [];
    transport?.subscribe((e) => seen.push(e));
    // Undefined falls back to win.parent below; otherwise a stranger object is the source.
    const source = fromParent ? undefined : { postMessage: () => undefined };
    deliver(
      { channel: eventChannel, event: 'readNews_finish_state' },
      origin,
      source ?? win.parent,
    );
    expect(seen).toEqual([]);
    expect(lines.some((l) => l.includes('that is not the host dropped'))).toBe(true);
  });

  it('drops malformed envelopes without throwing', () => {
    const { win, deliver } = framedWindow('https://host.example');
    const transport = createPostMessageTransport(win);
    const seen: unknown[] = [];
    transport?.subscribe((e) => seen.push(e));
    // This text passes the origin and source checks and fails only when the envelope is read.
    expect(() => deliver('{not json', 'https://host.example')).not.toThrow();
    // A valid event afterwards shows that the listener survived and that the malformed message
    // never reached it.
    deliver({ channel: eventChannel, event: 'ok' }, 'https://host.example');
    expect(seen).toEqual(['ok']);
  });
});

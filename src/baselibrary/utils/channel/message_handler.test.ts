/*
 * Checks how host events turn into actions, log lines and host calls. The table suites pass events
 * straight to `translateHostEvent` and compare the action it returns. The later suites install a
 * fake transport whose `subscribe` keeps the registered listener in `push`, so calling `push`
 * sends an event along the same path as a real one. The transport and the `variable` flags are
 * module-wide state, so both are set before `registerMessageHandler` runs and put back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { variable } from '../../constants/variable';
import { setLogSink } from '../log_sink';
import { md5 } from '../utils';
import { setHostTransport } from './host_transport';
import {
  registerMessageHandler,
  translateHostEvent,
  type HostEventAction,
} from './message_handler';

/**
 * The route carries its own JSON, so `routed` holds it with escaped quotes. Decoding must give
 * back exactly this text, because the page's event name is the md5 of the whole route, parameters
 * included.
 */
const route = 'modmixliststyle3?{"sign":"news"}';
const routed = JSON.stringify({ router: route });

/** The action as plain data: fired event and payload, or the action kind. */
function summary(action: HostEventAction): unknown {
  // A fired event without a payload gives `undefined` in second place. For the other kinds only
  // the kind is compared, so the `info` of a status bar action goes unchecked here.
  if (action.kind === 'fire') return [action.event.getEvent(), action.event.getEventObj()];
  return action.kind;
}

describe('translateHostEvent', () => {
  // Each row holds a title, the raw host event and the expected summary. In page event rows the
  // md5 of the route is the event name and the page event is the payload; in the other fired rows
  // the payload is the host's own data or `undefined`.
  it.each<[string, unknown, unknown]>([
    ['video_play_back', { eventName: 'video_play_back' }, ['exitFullScreen', undefined]],
    [
      'audio_play_back takes the top-level state',
      { eventName: 'audio_play_back', state: '1', data: 'x' },
      ['audio_play_back', '1'],
    ],
    [
      'detail_click_num',
      { eventName: 'detail_click_num', data: { id: 3 } },
      ['detail_click_num', { id: 3 }],
    ],
    ['getBaseAppinfo', { eventName: 'getBaseAppinfo' }, 'refreshAppInfo'],
    ['statusBarChanged', { eventName: 'statusBarChanged', data: { height: 24 } }, 'statusBar'],
    [
      'readNews_finish_state',
      { eventName: 'readNews_finish_state' },
      ['readNewsFinish', undefined],
    ],
    ['onResume', { eventName: 'onResume', data: routed }, [md5(route), 'onResume']],
    ['onPause', { eventName: 'onPause', data: routed }, [md5(route), 'onPause']],
    ['onStop', { eventName: 'onStop', data: routed }, [md5(route), 'onStop']],
    [
      'userVisibleHintFalse',
      { eventName: 'userVisibleHintFalse', data: routed },
      [md5(route), 'userVisibleHintFalse'],
    ],
    [
      'userVisibleHintTrue',
      { eventName: 'userVisibleHintTrue', data: routed },
      [md5(route), 'userVisibleHintTrue'],
    ],
    [
      'viewWillAppear is onResume',
      { eventName: 'viewWillAppear', data: routed },
      [md5(route), 'onResume'],
    ],
    [
      'viewWillDisappear is onStop',
      { eventName: 'viewWillDisappear', data: routed },
      [md5(route), 'onStop'],
    ],
    [
      'a page event whose payload is already an object',
      { eventName: 'onResume', data: { router: route } },
      [md5(route), 'onResume'],
    ],
    [
      'refresh_subscribe_state',
      { eventName: 'refresh_subscribe_state', data: 'p' },
      ['refreshSubscribeState', 'p'],
    ],
    [
      'eventbus2tovrel',
      { eventName: 'eventbus2tovrel', event: 'refreshHeaderColor', data: '#ff0000' },
      ['refreshHeaderColor', '#ff0000'],
    ],
    [
      'eventbus2tovrel with a page key',
      { eventName: 'eventbus2tovrel', event: 'EVENT_SHOW_REFRESH_NUM' + md5(route), data: 12 },
      ['EVENT_SHOW_REFRESH_NUM' + md5(route), 12],
    ],
    [
      'refresh_uniapp_subscribe_state',
      { eventName: 'refresh_uniapp_subscribe_state', data: 1 },
      ['refreshUniappSubscribeState', 1],
    ],
    [
      'refreshCommunitySubscribeState',
      { eventName: 'refreshCommunitySubscribeState', data: 1 },
      ['refreshCommunitySubscribeState', 1],
    ],
    [
      'a plain text event that needs no page',
      'readNews_finish_state',
      ['readNewsFinish', undefined],
    ],
    ['an unknown name', { eventName: 'somethingElse' }, 'ignore'],
    ['a map without a name', { data: 1 }, 'ignore'],
    ['a number', 42, 'ignore'],
    ['names compared exactly', { eventName: 'OnResume', data: routed }, 'ignore'],
  ])('%s', (_name, event, expected) => {
    expect(summary(translateHostEvent(event))).toEqual(expected);
  });

  // Unlike an ignored event, a dropped one has a reason, which the handler logs. A plain text
  // event sets only the name and leaves the payload undefined, so `viewWillAppear` finds no
  // router.
  it.each<[string, unknown]>([
    ['a plain text page event has no page to address', 'viewWillAppear'],
    ['a page event whose payload is not JSON', { eventName: 'onResume', data: 'not json' }],
    ['a page event without a router', { eventName: 'onPause', data: '{"x":1}' }],
    ['an eventName that is not text', { eventName: 5 }],
  ])('drops %s', (_name, event) => {
    expect(translateHostEvent(event).kind).toBe('drop');
  });
});

describe('the line each host event leaves in the log', () => {
  let push: (event: unknown) => void = () => undefined;
  let lines: string[] = [];
  let restore: () => void = () => undefined;

  beforeEach(() => {
    lines = [];
    restore = setLogSink((line) => lines.push(line));
    // `invoke` answers at once because the `getBaseAppinfo` row below really starts a refresh, and
    // a run left unfinished would carry over into later tests through the module-level
    // `refreshAppInfo`.
    setHostTransport({
      invoke: () => Promise.resolve({ kind: 'result', value: null }),
      subscribe: (listener) => {
        push = listener;
        return () => undefined;
      },
    });
    // Must come before registering: with the flag off, `registerMessageHandler` returns without
    // subscribing and `push` stays a no-op.
    variable.isAppFactory = true;
    registerMessageHandler();
  });
  afterEach(() => {
    restore();
    setHostTransport(undefined);
    variable.isAppFactory = false;
    variable.openDebugLog = false;
  });

  // Columns are title, debug flag, event and expected lines. The 5000-character event keeps its
  // first 800 characters and states its full length; the token's value becomes `***` while its key
  // stays.
  it.each<[string, boolean, unknown, string[]]>([
    ['nothing with the debug log off', false, { eventName: 'x', data: 'y'.repeat(1000) }, []],
    [
      'the event with the debug log on',
      true,
      { eventName: 'readNews_finish_state' },
      ['Tovrel：接收到了：{"eventName":"readNews_finish_state"}'],
    ],
    [
      'a long event cut, with its length',
      true,
      'z'.repeat(5000),
      [`Tovrel：接收到了：${'z'.repeat(800)}…（共5000字符）`],
    ],
    [
      'a token in the event never',
      true,
      { eventName: 'getBaseAppinfo', data: { userTokenKey: 'secret-1' } },
      ['Tovrel：接收到了：{"eventName":"getBaseAppinfo","data":{"userTokenKey":"***"}}'],
    ],
  ])('%s', (_name, debug, event, expected) => {
    variable.openDebugLog = debug;
    push(event);
    // Only lines with this prefix count, so other output from handling the event cannot fail the
    // test.
    expect(lines.filter((l) => l.startsWith('Tovrel'))).toEqual(expected);
  });
});

describe('a burst of app information events from the host', () => {
  afterEach(() => {
    setHostTransport(undefined);
    variable.isAppFactory = false;
  });

  it('asks the host twice however many come while it answers', async () => {
    let push: (event: unknown) => void = () => undefined;
    const asked: string[] = [];
    const answers: Array<() => void> = [];
    setHostTransport({
      invoke: (method) => {
        asked.push(method);
        // Held until the test answers, as a busy host would.
        return new Promise((resolve) =>
          answers.push(() => resolve({ kind: 'result', value: '{"userTokenKey":"t"}' })),
        );
      },
      subscribe: (listener) => {
        push = listener;
        return () => undefined;
      },
    });
    variable.isAppFactory = true;
    registerMessageHandler();
    // The first event starts a call; the other 299 arrive while it is unanswered and together ask
    // for just one more run, hence two calls.
    for (let i = 0; i < 300; i++) push({ eventName: 'getBaseAppinfo' });
    const answerAll = async () => {
      // `splice(0)` empties the list as it takes it, so each call is answered once. The inner
      // awaits let the promise chain advance far enough for a follow-up call to queue its own
      // answer before the next round.
      for (let round = 0; round < 10; round++) {
        answers.splice(0).forEach((answer) => answer());
        for (let i = 0; i < 10; i++) await Promise.resolve();
      }
    };
    await answerAll();
    expect(asked).toEqual(['getBaseAppinfo', 'getBaseAppinfo']);
    expect(variable.settingUserToken).toBe('t');
    // Once answered, the next event asks again.
    push({ eventName: 'getBaseAppinfo' });
    await answerAll();
    expect(asked).toHaveLength(3);
  });
});

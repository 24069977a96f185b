/*
 * Runs `getNetData` and `prefetchNetData` through the real cache and checks which callbacks and
 * toasts come out, in which order, and what is left in the store. Requests go to a local server
 * started once, or to a fake host transport when a test sets `variable.isAppFactory`. The
 * `request` helper records callbacks and toasts, and `stored` looks up the kept copy afterwards.
 * The client's time-outs, the flags, the toast queue, the host transport and the early requests
 * are module-wide state, so hooks reset them around the tests. Writes to the store run in the
 * background: a test waits for them before it relies on a copy.
 */
import { readFile } from 'node:fs/promises';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer } from '../../../../server/index.mjs';
import { variable } from '../../constants/variable';
import { showToast, toastQueue } from '../toast_queue';
import { setAssetLoader } from '../assets';
import { setHostTransport, type HostAnswer, type HostTransport } from '../channel/host_transport';
import { configMap, getUrl } from '../config_utils';
import { DbUtils } from '../db/DbUtils';
import { isJsonMap, parseString } from '../utils';
import { getDataFromDB, getEarlyCopy, storesSettled } from '../db/request_cache';
import { keepEarlyCopy } from '../db/early_copies';
import { SpUtil } from '../sp_util';
import { md5 } from '../utils';
import {
  getDefultHttpParams,
  getHttpClient,
  getNetData,
  installRequestEffects,
  prefetchNetData,
  type NetDataOptions,
} from './request_util';
import { dropEarlyRequests, earlyRequestLifetimeMs, hasEarlyRequest } from './early_requests';

let server: Awaited<ReturnType<typeof startServer>>;
let restoreAssets: () => void;
/**
 * The client is the shared instance, so time-outs changed on it here also bind the requests
 * `getNetData` makes.
 */
const client = getHttpClient();
const mainJson = readFile(
  new URL('../../../../public/assets/data/main.json', import.meta.url),
  'utf8',
);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server is up
  // and tests build theirs from `server.url`.
  server = await startServer({ port: 0 });
  // The module's own toasts; no answer here redirects or asks for a login.
  installRequestEffects({
    showToast: (text) => showToast(text),
    openLink: (link) => expect.unreachable(`opened ${link}`),
    askLogin: () => expect.unreachable('asked for a login'),
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  configMap.clear();
  // The real main configuration is served and other assets answer 404. A `Response` body can be
  // read once, so each load gets a new one, while the file itself is read a single time through
  // the shared `mainJson` promise.
  restoreAssets = setAssetLoader(async (path) =>
    path === 'assets/data/main.json'
      ? new Response(await mainJson)
      : new Response('', { status: 404 }),
  );
  client.options.connectTimeout = 5000;
  client.options.receiveTimeout = 5000;
  toastQueue.clear();
  await DbUtils.getInstance().closeDb();
  await DbUtils.getInstance().openDb();
});
// Runs after a failed test too. A leftover `isAppFactory` would send the next test's requests to a
// host instead of the server, and a leftover token would add `access_token` to its addresses and
// so change the key of its cached copy.
afterEach(async () => {
  restoreAssets();
  setHostTransport(undefined);
  variable.isAppFactory = false;
  variable.settingUserToken = '';
  toastQueue.clear();
  await DbUtils.getInstance().closeDb();
});

/**
 * One callback as a tuple: a success holds `isDBData` (true for a cached copy, false for the
 * network's data) and the body, an error its code and message.
 */
type Call = ['success', boolean, unknown] | ['error', number, string];

/** Runs one request and records its callbacks and the toasts it showed. */
async function request(path: string, options?: NetDataOptions, absolute = path.startsWith('http')) {
  const calls: Call[] = [];
  const toasts: string[] = [];
  // The queue may notify several times while one toast is up, so a text equal to the last one
  // recorded is skipped. Two equal toasts in a row therefore count as one in `toasts`.
  const release = toastQueue.subscribe(() => {
    const text = toastQueue.snapshot().toast?.text;
    if (text && toasts.at(-1) !== text) toasts.push(text);
  });
  try {
    // A path without a scheme is put behind the server's address. Passing `absolute` as true hands
    // the text over untouched, which an empty or relative address needs to reach `getNetData` as
    // it is.
    await getNetData(
      absolute ? path : `${server.url}${path}`,
      {
        onSuccess: (isDBData, _url, data) => calls.push(['success', isDBData, data]),
        onError: (code, message) => calls.push(['error', code, message]),
      },
      options,
    );
  } finally {
    release();
  }
  return { calls, toasts };
}

/** The stored copy of an address, read once every background store has finished. */
async function stored(path: string): Promise<string | undefined> {
  await storesSettled();
  // A copy is kept under the full address, default parameters included, so the lookup rebuilds
  // that address. The parameters are read now: a token set between the request and this call would
  // make it look under another key.
  const url = getUrl(`${server.url}${path}`, await getDefultHttpParams(`${server.url}${path}`));
  return getDataFromDB(url, true);
}

/**
 * The title of the first item in the first group, enough to tell whether two bodies carry the same
 * content; undefined when the group or item is absent.
 */
const titleOf = (data: unknown) =>
  (data as { data: Array<{ data?: Array<{ title: string }> }> }).data[0]?.data?.[0]?.title;

describe('default request parameters', () => {
  it('appends every parameter in order to an address without "?"', async () => {
    variable.settingUserToken = 'tok';
    // The address has no "?", so `getUrl` adds one, and as each parameter brings its own "&", the
    // first follows as "?&appid". The token comes last, and is there only because it was set
    // above.
    const url = 'http://h/list';
    expect(getUrl(url, await getDefultHttpParams(url))).toBe(
      'http://h/list?&appid=lumo_demo_android&appkey=lumo_demo_android_key&custom_appid=lumo_demo' +
        '&custom_appkey=lumo_demo_key&city_name=%E6%9D%AD%E5%B7%9E&access_token=tok',
    );
  });

  it.each([
    [
      'an address naming "appid" gets no appid',
      'http://h/list?myappid=1',
      ['appkey', 'custom_appid'],
    ],
    [
      'an address naming "appkey" gets no appkey',
      'http://h/appkey/list',
      ['appid', 'custom_appid'],
    ],
  ])('%s', async (_name, url, first) => {
    // The name counts wherever it stands in the address: "myappid" contains "appid", and "appkey"
    // is a path segment in the second case. The longer `custom_` names do not occur in either
    // address, so they are still added. With no token set, `access_token` is left out altogether.
    const keys = Object.keys(await getDefultHttpParams(url));
    expect(keys.slice(0, 2)).toEqual(first);
    expect(keys).toContain('custom_appkey');
    expect(keys).not.toContain('access_token');
  });
});

describe('getNetData', () => {
  it('serves the cached copy first, then the network result, and keeps it', async () => {
    const path = 'api/channel/news';
    const first = await request(path, { cachedata: true });
    // Cutting a call to its first two members compares the kind and the origin without the body.
    // Nothing is stored yet, so the network's success stands alone.
    expect(first.calls.map((c) => c.slice(0, 2))).toEqual([['success', false]]);
    // Besides checking the copy, this waits for the background store to finish, so the second
    // request is sure to find a row.
    expect(await stored(path)).toBeDefined();

    const second = await request(path, { cachedata: true });
    expect(second.calls.map((c) => c.slice(0, 2))).toEqual([
      ['success', true],
      ['success', false],
    ]);
    expect(titleOf(second.calls[0]?.[2])).toBe(titleOf(second.calls[1]?.[2]));
  });

  it('neither reads nor writes the cache unless asked', async () => {
    await request('api/channel/tuijian');
    expect(await stored('api/channel/tuijian')).toBeUndefined();
    await request('api/channel/tuijian', { cachedata: true });
    expect(await stored('api/channel/tuijian')).toBeDefined();
    // A copy exists by now, so the single network success shows that the cache is left unread for
    // want of `cachedata`, not for want of a row.
    const again = await request('api/channel/tuijian');
    expect(again.calls.map((c) => c.slice(0, 2))).toEqual([['success', false]]);
  });

  it('reports no error when a cached copy was shown and the network then fails', async () => {
    const path = 'api/channel/video';
    await request(path, { cachedata: true });
    expect(await stored(path)).toBeDefined();
    // The fault is asked for in a header, not in the query. A `_drop` parameter would change the
    // address, and with it the cache key, so the copy stored a moment ago would not be found.
    const failing = await request(path, {
      cachedata: true,
      headers: { 'x-lumo-fault': 'drop=headers' },
    });
    expect(failing.calls.map((c) => c.slice(0, 2))).toEqual([['success', true]]);
    expect(failing.toasts).toEqual([]);
  });

  it('stores and serves a body whose words mention an error but whose envelope does not', async () => {
    const path = 'api/envelope/mentions-error';
    const first = await request(path, { cachedata: true });
    expect(first.calls.map((c) => c.slice(0, 2))).toEqual([['success', false]]);
    await expect.poll(() => stored(path)).toBeDefined();
    const second = await request(path, { cachedata: true });
    expect(second.calls.map((c) => c.slice(0, 2))).toEqual([
      ['success', true],
      ['success', false],
    ]);
  });

  describe("the caller's verdict", () => {
    // A body with a non-empty `data` array is "data", one with an empty array is "empty", and
    // anything else, such as text or an object without the array, is "unusable". In the cases
    // below, "unusable" ends in error -1, while "empty" is still delivered as a success; neither
    // is written to the cache.
    const channel = (data: unknown) =>
      isJsonMap(data) && Array.isArray(data.data)
        ? data.data.length > 0
          ? 'data'
          : 'empty'
        : 'unusable';

    it.each<[string, string, Call[]]>([
      ['an HTML page', 'api/channel/news?_body=html', [['error', -1, '数据异常']]],
      ['a text page', 'api/channel/news?_body=text', [['error', -1, '数据异常']]],
      ['an empty body', 'api/channel/news?_body=empty', [['error', -1, '数据异常']]],
      ['a 204 answer', 'api/channel/news?_status=204', [['error', -1, '数据异常']]],
      ['an object of another kind', 'api/envelope/goto?_body=foreign', [['error', -1, '数据异常']]],
      [
        'a channel without groups',
        'api/channel/news?_body=nogroups',
        [['success', false, { error_code: 0, data: [] }]],
      ],
    ])('%s: reported as the caller judges it, and never cached', async (_name, path, calls) => {
      const result = await request(path, { cachedata: true, judge: channel });
      expect(result.calls).toEqual(calls);
      expect(await stored(path)).toBeUndefined();
    });

    it('keeps the cached copy of a channel when the network answers with an unusable body', async () => {
      const path = 'api/channel/video';
      await request(path, { cachedata: true, judge: channel });
      await expect.poll(() => stored(path)).toBeDefined();
      const before = await stored(path);
      for (const body of ['html', 'nogroups', 'foreign']) {
        const result = await request(path, {
          cachedata: true,
          judge: channel,
          headers: { 'x-lumo-fault': `body=${body}` },
        });
        // Only the first callback is compared, because what follows it can depend on the body:
        // "nogroups" is judged empty, which is a success of its own, unlike the two unusable ones.
        expect(result.calls[0]?.slice(0, 2)).toEqual(['success', true]);
        expect(result.toasts).toEqual([]);
      }
      // Comparing the whole text shows that the row was neither dropped nor overwritten by any of
      // the three answers.
      expect(await stored(path)).toBe(before);
    });
  });

  // The columns are name, path, options, expected callbacks and expected toasts. An `HttpError`
  // for a bad status carries its response, so 500 reaches the caller as the code; a dropped
  // connection or malformed JSON has no response and gives -1. A lookup failure has a text of its
  // own and no toast; `.invalid` is a reserved domain that never resolves. An error envelope
  // arrives with a good HTTP status, so its own code, 5001, is the one reported.
  it.each<[string, string, NetDataOptions, Call[], string[]]>([
    [
      'status 500 with an English status text',
      'api/channel/news?_status=500&_reason=Internal%20Server%20Error',
      {},
      [['error', 500, '数据异常']],
      ['数据异常'],
    ],
    [
      'the same without error toasts',
      'api/channel/news?_status=500&_reason=Internal%20Server%20Error',
      { showErrorToast: false },
      [['error', 500, 'Internal Server Error']],
      [],
    ],
    [
      'a host that cannot be found',
      'http://lumo-no-such-host.invalid/api/channel/news',
      {},
      [['error', -1, '网络异常']],
      [],
    ],
    [
      'a dropped connection',
      'api/channel/news?_drop=headers',
      {},
      [['error', -1, '数据异常']],
      ['数据异常'],
    ],
    [
      'a malformed JSON body',
      'api/channel/news?_body=malformed',
      {},
      [['error', -1, '数据异常']],
      ['数据异常'],
    ],
    [
      'an error envelope with a Chinese message',
      'api/envelope/error-code',
      {},
      [['error', 5001, '栏目不存在']],
      [],
    ],
    ['an empty envelope', 'api/envelope/empty', {}, [['error', 10000, '数据异常,请稍后重试']], []],
  ])('%s ends in one error callback', async (_name, path, options, calls, toasts) => {
    const result = await request(path, options);
    expect(result.calls).toEqual(calls);
    expect(result.toasts).toEqual(toasts);
  });

  it.each([
    ['the headers', 'api/channel/news?_delay=1000', 'Connecting timed out [200ms]'],
    ['the body', 'api/channel/news?_stall=1000', 'Receiving data timed out [200ms]'],
  ])('times out waiting for %s', async (_name, path, message) => {
    // Both limits lie well under the server's 1000 ms, so `_delay` runs out the timer for the
    // headers, and `_stall`, which holds the body back, the one armed after them. `beforeEach`
    // restores 5000.
    client.options.connectTimeout = 200;
    client.options.receiveTimeout = 200;
    expect((await request(path)).calls).toEqual([['error', -1, '数据异常']]);
    // Without error toasts the client's own message comes through, and it names the phase that ran
    // out. With them the reader's general text hides which one it was, so the request is made a
    // second time.
    expect((await request(path, { showErrorToast: false })).calls).toEqual([
      ['error', -1, message],
    ]);
  });

  it('hands an HTML page over as text and does not cache it', async () => {
    const path = 'api/channel/news?_body=html';
    // No `judge` is given here, so the page counts as a success with its text as data. The same
    // body under the channel verdict above ends in an error.
    const result = await request(path, { cachedata: true });
    expect(result.calls).toEqual([['success', false, expect.stringContaining('<html>')]]);
    expect(await stored(path)).toBeUndefined();
  });

  it('does nothing for an address that is empty or not a web address', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    for (const url of ['', 'null', 'ftp://h/x', '/api/channel/news']) {
      // `absolute` is true so that '' and '/api/channel/news' are not turned into valid server
      // addresses. The empty list means that neither callback runs, not even `onError`, yet the
      // call still settles.
      expect((await request(url, {}, true)).calls).toEqual([]);
    }
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('asks the host in an app-factory build, with no parameters of its own', async () => {
    const asked: unknown[] = [];
    const host: HostTransport = {
      invoke(method, args) {
        asked.push([method, args]);
        return Promise.resolve({ kind: 'notImplemented' });
      },
      subscribe: () => () => undefined,
    };
    setHostTransport(host);
    variable.isAppFactory = true;
    const result = await request('http://content.example/api/list', { headers: { 'X-A': '1' } });
    // The trailing "?" is what `getUrl` leaves when there are no parameters to append. The
    // caller's headers are passed on to the host unchanged.
    expect(asked).toEqual([
      [
        'getAppFactoryNetData',
        {
          type: 'get',
          url: 'http://content.example/api/list?',
          params: {},
          headers: { 'X-A': '1' },
        },
      ],
    ]);
    // The host's failure texts are failures, never a body.
    expect(result.calls).toEqual([['error', -1, '数据异常']]);
    expect(result.toasts).toEqual(['数据异常']);
  });

  it.each<[string, HostTransport['invoke']]>([
    ['an error answer', () => Promise.resolve({ kind: 'error', code: '500', message: 'HTTP 500' })],
    ['no handler', () => Promise.resolve({ kind: 'notImplemented' })],
    ['a call that fails', () => Promise.reject(new Error('host call timed out'))],
  ])('reports a host that gives %s as a failure, never as data', async (_name, invoke) => {
    // The host can fail in three ways: by answering with an error, by having no handler, or by a
    // rejected call. The caller sees the same single error for each.
    setHostTransport({ invoke, subscribe: () => () => undefined });
    variable.isAppFactory = true;
    const url = 'http://content.example/api/host-failure';
    const result = await request(url, { cachedata: true });
    expect(result.calls).toEqual([['error', -1, '数据异常']]);
    // The copy is looked up under the address the host was asked for. The `stored` helper would
    // put the local server's address in front and miss it.
    expect(await getDataFromDB(getUrl(url), true)).toBeUndefined();
  });

  it('caches what the host answers in an app-factory build, like any response', async () => {
    const host: HostTransport = {
      invoke: () =>
        Promise.resolve({ kind: 'result', value: '{"data":[{"id":1,"title":"宿主"}]}' }),
      subscribe: () => () => undefined,
    };
    setHostTransport(host);
    variable.isAppFactory = true;
    const url = 'http://content.example/api/channel/news';
    // The host answers with JSON text, but the caller receives it decoded, just as from the HTTP
    // client.
    expect((await request(url, { cachedata: true })).calls).toEqual([
      ['success', false, { data: [{ id: 1, title: '宿主' }] }],
    ]);
    await storesSettled();
    expect(await getDataFromDB(`${url}?`, true)).toBeDefined();
  });

  it('never holds back an answer that is there before the store has read its copy', async () => {
    // `invoke` reads this variable at each call, so assigning it anew sets what the next request
    // gets. Row 1 is stored first, then row 2 replaces it, and the final failure falls back to row
    // 2.
    let answer: HostAnswer = { kind: 'result', value: '{"data":[{"id":1,"title":"旧"}]}' };
    setHostTransport({ invoke: () => Promise.resolve(answer), subscribe: () => () => undefined });
    variable.isAppFactory = true;
    const url = 'http://content.example/api/channel/fast';
    await request(url, { cachedata: true });
    await storesSettled();
    // This host answers at once, before the store's read: the answer goes out, the copy stays in.
    answer = { kind: 'result', value: '{"data":[{"id":2,"title":"新"}]}' };
    // A copy of row 1 is in the store, yet it is not delivered: arriving after the network's
    // answer, it would put older content over newer.
    expect((await request(url, { cachedata: true })).calls).toEqual([
      ['success', false, { data: [{ id: 2, title: '新' }] }],
    ]);
    // Row 2 must have reached the store before the failing request, or the copy standing in could
    // still be row 1.
    await storesSettled();
    // A failure that comes before the read still lets the stored copy stand in, with no error.
    answer = { kind: 'error', code: 'E', message: 'offline' };
    expect((await request(url, { cachedata: true })).calls).toEqual([
      ['success', true, { data: [{ id: 2, title: '新' }] }],
    ]);
  });

  /** A host that answers at once until told to hold its next answer, which the test then gives. */
  function holdingHost(firstAnswer: string) {
    let held = false;
    let release: ((text: string) => void) | undefined;
    setHostTransport({
      // While `held` is false the host resolves at once with `firstAnswer`, which fills the cache.
      // Afterwards the promise stays open and its resolver is kept in `release`. There is one such
      // slot, so a second held call would replace the resolver of the first.
      invoke: () =>
        held
          ? new Promise((ok) => (release = (value) => ok({ kind: 'result', value })))
          : Promise.resolve({ kind: 'result', value: firstAnswer }),
      subscribe: () => () => undefined,
    });
    variable.isAppFactory = true;
    return {
      hold: () => {
        held = true;
      },
      answer: async (text: string) => {
        // The request reaches the host some steps after it was started. Without this wait
        // `release?.()` could find nothing to call, and the held answer would never be given.
        await vi.waitFor(() => expect(release).toBeDefined());
        release?.(text);
      },
    };
  }

  /** A cached request whose callbacks are recorded as they come. */
  function watched(url: string) {
    // The list is returned while the request is still running, so a test can look at it between
    // deliveries; `done` settles when the request ends. No `onError` is passed, so a failure shows
    // as a missing entry.
    const seen: Array<[boolean, unknown]> = [];
    const done = getNetData(
      url,
      { onSuccess: (isDBData, _url, data) => seen.push([isDBData, data]) },
      { cachedata: true },
    );
    return { seen, done };
  }

  it('delivers the cached copy while the network answer does not exist yet', async () => {
    const host = holdingHost('{"data":[{"id":1,"title":"旧"}]}');
    const url = 'http://content.example/api/channel/order';
    await request(url, { cachedata: true });
    await storesSettled();

    // Holding must start before the second request, otherwise the host would answer that one at
    // once with the old text and the order would prove nothing.
    host.hold();
    const { seen, done } = watched(url);
    // The host holds its answer, so what the reader has now can only be the cached copy.
    await vi.waitFor(() => expect(seen).toEqual([[true, { data: [{ id: 1, title: '旧' }] }]]), {
      timeout: 5000,
    });
    await host.answer('{"data":[{"id":2,"title":"新"}]}');
    await done;
    expect(seen).toEqual([
      [true, { data: [{ id: 1, title: '旧' }] }],
      [false, { data: [{ id: 2, title: '新' }] }],
    ]);
  });

  it('draws the copy kept beside the store first; the store, holding another row, replaces and drops it', async () => {
    const kept = new Map<string, string>();
    // A minimal `localStorage` over a map, in place before `SpUtil.init` runs. `getItem` turns a
    // missing key into null, as the browser's storage does.
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => kept.get(k) ?? null,
      setItem: (k: string, v: string) => void kept.set(k, v),
      removeItem: (k: string) => void kept.delete(k),
    });
    await SpUtil.init();
    const host = holdingHost('{"data":[{"id":1,"title":"库"}]}');
    const url = 'http://content.example/api/channel/early';
    try {
      await request(url, { cachedata: true });
      await storesSettled();
      // A copy that no longer agrees with the store (written behind its back).
      keepEarlyCopy(md5(`${url}?`), '{"data":[{"id":9,"title":"副本"}]}');
      host.hold();
      // There is no await between starting the request and the check below, so the first delivery
      // has to happen inside the call itself.
      const { seen, done } = watched(url);
      // Drawn before anything is awaited: the store need not be up for it.
      expect(seen).toEqual([[true, { data: [{ id: 9, title: '副本' }] }]]);
      await vi.waitFor(() => expect(seen).toHaveLength(2));
      // The stored row (id 1) differs from the early copy (id 9), so it is delivered as well,
      // again marked as cached. The reader sees 9, then 1, then the network's 2.
      expect(seen[1]).toEqual([true, { data: [{ id: 1, title: '库' }] }]);
      expect(getEarlyCopy(`${url}?`, true)).toBeUndefined();
      await host.answer('{"data":[{"id":2,"title":"新"}]}');
      await done;
      expect(seen[2]).toEqual([false, { data: [{ id: 2, title: '新' }] }]);
    } finally {
      // The file-wide `afterEach` leaves stubbed globals in place, so they are removed here, even
      // when an expectation above has failed.
      kept.clear();
      vi.unstubAllGlobals();
    }
  });
});

describe('a request begun before its reader', () => {
  // An early request that was not taken stays in a module-level map and could be picked up by a
  // later test. Restoring the clock here covers a test that fails before it does so itself.
  afterEach(() => {
    dropEarlyRequests();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  /** A host that records each content request and answers it when the test says. */
  function recordingHost() {
    const asked: string[] = [];
    const answers: Array<(text: string) => void> = [];
    setHostTransport({
      invoke: (method, args) => {
        // Other host methods are answered at once and not recorded, so they cannot shift the
        // numbering of the content requests.
        if (method !== 'getAppFactoryNetData') return Promise.resolve({ kind: 'notImplemented' });
        asked.push(isJsonMap(args) ? parseString(args.url) : '');
        // The promise's function runs at once, so `asked[n]` and `answers[n]` belong to the same
        // request and `answer(n, …)` settles exactly that one.
        return new Promise((ok) => answers.push((value) => ok({ kind: 'result', value })));
      },
      subscribe: () => () => undefined,
    });
    variable.isAppFactory = true;
    return {
      asked,
      answer: async (nth: number, text: string) => {
        await vi.waitFor(() => expect(answers[nth]).toBeDefined());
        answers[nth]?.(text);
      },
    };
  }

  it('is taken over by the reader: one request, its answer delivered once and kept', async () => {
    const host = recordingHost();
    const url = 'http://content.example/api/channel/early-taken';
    prefetchNetData(url);
    // The early request is kept under the plain address, but the host is asked for the one with
    // "?". The reader finds it by the first, and takes it over only if the second equals its own.
    await vi.waitFor(() => expect(host.asked).toEqual([`${url}?`]));
    // Not awaited yet: the reader is waiting for the answer given on the next line, so awaiting it
    // here would never end.
    const reading = request(url, { cachedata: true });
    await host.answer(0, '{"data":[{"id":1,"title":"早"}]}');
    expect((await reading).calls).toEqual([['success', false, { data: [{ id: 1, title: '早' }] }]]);
    expect(host.asked).toHaveLength(1);
    await storesSettled();
    expect(await getDataFromDB(`${url}?`, true)).toBeDefined();
  });

  it('is taken once: a second reader asks for itself', async () => {
    const host = recordingHost();
    const url = 'http://content.example/api/channel/early-once';
    prefetchNetData(url);
    // A second prefetch while the first is still waiting sends nothing, hence the single request
    // below.
    prefetchNetData(url);
    await vi.waitFor(() => expect(host.asked).toHaveLength(1));
    const first = request(url);
    await host.answer(0, '{"data":[{"id":1,"title":"一"}]}');
    await first;
    // Taking the early request removed it from the map, so this reader finds none, and its own
    // request is number 1 in the host's list.
    const second = request(url);
    await host.answer(1, '{"data":[{"id":2,"title":"二"}]}');
    expect((await second).calls).toEqual([['success', false, { data: [{ id: 2, title: '二' }] }]]);
    expect(host.asked).toHaveLength(2);
  });

  it('that a failure ended hands the reader that failure, without a second request', async () => {
    const asked: string[] = [];
    setHostTransport({
      invoke: (_method, args) => {
        asked.push(isJsonMap(args) ? parseString(args.url) : '');
        return Promise.resolve({ kind: 'error', code: 'E', message: 'offline' });
      },
      subscribe: () => () => undefined,
    });
    variable.isAppFactory = true;
    const url = 'http://content.example/api/channel/early-failed';
    prefetchNetData(url);
    // The early outcome holds the failure as a value instead of rejecting, so it can arrive before
    // there is a reader. It is then reported like a failure of the reader's own request.
    expect((await request(url)).calls).toEqual([['error', -1, '数据异常']]);
    expect(asked).toHaveLength(1);
  });

  it('that went to other parameters is dropped, and only the right answer is shown', async () => {
    // The spy records calls but still lets them through to the server. This case runs outside the
    // app-factory build, because there the address carries no default parameters that a token
    // could change.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const url = `${server.url}api/channel/news`;
    prefetchNetData(url);
    // The early request has to be on its way before the token is set. Otherwise it might read the
    // new token too, and both addresses would match.
    await vi.waitFor(() => expect(fetchSpy).toHaveBeenCalledTimes(1));
    // The reader's address has changed since the early request left (a token arrived).
    variable.settingUserToken = 'late-token';
    const { calls } = await request(url);
    expect(calls.map((c) => c.slice(0, 2))).toEqual([['success', false]]);
    const sent = fetchSpy.mock.calls.map(([input]) =>
      input instanceof Request ? input.url : input.toString(),
    );
    expect(sent).toHaveLength(2);
    expect(sent[0]).not.toContain('access_token');
    expect(sent[1]).toContain('access_token=late-token');
  });

  it('is dropped when nobody takes it in time, so a late reader gets a fresh answer', async () => {
    // Early requests are aged by `performance.now()`, so that clock alone is faked; timers such as
    // `setTimeout` stay real.
    vi.useFakeTimers({ toFake: ['performance'] });
    const host = recordingHost();
    const url = 'http://content.example/api/channel/early-late';
    prefetchNetData(url);
    expect(hasEarlyRequest(url)).toBe(true);
    await host.answer(0, '{"data":[{"id":1,"title":"旧"}]}');
    // An entry may be taken while its age is below the lifetime, so at exactly 20,000 ms it is
    // already too old. That its answer has arrived makes no difference.
    vi.advanceTimersByTime(earlyRequestLifetimeMs);
    // This check also deletes the expired entry. It has to come before the real clock returns, by
    // which the entry would look young again.
    expect(hasEarlyRequest(url)).toBe(false);
    vi.useRealTimers();
    const late = request(url);
    await host.answer(1, '{"data":[{"id":3,"title":"晚"}]}');
    expect((await late).calls).toEqual([['success', false, { data: [{ id: 3, title: '晚' }] }]]);
    expect(host.asked).toHaveLength(2);
  });

  it.each(['', 'null', 'ftp://h/x', '/api/channel/news'])('asks nothing for %j', (url) => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    prefetchNetData(url);
    // Nothing is kept for such an address either, so a later reader would not find a request that
    // was never sent.
    expect(hasEarlyRequest(url)).toBe(false);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

import { readFile } from 'node:fs/promises';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer } from '../../../../server/index.mjs';
import { variable } from '../../constants/variable';
import { toastQueue } from '../../widget/toast/toast_queue';
import { setAssetLoader } from '../assets';
import { setHostTransport, type HostTransport } from '../channel/host_transport';
import { configMap, getUrl } from '../config_utils';
import { DbUtils } from '../db/DbUtils';
import { getDataFromDB, storesSettled } from '../db/request_cache';
import {
  getDefultHttpParams,
  getHttpClient,
  getNetData,
  type NetDataOptions,
} from './request_util';

let server: Awaited<ReturnType<typeof startServer>>;
let restoreAssets: () => void;
const client = getHttpClient();
const mainJson = readFile(
  new URL('../../../../public/assets/data/main.json', import.meta.url),
  'utf8',
);

beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

beforeEach(async () => {
  configMap.clear();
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
afterEach(async () => {
  restoreAssets();
  setHostTransport(undefined);
  variable.isAppFactory = false;
  variable.settingUserToken = '';
  toastQueue.clear();
  await DbUtils.getInstance().closeDb();
});

type Call = ['success', boolean, unknown] | ['error', number, string];

/** Runs one request and records its callbacks and the toasts it showed. */
async function request(path: string, options?: NetDataOptions, absolute = path.startsWith('http')) {
  const calls: Call[] = [];
  const toasts: string[] = [];
  const release = toastQueue.subscribe(() => {
    const text = toastQueue.snapshot().toast?.text;
    if (text && toasts.at(-1) !== text) toasts.push(text);
  });
  try {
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
  const url = getUrl(`${server.url}${path}`, await getDefultHttpParams(`${server.url}${path}`));
  return getDataFromDB(url, true);
}

const titleOf = (data: unknown) =>
  (data as { data: Array<{ data?: Array<{ title: string }> }> }).data[0]?.data?.[0]?.title;

describe('default request parameters', () => {
  it('appends every parameter in order to an address without "?"', async () => {
    variable.settingUserToken = 'tok';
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
    expect(first.calls.map((c) => c.slice(0, 2))).toEqual([['success', false]]);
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
    const again = await request('api/channel/tuijian');
    expect(again.calls.map((c) => c.slice(0, 2))).toEqual([['success', false]]);
  });

  it('reports no error when a cached copy was shown and the network then fails', async () => {
    const path = 'api/channel/video';
    await request(path, { cachedata: true });
    expect(await stored(path)).toBeDefined();
    const failing = await request(path, {
      cachedata: true,
      headers: { 'x-lumo-fault': 'drop=headers' },
    });
    expect(failing.calls.map((c) => c.slice(0, 2))).toEqual([['success', true]]);
    expect(failing.toasts).toEqual([]);
  });

  it('neither stores nor serves a body that mentions "error" in any case', async () => {
    const path = 'api/envelope/mentions-error';
    const first = await request(path, { cachedata: true });
    expect(first.calls.map((c) => c.slice(0, 2))).toEqual([['success', false]]);
    expect(await stored(path)).toBeUndefined();
    const second = await request(path, { cachedata: true });
    expect(second.calls.map((c) => c.slice(0, 2))).toEqual([['success', false]]);
  });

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
    client.options.connectTimeout = 200;
    client.options.receiveTimeout = 200;
    expect((await request(path)).calls).toEqual([['error', -1, '数据异常']]);
    expect((await request(path, { showErrorToast: false })).calls).toEqual([
      ['error', -1, message],
    ]);
  });

  it('hands an HTML page over as text and does not cache it', async () => {
    const path = 'api/channel/news?_body=html';
    const result = await request(path, { cachedata: true });
    expect(result.calls).toEqual([['success', false, expect.stringContaining('<html>')]]);
    expect(await stored(path)).toBeUndefined();
  });

  it('does nothing for an address that is empty or not a web address', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    for (const url of ['', 'null', 'ftp://h/x', '/api/channel/news']) {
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
    // The host's "no implementation" text is no envelope: it passes as text.
    expect(result.calls).toEqual([['success', false, 'No implementation found for method.']]);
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
    expect((await request(url, { cachedata: true })).calls).toEqual([
      ['success', false, { data: [{ id: 1, title: '宿主' }] }],
    ]);
    await storesSettled();
    expect(await getDataFromDB(`${url}?`, true)).toBeDefined();
    expect((await request(url, { cachedata: true })).calls.map((c) => c.slice(0, 2))).toEqual([
      ['success', true],
      ['success', false],
    ]);
  });

  it('delivers the cached copy while the network answer does not exist yet', async () => {
    let hold = false;
    let release: ((text: string) => void) | undefined;
    const host: HostTransport = {
      invoke: () =>
        hold
          ? new Promise((ok) => (release = (value) => ok({ kind: 'result', value })))
          : Promise.resolve({ kind: 'result', value: '{"data":[{"id":1,"title":"旧"}]}' }),
      subscribe: () => () => undefined,
    };
    setHostTransport(host);
    variable.isAppFactory = true;
    const url = 'http://content.example/api/channel/order';
    await request(url, { cachedata: true });
    await storesSettled();

    hold = true;
    const seen: Array<[boolean, unknown]> = [];
    const done = getNetData(
      url,
      { onSuccess: (isDBData, _url, data) => seen.push([isDBData, data]) },
      { cachedata: true },
    );
    // The host holds its answer, so what the reader has now can only be the cached copy.
    await vi.waitFor(() => expect(seen).toEqual([[true, { data: [{ id: 1, title: '旧' }] }]]), {
      timeout: 5000,
    });
    await vi.waitFor(() => expect(release).toBeDefined());
    release?.('{"data":[{"id":2,"title":"新"}]}');
    await done;
    expect(seen).toEqual([
      [true, { data: [{ id: 1, title: '旧' }] }],
      [false, { data: [{ id: 2, title: '新' }] }],
    ]);
  });
});

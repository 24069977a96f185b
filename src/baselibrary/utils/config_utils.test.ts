/*
 * Exercises configuration reading, query building and build description loading with an asset
 * loader and a host transport that each test puts in place. Reads go through `getConfgMap`, which
 * keeps loaded text in the module-wide `configMap`, while `variable.isAppFactory` decides whether
 * a load goes to the host or to an asset. That state outlives a single test, so the hooks reset
 * it, and whatever a test replaces is put back through `restore`. Tests then judge results by the
 * returned maps, by the paths or calls recorded, and by the log lines caught in `lines`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { variable } from '../constants/variable';
import { setAssetLoader } from './assets';
import { bridgeSettings } from './channel/bridge_settings';
import { setHostTransport, type HostAnswer, type HostTransport } from './channel/host_transport';
import {
  configMap,
  getConfgMap,
  getMapBoolValue,
  getMapColorValue,
  getMapDoubleValue,
  getMapIntValue,
  getMapNumberSetting,
  getMapStringValue,
  getMapValue,
  dropEarlyConfigs,
  forgetBuildInfo,
  getUrl,
  initBuildInfo,
  initBuildInfoOnce,
  isConfigAbsent,
  prefetchConfig,
} from './config_utils';
import { Color } from './color';
import { setLogSink } from './log_sink';
import { prefersReducedMotion } from './motion/reduced_motion';
import { schedule } from './timers';

/**
 * What the code under test wrote to the log during the current test, in order, so a test can check
 * both the wording and how often something was said.
 */
let lines: string[];
/**
 * Undo functions that `afterEach` runs; a helper that swaps something process-wide pushes its undo
 * here, so that the swap ends with the test.
 */
let restore: Array<() => void>;

beforeEach(() => {
  lines = [];
  restore = [setLogSink((line) => lines.push(line))];
  variable.openDebugLog = true;
  variable.isAppFactory = false;
  // Kept texts are not replaced by later loads, so a "news" text left by an earlier test would
  // answer here without the new source being asked.
  configMap.clear();
  // Drops the remembered read; otherwise `initBuildInfoOnce` would hand back an earlier test's
  // promise and load nothing.
  forgetBuildInfo();
});
afterEach(() => {
  for (const r of restore) r();
  setHostTransport(undefined);
  variable.openDebugLog = false;
  variable.isAppFactory = false;
});

/** Serves assets from a table and counts the loads of each path. */
function serveAssets(files: Record<string, string>) {
  // Returned to the caller as the live array, so loads made after `serveAssets` returns show up in
  // it.
  const loads: string[] = [];
  restore.push(
    setAssetLoader((path) => {
      // Noted before the answer is chosen, so a path that ends in 404 counts as a load too.
      loads.push(path);
      // Looked up at each load, not when the loader is installed: a test may add a file to its
      // table later and the next load finds it.
      const body = files[path];
      return Promise.resolve(
        new Response(body ?? 'missing', { status: body === undefined ? 404 : 200 }),
      );
    }),
  );
  return loads;
}

/**
 * One map with each kind of level a path can meet: a real map (`attrs`), JSON text of a map
 * (`textLevel`), text that does not decode (`badText`) and a number (`num`). `showBackTop` stands
 * at both depths to show that a plain path keeps the number 1 while a path with "/" gives the text
 * "1".
 */
const config = {
  name: '新闻',
  showBackTop: 1,
  attrs: { showBackTop: 1, ratio: 1.5, flag: true, empty: '', nul: 'null', nested: { deep: 'x' } },
  textLevel: '{"inner":{"value":"found"}}',
  badText: 'not json',
  num: 5,
};

describe('getMapValue', () => {
  // Columns are map, path, default and expected value; an undefined default means the argument is
  // left out, so the getter's own "" applies. For `textLevel/inner/value` the walk meets a string
  // first, decodes it, steps into `inner` and ends on "found". For `num/x` it meets 5, neither map
  // nor text, and gives up without an error.
  it.each<[string, unknown, string, unknown, unknown]>([
    ['an absent map', undefined, 'name', undefined, ''],
    ['an absent map with a default', undefined, 'name', 'dflt', 'dflt'],
    ['an empty path', config, '', 'dflt', 'dflt'],
    ['a top-level member as it is', config, 'showBackTop', undefined, 1],
    ['a nested number as text', config, 'attrs/showBackTop', undefined, '1'],
    ['a nested real as text', config, 'attrs/ratio', undefined, '1.5'],
    ['a nested boolean as text', config, 'attrs/flag', undefined, 'true'],
    ['a nested map as text', config, 'attrs/nested', undefined, '{"deep":"x"}'],
    ['a level held as JSON text', config, 'textLevel/inner/value', undefined, 'found'],
    ['a last member of ""', config, 'attrs/empty', 'dflt', 'dflt'],
    ['a last member of "null"', config, 'attrs/nul', 'dflt', 'dflt'],
    ['a missing last member', config, 'attrs/none', 'dflt', 'dflt'],
    ['a level that is a number', config, 'num/x', 'dflt', 'dflt'],
  ])('%s', (_name, map, path, def, expected) => {
    const value = def === undefined ? getMapValue(map, path) : getMapValue(map, path, def);
    expect(value).toEqual(expected);
  });

  // A gap on the way differs from a missing last member: "nothing" is not the last segment, so the
  // walk throws, and `getMapValue` turns that into one error line and the default. `attrs/none`
  // gives its default without throwing.
  it('logs one error line for a missing intermediate member and gives the default', () => {
    expect(getMapValue(config, 'nothing/here', 'dflt')).toBe('dflt');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^tovrel error .*nothing/);
  });

  it('gives the default for a level whose text is not JSON, after the decoding error lines', () => {
    expect(getMapValue(config, 'badText/x', 'dflt')).toBe('dflt');
    // Checks the kind of line, not the number: the walk adds no error of its own here, so how many
    // there are is up to the decoding.
    expect(lines.every((l) => l.startsWith('tovrel error'))).toBe(true);
  });
});

describe('typed getters', () => {
  const map = { i: '12', d: '12.5', b: 'Success', c: '#333333', n: 333333, e: '' };
  it('read by their rules', () => {
    expect(getMapStringValue(map, 'n')).toBe('333333');
    expect(getMapIntValue(map, 'i')).toBe(12);
    // "12.5" is no whole number, so the given default 7 comes back; it is not cut to 12.
    expect(getMapIntValue(map, 'd', 7)).toBe(7);
    expect(getMapDoubleValue(map, 'd')).toBe(12.5);
    expect(getMapBoolValue(map, 'b')).toBe(true);
    expect(getMapBoolValue(map, 'missing')).toBe(false);
  });

  it('read colours with their defaults', () => {
    const fallback = new Color(0xff00ff00);
    expect(getMapColorValue(map, 'c').value).toBe(0xff333333);
    // `toBe` asks for the very same object: an empty value returns the caller's default colour
    // itself.
    expect(getMapColorValue(map, 'e', fallback)).toBe(fallback);
    // The number becomes the text "333333" first and its digits are then read as hex, giving
    // 0xff333333. Taken as a numeric value, 333333 would be 0x51615, another colour.
    expect(getMapColorValue(map, 'n').value).toBe(0xff333333);
  });
});

describe('getMapNumberSetting', () => {
  const font = { key: 'attrs/font', default: 17, min: 10, max: 32 };
  // The getter reads with NaN as its default, and NaN fails both range comparisons, so absent and
  // unreadable values take the same way to 17 as those out of range. Both ends belong to the
  // range: "10" and "32" are kept.
  it.each<[string, unknown, number]>([
    ['absent', undefined, 17],
    ['in range', '15', 15],
    ['a number, not a text', 20.5, 20.5],
    ['the lower end', '10', 10],
    ['the upper end', '32', 32],
    ['zero', '0', 17],
    ['tiny', '0.0001', 17],
    ['negative', '-15', 17],
    ['huge', '1e9', 17],
    ['beyond a double', '1e400', 17],
    ['not a number', 'big', 17],
    ['NaN', 'NaN', 17],
    ['a list', [15], 17],
  ])('%s (%j) reads %d', (_, value, expected) => {
    // The absent row leaves the key out altogether, while `attrs` still exists, so the walk
    // reaches its last member and finds nothing there.
    const attrs = value === undefined ? {} : { font: value };
    expect(getMapNumberSetting({ attrs }, font)).toBe(expected);
  });
});

describe('getUrl', () => {
  // Each parameter brings its own "&", hence "?&id=5" when the address had no query. An escape
  // survives because it is encoded and then turned back: "a%26b=1" becomes "a%2526b%3D1", then
  // "a%26b%3D1". In "%ZZ%4" no "%" is followed by two hex digits, so both stay encoded as "%25".
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['http://a/list', undefined, 'http://a/list?'],
    ['http://a/list', {}, 'http://a/list?'],
    ['http://a/list', { id: 5 }, 'http://a/list?&id=5'],
    ['http://a/list?x=1', { id: 5, page: '2' }, 'http://a/list?x=1&id=5&page=2'],
    [
      'http://a/list',
      { q: '新闻 & more=1' },
      'http://a/list?&q=%E6%96%B0%E9%97%BB%20%26%20more%3D1',
    ],
    // A value encoded already (a route's column_name) is not encoded twice.
    [
      'http://a/list',
      { column_name: '%E6%96%B0%E9%97%BB', q: 'a%26b=1' },
      'http://a/list?&column_name=%E6%96%B0%E9%97%BB&q=a%26b%3D1',
    ],
    ['http://a/list', { off: '100%', bad: '%ZZ%4' }, 'http://a/list?&off=100%25&bad=%25ZZ%254'],
  ])('%s + %j → %s', (url, params, expected) => {
    expect(getUrl(url, params)).toBe(expected);
  });
});

describe('getConfgMap', () => {
  it('loads the main and module assets by sign, once each', async () => {
    const loads = serveAssets({
      'assets/data/main.json': '{"name":"main"}',
      'assets/data/module_news.json': '{"name":"news"}',
    });
    expect(await getConfgMap('main')).toEqual({ name: 'main' });
    expect(await getConfgMap('news')).toEqual({ name: 'news' });
    expect(await getConfgMap('news')).toEqual({ name: 'news' });
    // Three reads after two signs: the second "news" read is answered from the kept text.
    expect(loads).toEqual(['assets/data/main.json', 'assets/data/module_news.json']);
  });

  it('hands out a fresh map each time', async () => {
    serveAssets({ 'assets/data/module_news.json': '{"attrs":{"a":1}}' });
    const first = await getConfgMap('news');
    // Alters just the caller's copy; the next read decodes the kept text again and still finds 1.
    (first?.attrs as Record<string, unknown>).a = 2;
    expect(await getConfgMap('news')).toEqual({ attrs: { a: 1 } });
  });

  it('gives absent for an empty sign and a missing asset, storing nothing', async () => {
    const loads = serveAssets({});
    expect(await getConfgMap('')).toBeUndefined();
    expect(await getConfgMap('nosuch')).toBeUndefined();
    expect(await getConfgMap('nosuch')).toBeUndefined();
    // A failed load keeps no text, so the second "nosuch" read loads again; the empty sign returns
    // before any load.
    expect(loads).toEqual(['assets/data/module_nosuch.json', 'assets/data/module_nosuch.json']);
  });

  // The text is kept although it cannot be decoded, so the second read fails on the same text
  // without loading. The set of reported signs is not reset between tests, so a sign used here
  // would not be reported again in another test.
  it("says once, in the check's words, why a configuration cannot be read", async () => {
    serveAssets({ 'assets/data/module_broken.json': '{"attrs": [1,}' });
    expect(await getConfgMap('broken')).toBeUndefined();
    expect(await getConfgMap('broken')).toBeUndefined();
    const told = lines.filter((line) => line.includes('configuration "broken"'));
    expect(told).toEqual([
      expect.stringMatching(
        /^tovrel error configuration "broken": not JSON \(.+\); the module reads no configuration from it and draws its pages with default looks$/,
      ),
    ]);
  });

  it('keeps a sign inside one file name', async () => {
    const loads = serveAssets({});
    await getConfgMap('../../secret');
    // Slashes become "%2F", so the sign cannot climb out of its folder; the dots need no encoding
    // and stay.
    expect(loads).toEqual(['assets/data/module_..%2F..%2Fsecret.json']);
  });

  it('asks the host in an app-factory build', async () => {
    variable.isAppFactory = true;
    const calls: unknown[] = [];
    const host: HostTransport = {
      invoke: (method, args) => {
        calls.push([method, args]);
        return Promise.resolve({ kind: 'result', value: '{"name":"from host"}' });
      },
      subscribe: () => () => undefined,
    };
    setHostTransport(host);
    expect(await getConfgMap('news')).toEqual({ name: 'from host' });
    // The single call carries the sign as its argument, and no asset is involved in this mode.
    expect(calls).toEqual([['getConfigInfo', { sign: 'news' }]]);
  });

  it('keeps a host without a handler as absent for the rest of the process', async () => {
    variable.isAppFactory = true;
    let calls = 0;
    setHostTransport({
      invoke: () => {
        calls += 1;
        return Promise.resolve({ kind: 'notImplemented' });
      },
      subscribe: () => () => undefined,
    });
    expect(await getConfgMap('news')).toBeUndefined();
    expect(await getConfgMap('news')).toBeUndefined();
    expect(calls).toBe(1);
    // The missing handler arrives as an answer text, not as a failure, so it is kept like a
    // configuration. It decodes to no map, which is why both reads give undefined after one call.
    expect(configMap.get('news')).toBe('No implementation found for method.');
  });
});

describe('a sign without configuration', () => {
  // Switches the build to host mode and answers every host call with the given function.
  const hostAnswering = (answer: () => Promise<HostAnswer>): void => {
    variable.isAppFactory = true;
    setHostTransport({ invoke: answer, subscribe: () => () => undefined });
  };

  // The flag is the expected `isConfigAbsent`. Absence needs a source that spoke: a 404, a host
  // error text, or an empty answer kept as "". A 503 or a rejected fetch says nothing about the
  // sign, and "[1]" is kept text that is neither empty nor an error, so these give false.
  it.each<[string, boolean, () => void]>([
    ['a file the build does not have', true, () => void serveAssets({})],
    [
      'a file the server could not give',
      false,
      () => restore.push(setAssetLoader(() => Promise.resolve(new Response('', { status: 503 })))),
    ],
    [
      'a network failure',
      false,
      () => restore.push(setAssetLoader(() => Promise.reject(new TypeError('Failed to fetch')))),
    ],
    [
      'a host error answer',
      true,
      () =>
        hostAnswering(() => Promise.resolve({ kind: 'error', code: 'NO_CONFIG', message: 'none' })),
    ],
    [
      'a host without a handler',
      true,
      () => hostAnswering(() => Promise.resolve({ kind: 'notImplemented' })),
    ],
    [
      'a host answering nothing',
      true,
      () => hostAnswering(() => Promise.resolve({ kind: 'result', value: null })),
    ],
    [
      'a host answering what cannot be read',
      false,
      () => hostAnswering(() => Promise.resolve({ kind: 'result', value: '[1]' })),
    ],
  ])('%s: absent %s', async (_name, absent, source) => {
    // Installed inside the test, because `beforeEach` has by then reset the mode and made a new
    // `restore` list for the source to push to.
    source();
    expect(await getConfgMap('news')).toBeUndefined();
    // Must follow the read, which is what records a 404. The record outlasts a test, yet the 503
    // row gives false after the 404 row, since a load that fails in another way removes the sign.
    expect(isConfigAbsent('news')).toBe(absent);
  });

  it('is not absent while the host has not answered, and is asked again after its time limit', async () => {
    const limit = bridgeSettings.hostCallTimeoutMs;
    // Registered before the limit is shortened, so the old value returns even if an expectation
    // below fails.
    restore.push(() => {
      bridgeSettings.hostCallTimeoutMs = limit;
    });
    bridgeSettings.hostCallTimeoutMs = 20;
    let calls = 0;
    hostAnswering(() => {
      calls += 1;
      // Never settles, so the call can end solely by the 20 ms limit. That end is thrown as an
      // error, nothing is kept, and the second read calls the host again.
      return new Promise<HostAnswer>(() => undefined);
    });
    expect(await getConfgMap('news')).toBeUndefined();
    expect(isConfigAbsent('news')).toBe(false);
    await getConfgMap('news');
    expect(calls).toBe(2);
  });
});

describe('initBuildInfo', () => {
  it('sets the flags that the description names and keeps the others', async () => {
    serveAssets({ 'assets/build.yaml': 'isAppFactory: true\n' });
    variable.openDebugLog = true;
    await initBuildInfo();
    expect(variable.isAppFactory).toBe(true);
    expect(variable.openDebugLog).toBe(true);
    // Both flags are logged as they stand after the read, including `openDebugLog`, which the
    // description did not name.
    expect(lines).toEqual(['tovrel  isAppFactory>>>>true', 'tovrel  openDebugLog>>>>true']);
  });

  // Pins only that the read rejects, whichever step throws; the wording for wrong values is
  // checked in the failures group further down.
  it.each<[string, Record<string, string>]>([
    ['a missing description', {}],
    ['malformed YAML', { 'assets/build.yaml': 'isAppFactory: [true\n' }],
    ['a flag that is not a boolean', { 'assets/build.yaml': 'openDebugLog: "yes"\n' }],
    ['a description that is not a map', { 'assets/build.yaml': '- a\n- b\n' }],
  ])('fails on %s', async (_name, files) => {
    serveAssets(files);
    await expect(initBuildInfo()).rejects.toThrow();
  });

  it("passes the host's reduced motion setting on, and a description without it keeps motion", async () => {
    serveAssets({ 'assets/build.yaml': 'isAppFactory: false\nreduceMotion: true\n' });
    await initBuildInfo();
    expect(prefersReducedMotion()).toBe(true);
    serveAssets({ 'assets/build.yaml': 'isAppFactory: false\nreduceMotion: false\n' });
    // `initBuildInfo` reads on every call, unlike `initBuildInfoOnce`, so the second description
    // takes effect within the same test and leaves the setting off afterwards.
    await initBuildInfo();
    expect(prefersReducedMotion()).toBe(false);
  });
});

describe('initBuildInfo failures', () => {
  // Each value is checked before it is stored, so the bad one never reaches `variable` or
  // `bridgeSettings` and nothing needs putting back.
  it.each([
    ['openDebugLog: "yes"\n', 'openDebugLog: "yes" is not true or false; the page cannot start'],
    [
      'hostCallTimeoutMs: 0\n',
      'hostCallTimeoutMs: 0 is not a positive number; the page cannot start',
    ],
    ['hostOrigins: self\n', 'hostOrigins: "self" is not a list of texts; the page cannot start'],
    ['reduceMotion: 1\n', 'reduceMotion: 1 is not true or false; the page cannot start'],
  ])('say what is wrong with %j as the check does', async (yaml, message) => {
    serveAssets({ 'assets/build.yaml': yaml });
    await expect(initBuildInfo()).rejects.toThrow(`build description: ${message}`);
  });
});

describe('initBuildInfoOnce', () => {
  it('reads the description once for the entry and every bootstrap', async () => {
    const loads = serveAssets({ 'assets/build.yaml': 'isAppFactory: true\n' });
    // The second call starts while the first is still loading and receives the same promise; the
    // later call gets that promise already settled.
    await Promise.all([initBuildInfoOnce(), initBuildInfoOnce()]);
    await initBuildInfoOnce();
    expect(loads).toEqual(['assets/build.yaml']);
    expect(variable.isAppFactory).toBe(true);
  });

  it('reads it again after a failed read, and reports that failure too', async () => {
    const files: Record<string, string> = {};
    const loads = serveAssets(files);
    await expect(initBuildInfoOnce()).rejects.toThrow(/HTTP 404/);
    // Adds the file to the table the installed loader already reads. The retry happens because a
    // failed read clears the remembered promise before passing its error on.
    files['assets/build.yaml'] = 'isAppFactory: true\n';
    await initBuildInfoOnce();
    expect(loads).toEqual(['assets/build.yaml', 'assets/build.yaml']);
    expect(variable.isAppFactory).toBe(true);
  });
});

describe('prefetchConfig', () => {
  it('hands its load to the first reader: one fetch, the same map', async () => {
    const loads = serveAssets({ 'assets/data/module_news.json': '{"name":"新闻"}' });
    prefetchConfig('news');
    prefetchConfig('news');
    // Checked before any await: the load starts within the first call, and the second finds it
    // waiting and does nothing.
    expect(loads).toEqual(['assets/data/module_news.json']);
    // The reader takes over the early promise instead of starting a load; the read after it uses
    // the kept text.
    expect(await getConfgMap('news')).toEqual({ name: '新闻' });
    expect(await getConfgMap('news')).toEqual({ name: '新闻' });
    expect(loads).toEqual(['assets/data/module_news.json']);
  });

  it('leaves a failure to its reader, who reports it once', async () => {
    const loads = serveAssets({});
    prefetchConfig('news');
    // The failed load has settled before anyone reads it.
    await new Promise<void>((resolve) => schedule(resolve, 0));
    // The prefetch swallows its own copy of the rejection, so nothing is logged and no unhandled
    // rejection arises until a reader comes.
    expect(lines.filter((l) => l.includes('getConfgMap'))).toEqual([]);
    expect(await getConfgMap('news')).toBeUndefined();
    expect(lines.filter((l) => l.includes('getConfgMap(news)'))).toHaveLength(1);
    // Still one load: the reader awaited the promise that had already failed and reported its
    // outcome.
    expect(loads).toEqual(['assets/data/module_news.json']);
    // The next reader asks again, as it would have without the early load.
    expect(await getConfgMap('news')).toBeUndefined();
    expect(loads).toHaveLength(2);
  });

  it('gives a dropped load to nobody: the reader asks the right source', async () => {
    const loads = serveAssets({ 'assets/data/main.json': '{"from":"file"}' });
    prefetchConfig('main');
    // Without this the reader would take the waiting file load and return "file", because an early
    // load is preferred whatever `isAppFactory` says by then.
    dropEarlyConfigs();
    variable.isAppFactory = true;
    setHostTransport({
      invoke: () => Promise.resolve({ kind: 'result', value: '{"from":"host"}' }),
      subscribe: () => () => undefined,
    });
    expect(await getConfgMap('main')).toEqual({ from: 'host' });
    // Dropping forgets the load but does not cancel it, so the one file request remains on record.
    expect(loads).toEqual(['assets/data/main.json']);
  });

  it('asks nothing for an empty sign or one already read', async () => {
    const loads = serveAssets({ 'assets/data/main.json': '{}' });
    await getConfgMap('main');
    // Even "{}" counts as read, since the check looks for kept text under the sign, not for
    // members in it.
    prefetchConfig('main');
    prefetchConfig('');
    expect(loads).toEqual(['assets/data/main.json']);
  });
});

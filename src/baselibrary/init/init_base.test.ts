/*
 * Exercises the page bootstrap from a route string to the module description, along with the font
 * request made on the way. Asset loading and host calls are replaced by in-memory fakes that
 * record what was asked, so the tests can check order and counts as well as results. The bootstrap
 * keeps its results in process-wide state (the config cache, the build description and
 * `variable`), so the hooks around each test clear what would otherwise leak into the next one.
 * Most tests pass their own steps; a few run the default steps against the fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { variable } from '../constants/variable';
import * as initialRoute from '../router/initial_route';
import { setAssetLoader } from '../utils/assets';
import { setHostTransport } from '../utils/channel/host_transport';
import { configMap, forgetBuildInfo } from '../utils/config_utils';
import { setLogSink } from '../utils/log_sink';
import { setPlatformOverride } from '../utils/platform';
import { initBase, initModuleBean, type BootstrapSteps } from './init_base';
import { initFont } from './font_loader';

let lines: string[];
let loads: string[];
let restore: Array<() => void>;

/**
 * Keyed by the exact asset path the loader is asked for; a path not listed here is answered with
 * status 404. The table is shared by the whole file and not rebuilt between tests.
 */
const files: Record<string, string> = {
  'assets/build.yaml': 'isAppFactory: false\nopenDebugLog: true\n',
  'assets/data/main.json': '{"name":"main"}',
  'assets/data/module_news.json': '{"name":"新闻"}',
};

beforeEach(() => {
  lines = [];
  loads = [];
  configMap.clear();
  forgetBuildInfo();
  // With mainJson still set, initModuleBean would skip loading the main configuration and the load
  // counts below would be wrong.
  variable.mainJson = undefined;
  variable.openDebugLog = true;
  restore = [
    setLogSink((line) => lines.push(line)),
    setAssetLoader((path) => {
      loads.push(path);
      const body = files[path];
      return Promise.resolve(new Response(body ?? '', { status: body === undefined ? 404 : 200 }));
    }),
  ];
});
afterEach(() => {
  for (const r of restore) r();
  setHostTransport(undefined);
  setPlatformOverride(undefined);
  variable.isAppFactory = false;
  variable.openDebugLog = false;
  // Back to -1, or the guard in initFont would make the font tests return before asking the host
  // anything.
  variable.isFontLoaded = -1;
  variable.baseAppInfo = undefined;
});

/**
 * Stands in for the one step initModuleBean runs itself, so these tests need no host transport.
 */
const noHost = { refreshAppInfo: () => Promise.resolve() };

describe('initModuleBean', () => {
  it.each<
    [
      string,
      string,
      Partial<
        Record<'moduleSign' | 'fathertag', string> & Record<'hideappbar' | 'canGoBack', boolean>
      >,
    ]
  >([
    [
      'no parameters',
      'modappsstyle2',
      { moduleSign: '', hideappbar: false, canGoBack: true, fathertag: '' },
    ],
    ['malformed parameters', 'modmixliststyle3?{"sign":', { moduleSign: '', canGoBack: true }],
    ['parameters that are a list', 'modmixliststyle3?[1]', { moduleSign: '' }],
    ['maintab "1"', 'p?{"maintab":"1"}', { canGoBack: false }],
    ['maintab "true"', 'p?{"maintab":"true"}', { canGoBack: false }],
    ['maintab "0"', 'p?{"maintab":"0"}', { canGoBack: true }],
    ['maintab "yes"', 'p?{"maintab":"yes"}', { canGoBack: true }],
    ['hideappbar "TRUE"', 'p?{"hideappbar":"TRUE"}', { hideappbar: true }],
    ['hideappbar 1', 'p?{"hideappbar":1}', { hideappbar: true }],
    ['fathertag', 'p?{"fathertag":"home"}', { fathertag: 'home' }],
    ['a numeric sign', 'p?{"sign":5}', { moduleSign: '5' }],
  ])('%s', async (_name, route, expected) => {
    const bean = await initModuleBean(route, noHost);
    // Partial matching: a row checks only the fields it names, plus the untouched route. canGoBack
    // is the negation of maintab, so "1" gives false while "yes", which does not parse as true,
    // leaves it true.
    expect(bean).toMatchObject({ router: route, ...expected });
  });

  it('asks for the main and the module configuration at once', async () => {
    // Answers are held back until both requests have been seen. If the module configuration were
    // asked for only after the main one arrived, the second load would never come and the wait
    // below would time out.
    const waiting: Array<() => void> = [];
    restore.push(
      setAssetLoader((path) => {
        loads.push(path);
        return new Promise((resolve) =>
          waiting.push(() => resolve(new Response(files[path] ?? '', { status: 200 }))),
        );
      }),
    );
    const bean = initModuleBean('modmixliststyle3?{"sign":"news"}', noHost);
    await vi.waitFor(() => expect(loads).toHaveLength(2));
    expect(loads).toEqual(['assets/data/main.json', 'assets/data/module_news.json']);
    // Releases both loads; only now can the bean promise settle.
    for (const answer of waiting) answer();
    expect(await bean).toMatchObject({ moduleJson: { name: '新闻' } });
    expect(variable.mainJson).toEqual({ name: 'main' });
  });

  it('reads the sign, its configuration and the main configuration', async () => {
    const bean = await initModuleBean('modmixliststyle3?{"sign":"news"}', noHost);
    expect(bean.moduleSign).toBe('news');
    expect(bean.params).toEqual({ sign: 'news' });
    expect(bean.moduleJson).toEqual({ name: '新闻' });
    expect(variable.mainJson).toEqual({ name: 'main' });
    expect(lines).toContain('tovrel  tovrel modulesign == news');
    expect(lines).toContain('tovrel  modulerouter===modmixliststyle3?{"sign":"news"}');
  });

  it('takes the page route string when given none', async () => {
    // readInitialRoute keeps its first answer for the life of the module, so the function itself
    // is replaced rather than the page address.
    vi.spyOn(initialRoute, 'readInitialRoute').mockReturnValue('modmixliststyle3?{"sign":"news"}');
    const bean = await initModuleBean('', noHost);
    expect(bean.router).toBe('modmixliststyle3?{"sign":"news"}');
    expect(bean.moduleSign).toBe('news');
  });

  it('loads the main configuration once for pages bootstrapping one after the other', async () => {
    await initModuleBean('p?{"sign":"news"}', noHost);
    await initModuleBean('p?{"sign":"news"}', noHost);
    // The second bootstrap finds variable.mainJson already set and does not ask again.
    expect(loads.filter((p) => p.endsWith('main.json'))).toHaveLength(1);
  });
});

describe('initBase', () => {
  // Builds steps that note their name before settling, so a step chosen to fail still appears in
  // the recorded order.
  function recordingSteps(order: string[], fail?: string): BootstrapSteps {
    const step = (name: string) => () => {
      order.push(name);
      return name === fail ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve();
    };
    return {
      initBuildInfo: step('initBuildInfo'),
      openCacheDb: step('openCacheDb'),
      initPreferences: step('initPreferences'),
      initDirectories: step('initDirectories'),
      initFont: step('initFont'),
      refreshAppInfo: step('refreshAppInfo'),
      registerMessageHandler: () => void order.push('registerMessageHandler'),
    };
  }

  it('runs its steps in order and gives the module description', async () => {
    const order: string[] = [];
    const bean = await initBase('p?{"sign":"news"}', recordingSteps(order));
    // refreshAppInfo is called from within initModuleBean, yet it must still come before
    // registerMessageHandler, which initBase calls once the bean is ready.
    expect(order).toEqual([
      'initBuildInfo',
      'openCacheDb',
      'initPreferences',
      'initDirectories',
      'initFont',
      'refreshAppInfo',
      'registerMessageHandler',
    ]);
    expect(bean.moduleSign).toBe('news');
    expect(lines).toContain('tovrel  初始化完成>>>>');
  });

  it('stops at the first failing step', async () => {
    const order: string[] = [];
    await expect(initBase('p', recordingSteps(order, 'initBuildInfo'))).rejects.toThrow(
      'initBuildInfo failed',
    );
    // Each step is awaited before the next starts, so a rejection in the first leaves the others
    // uncalled.
    expect(order).toEqual(['initBuildInfo']);
  });

  it('completes in a stand-alone build with the real steps', async () => {
    const bean = await initBase('modmixliststyle3?{"sign":"news"}');
    expect(bean.moduleJson).toEqual({ name: '新闻' });
  });

  it('fails inside a host whose app information is not a JSON object', async () => {
    // Takes effect because beforeEach has forgotten the build description, so this bootstrap reads
    // the file again and sees a host build.
    files['assets/build.yaml'] = 'isAppFactory: true\nopenDebugLog: true\n';
    // Only getConfigInfo gets a result; other methods are answered as not implemented, which makes
    // the app information step reject and the whole bootstrap with it.
    setHostTransport({
      invoke: (method) =>
        Promise.resolve(
          method === 'getConfigInfo' ? { kind: 'result', value: '{}' } : { kind: 'notImplemented' },
        ),
      subscribe: () => () => undefined,
    });
    try {
      await expect(initBase('p?{"sign":"news"}')).rejects.toThrow(/getBaseAppinfo/);
    } finally {
      // Restored even when the expectation fails, since later tests read the same table.
      files['assets/build.yaml'] = 'isAppFactory: false\nopenDebugLog: true\n';
    }
  });
});

describe('initFont', () => {
  // Answers each call by its `type` argument and returns the list of types asked, in call order.
  function hostAnswering(paths: Record<string, unknown>) {
    const asked: string[] = [];
    setHostTransport({
      invoke: (_method, args) => {
        const type = typeof args?.type === 'string' ? args.type : '';
        asked.push(type);
        return Promise.resolve({ kind: 'result', value: paths[type] });
      },
      subscribe: () => () => undefined,
    });
    return asked;
  }

  it('asks for the fonts once per process', async () => {
    setPlatformOverride('ios');
    const asked = hostAnswering({ font: '', blodfont: '' });
    await initFont();
    // The first call sets isFontLoaded to 0 before it asks the host, so this one returns at once
    // and the list stays at two entries.
    await initFont();
    expect(asked).toEqual(['font', 'blodfont']);
  });

  it('asks an Android host for its resource folder twice', async () => {
    setPlatformOverride('android');
    const asked = hostAnswering({ '': '' });
    await initFont();
    // The regular and the bold path each make their own request with the same argument; the two
    // differ only in the file name appended to the folder.
    expect(asked).toEqual(['', '']);
  });

  it('asks nothing on other platforms', async () => {
    setPlatformOverride('other');
    const asked = hostAnswering({});
    await initFont();
    // Any platform other than Android and iOS gets two empty paths without a host call, so no font
    // load starts.
    expect(asked).toEqual([]);
  });
});

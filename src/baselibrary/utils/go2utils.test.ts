/*
 * Checks how links are built, refused, opened as module pages or handed to the host. A recording
 * transport stands in for the host, so most cases compare the exact list of calls or the length of
 * the page stack. Build flags, configuration, the page stack and the log sink are shared module
 * state, which the hooks around each test reset. The page table is installed once for the whole
 * run and stays in place.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ListItemBean } from '../beans/ListItemBean';
import { variable } from '../constants/variable';
import { pageStack } from '../router/page_stack';
import { installRouteTable } from '../router/route_table';
import { bridgeSettings } from './channel/bridge_settings';
import { setHostTransport } from './channel/host_transport';
import { configMap } from './config_utils';
import {
  backToApp,
  getFinalOutLink,
  goLink,
  isUnsafeLink,
  hostSubPage,
  joinOutlink,
  joinUrl,
  listItemGoto,
} from './go2utils';
import { setLogSink } from './log_sink';

/**
 * Every host call as method and arguments, in the order made; emptied before each test.
 */
let calls: Array<[string, unknown]>;
let restoreLog: () => void;

/**
 * Installs a host that knows only the given configurations, keyed by sign. A `getConfigInfo` call
 * for another sign gets an error answer, and any other method gets a null result.
 */
function installHost(configs: Record<string, string> = {}) {
  setHostTransport({
    invoke: (method, args) => {
      // Recorded before the method is looked at, so configuration lookups appear in `calls` as
      // well.
      calls.push([method, args]);
      if (method === 'getConfigInfo') {
        const sign = typeof args?.sign === 'string' ? args.sign : '';
        const text = configs[sign];
        return Promise.resolve(
          text === undefined ? { kind: 'error', code: 'E' } : { kind: 'result', value: text },
        );
      }
      return Promise.resolve({ kind: 'result', value: null });
    },
    subscribe: () => () => undefined,
  });
}

beforeEach(() => {
  calls = [];
  configMap.clear();
  restoreLog = setLogSink(() => undefined);
  // Pages pushed by an earlier test would spoil the length checks; popping stops once nothing
  // comes back.
  while (pageStack.pop()) {
    // empty the stack
  }
});
afterEach(() => {
  restoreLog();
  setHostTransport(undefined);
  variable.isAppFactory = false;
  variable.mainJson = undefined;
});

describe('joinUrl', () => {
  // Values go into the query as they are: the title is not percent-encoded and null is written as
  // "null". Without a sub-page, `vod` is replaced by its `module_go` entry `videodetail`, while
  // `harvest` has no entry and stands for itself.
  it.each<[string, string, string, Record<string, unknown>, string]>([
    ['no sign', '', 'x', { a: 1 }, ''],
    [
      'sign and sub-page',
      'news',
      'detail',
      { id: '1', title: '标题' },
      'news/detail?id=1&title=标题',
    ],
    ['no parameters', 'news', 'detail', {}, 'news/detail'],
    ['an absent value', 'news', 'detail', { id: null }, 'news/detail?id=null'],
    ['no sub-page: the module_go head', 'vod', '', { id: '9' }, 'videodetail?id=9'],
    ['no sub-page and no module_go entry: the sign', 'harvest', '', {}, 'harvest'],
  ])('%s', (_name, sign, sub, params, link) => {
    variable.mainJson = { module_go: { vod: 'videodetail' } };
    expect(joinUrl(sign, sub, params)).toBe(link);
  });

  // `joinUrl` writes into the map it is given: for `harvest` the id 1 is overwritten by
  // `content_fromid`, 77, while the other signs keep 1.
  it.each<[string, string]>([
    ['news', '1'],
    ['vod', '1'],
    ['tuji', '1'],
    ['harvest', '77'],
  ])('with sign %s the id becomes %s', (sign, id) => {
    const params: Record<string, unknown> = { id: '1', content_fromid: '77' };
    joinUrl(sign, 'detail', params);
    expect(params.id).toBe(id);
  });
});

describe('outside links', () => {
  // Web addresses never take the offset. A module link gets it after "&" when it already has a
  // query and after "?" when it has none; an empty offset adds nothing.
  it.each<[string, string, string]>([
    ['http://a/x', '5', 'http://a/x'],
    ['https://a/x', '5', 'https://a/x'],
    ['news/detail?id=1', '5', 'news/detail?id=1&offset=5'],
    ['news/detail', '5', 'news/detail?offset=5'],
    ['news/detail', '', 'news/detail'],
  ])('getFinalOutLink(%s, offset %j) → %s', (link, offset, expected) => {
    expect(getFinalOutLink(link, { offset })).toBe(expected);
  });

  // Unlike the offset above, these parameters are added to web addresses, continuing an existing
  // query with "&".
  it.each<[string, Record<string, unknown>, string]>([
    ['http://a/x', { b: 1, c: 'd' }, 'http://a/x?b=1&c=d'],
    ['http://a/x?y=1', { b: 1 }, 'http://a/x?y=1&b=1'],
    ['http://a/x', { id: null, t: 'a' }, 'http://a/x?id=null&t=a'],
  ])('joinOutlink(%s, %j) → %s', (url, params, expected) => {
    expect(joinOutlink(url, params)).toBe(expected);
  });

  // The scheme is recognised whatever its case, after leading blanks and with a tab inside it.
  it.each<[string, boolean]>([
    ['javascript:alert(1)', true],
    ['  JavaScript:alert(1)', true],
    ['java\tscript:alert(1)', true],
    ['DATA:text/html,x', true],
    ['vbscript:x', true],
    ['https://a/x', false],
    ['news/detail?id=1', false],
  ])('isUnsafeLink(%j) → %s', (link, unsafe) => {
    expect(isUnsafeLink(link)).toBe(unsafe);
  });
});

// The table the app package would hand in; the pages themselves play no part here.
const page = () => createElement('div');
// Runs while the file loads, before any test. A page name missing from this table is not treated
// as a module page, as the `nosuchpage` case shows.
installRouteTable(
  new Map([
    ['modlistcontainerstyle1/tabsortstyle1', page],
    ['global/goplayvideo', page],
  ]),
);

describe('goLink', () => {
  // A module link is a page name, "?" and its parameters as JSON.
  const moduleLink = 'modlistcontainerstyle1/tabsortstyle1?{"sign":"news","id":"3"}';

  it('in a stand-alone build pushes the module page with the link as its route', async () => {
    await goLink(moduleLink);
    expect(pageStack.length).toBe(1);
    expect(pageStack.snapshot()[0]?.route).toMatchObject({
      name: 'modlistcontainerstyle1/tabsortstyle1',
      transition: 'slide',
    });
  });

  // The sign `news` heads the host link, the page part matching `native_ui` is dropped, and the
  // JSON turns into a query: `news/tabsortstyle1?sign=news&id=3`. The last call is compared
  // because the configuration lookup comes before it.
  it('inside a host turns a module link into a host link, without the native_ui prefix', async () => {
    variable.isAppFactory = true;
    installHost({ news: '{"native_ui":"TovrelListContainerStyle1"}' });
    await goLink(moduleLink, 'extra');
    expect(calls.at(-1)).toEqual([
      'goLink',
      { outlink: 'news/tabsortstyle1?sign=news&id=3', data: 'extra' },
    ]);
  });

  it('keeps the whole page name as the sub-page when the prefix does not occur', async () => {
    variable.isAppFactory = true;
    installHost({ news: '{"native_ui":"OtherUi"}' });
    await goLink(moduleLink);
    expect(calls.at(-1)).toEqual([
      'goLink',
      { outlink: 'news/modlistcontainerstyle1/tabsortstyle1?sign=news&id=3', data: null },
    ]);
  });

  // The lookup is answered with an error, and no `goLink` call may follow it.
  it('opens nothing for a module sign without configuration', async () => {
    variable.isAppFactory = true;
    installHost({});
    await goLink(moduleLink);
    expect(calls.map(([m]) => m)).toEqual(['getConfigInfo']);
  });

  // Comparing the whole list also proves that no configuration is looked up for these links.
  it.each<[string, string]>([
    ['parameters without a sign', 'global/goplayvideo?{"id":"3"}'],
    ['malformed parameters', 'global/goplayvideo?{"sign":'],
    ['a page that is not in the table', 'nosuchpage?{"sign":"news"}'],
    ['a login link', 'goToLogin/'],
    ['an outside address', 'https://example.com/a?b=1'],
  ])('hands %s to the host unchanged', async (_name, link) => {
    variable.isAppFactory = true;
    installHost();
    await goLink(link);
    expect(calls).toEqual([['goLink', { outlink: link, data: null }]]);
    expect(pageStack.length).toBe(0);
  });

  // The text "null" counts as an empty link too.
  it('does nothing for an empty link', async () => {
    installHost();
    await goLink('');
    await goLink('null');
    expect(calls).toEqual([]);
  });
});

// The spellings vary case, leading control characters and blanks, and characters inside the
// scheme, because URL parsers drop tabs and line breaks and would still see the plain scheme.
describe('links that must not leave the module', () => {
  const spellings = [
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'JaVaScRiPt:alert(1)',
    ' javascript:alert(1)',
    '\tjavascript:alert(1)',
    '\njavascript:alert(1)',
    '\r\njavascript:alert(1)',
    'java\nscript:alert(1)',
    'java\tscript:alert(1)',
    'java\rscript:alert(1)',
    'jav\u0000ascript:alert(1)',
    '\u0001javascript:alert(1)',
    '\u001fjavascript:alert(1)',
    '\u0000 \t javascript:alert(1)',
    'javascript :alert(1)',
    'javascript://%0aalert(1)',
    'javascript:alert(1)?{"sign":"news"}',
    'data:text/html,<script>alert(1)</script>',
    'DATA:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    ' data:image/svg+xml,<svg onload=alert(1)>',
    'd\ta\nta:text/html,x',
    'vbscript:msgbox(1)',
    'VBScript:msgbox(1)',
    'v\tbscript:msgbox(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'INTENT:#Intent;action=android.intent.action.VIEW;end',
    ' intent:x',
    'in\ttent:x',
  ];

  // Pairs each spelling with both builds, so 28 spellings give 56 cases.
  it.each(spellings.flatMap((link) => [[link, true] as const, [link, false] as const]))(
    '%j is neither handed to the host nor opened (app-factory build: %s)',
    async (link, factory) => {
      variable.isAppFactory = factory;
      // One spelling carries the sign `news`; with its configuration present, a refusal cannot
      // come from a missing one.
      installHost({ news: '{"native_ui":"TovrelListContainerStyle1"}' });
      const lines: string[] = [];
      // Releases the silent sink first, then stores the new release in the same variable so that
      // `afterEach` undoes the collecting sink.
      restoreLog();
      restoreLog = setLogSink((line) => lines.push(line));
      variable.openDebugLog = true;
      try {
        await goLink(link);
      } finally {
        // The shared hooks do not reset this flag, so it must be cleared even when `goLink`
        // throws.
        variable.openDebugLog = false;
      }
      expect(calls).toEqual([]);
      expect(pageStack.length).toBe(0);
      expect(lines.filter((l) => l.includes('ignored'))).toHaveLength(1);
    },
  );

  // The link itself starts with a known page name, so only the host link made from its sign begins
  // with a script scheme. The lookup therefore happens, and the refusal comes after it.
  it('refuses a host link built from a module link whose sign is a script', async () => {
    variable.isAppFactory = true;
    installHost({ 'javascript:alert(1)//': '{"native_ui":"x"}' });
    await goLink('modlistcontainerstyle1/tabsortstyle1?{"sign":"javascript:alert(1)//"}');
    expect(calls.map(([m]) => m)).toEqual(['getConfigInfo']);
  });

  it('hands an intent link to the host only where the build allows it', async () => {
    variable.isAppFactory = true;
    installHost();
    // With this setting off, the same scheme is refused in the table above. It is shared state,
    // hence the reset in `finally`.
    bridgeSettings.allowIntentLinks = true;
    try {
      await goLink('intent://scan/#Intent;end');
    } finally {
      bridgeSettings.allowIntentLinks = false;
    }
    expect(calls).toEqual([['goLink', { outlink: 'intent://scan/#Intent;end', data: null }]]);
  });
});

describe('backToApp', () => {
  // Two pages are pushed, so going back leaves one.
  it('goes back one page when there is one to go back to', async () => {
    await goLink('global/goplayvideo?{"sign":"video"}');
    await goLink('modlistcontainerstyle1/tabsortstyle1?{"sign":"news"}');
    backToApp();
    expect(pageStack.length).toBe(1);
  });

  it('on the only page inside a host asks the host to close the module', async () => {
    variable.isAppFactory = true;
    installHost();
    await goLink('pop');
    // Gives a host call that `goLink` does not wait for one more microtask turn to be recorded.
    await Promise.resolve();
    expect(calls).toEqual([['backToApp', undefined]]);
  });
});

describe('listItemGoto', () => {
  // `link` wins over `outlink`, and the https `outlink` stays without the offset. With neither,
  // the link is built from the item's fields: the id 8 is repeated as `special_detail_id`,
  // `columnname` goes out as `column_name`, and absent fields stay as empty values.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'its own link, with the offset',
      { link: 'news/detail?id=1', offset: '20', outlink: 'x' },
      'news/detail?id=1&offset=20',
    ],
    ['its outlink when it has no link', { outlink: 'https://a/b', offset: '20' }, 'https://a/b'],
    [
      'the module link of its kind otherwise',
      {
        id: '8',
        title: 'T',
        module_id: 'news',
        column_id: '2',
        columnname: '要闻',
        data_api: 'api',
      },
      'news?id=8&special_detail_id=8&title=T&site_id=&content_fromid=&column_id=2&column_name=要闻&data_api=api',
    ],
  ])('opens %s and records the item', async (_name, json, link) => {
    variable.isAppFactory = true;
    installHost();
    await listItemGoto(ListItemBean.fromJson(json));
    expect(calls[0]).toEqual(['goLink', { outlink: link, data: null }]);
    // The history entry follows the link and holds the item's JSON as it came in, not the built
    // link.
    expect(calls[1]).toEqual(['addBrowsingHistory', json]);
  });
});

describe('the host sub-page of a module page', () => {
  // Hides the page component of the same name declared above; here it is the page's name.
  const page = 'modlistcontainerstyle1/tabsortstyle1';
  // Only a `native_ui` that matches the start of the page shortens it. Absent, null, empty and
  // foreign values all return the full name with its slash.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'the prefix of "native_ui" is taken away',
      { native_ui: 'TovrelListContainerStyle1' },
      'tabsortstyle1',
    ],
    ['a prefix that does not occur keeps the page', { native_ui: 'OtherUi' }, page],
    ['an absent "native_ui" keeps every "/"', {}, page],
    ['a null "native_ui" keeps every "/"', { native_ui: null }, page],
    ['an empty "native_ui" takes nothing away', { native_ui: '' }, page],
  ])('%s', (_name, config, expected) => {
    expect(hostSubPage(page, config)).toBe(expected);
  });
});

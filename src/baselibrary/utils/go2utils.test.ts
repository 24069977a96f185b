import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ListItemBean } from '../beans/ListItemBean';
import { variable } from '../constants/variable';
import { pageStack } from '../router/page_stack';
import { installRouteTable } from '../router/route_table';
import { setHostTransport } from './channel/host_transport';
import { configMap } from './config_utils';
import {
  backToApp,
  getFinalOutLink,
  goLink,
  isUnsafeLink,
  joinOutlink,
  joinUrl,
  listItemGoto,
} from './go2utils';
import { setLogSink } from './log_sink';

let calls: Array<[string, unknown]>;
let restoreLog: () => void;

function installHost(configs: Record<string, string> = {}) {
  setHostTransport({
    invoke: (method, args) => {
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
  it.each<[string, string, string]>([
    ['http://a/x', '5', 'http://a/x'],
    ['https://a/x', '5', 'https://a/x'],
    ['news/detail?id=1', '5', 'news/detail?id=1&offset=5'],
    ['news/detail', '5', 'news/detail?offset=5'],
    ['news/detail', '', 'news/detail'],
  ])('getFinalOutLink(%s, offset %j) → %s', (link, offset, expected) => {
    expect(getFinalOutLink(link, { offset })).toBe(expected);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['http://a/x', { b: 1, c: 'd' }, 'http://a/x?b=1&c=d'],
    ['http://a/x?y=1', { b: 1 }, 'http://a/x?y=1&b=1'],
    ['http://a/x', { id: null, t: 'a' }, 'http://a/x?id=null&t=a'],
  ])('joinOutlink(%s, %j) → %s', (url, params, expected) => {
    expect(joinOutlink(url, params)).toBe(expected);
  });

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
installRouteTable(
  new Map([
    ['modlistcontainerstyle1/tabsortstyle1', page],
    ['global/goplayvideo', page],
  ]),
);

describe('goLink', () => {
  const moduleLink = 'modlistcontainerstyle1/tabsortstyle1?{"sign":"news","id":"3"}';

  it('in a stand-alone build pushes the module page with the link as its route', async () => {
    await goLink(moduleLink);
    expect(pageStack.length).toBe(1);
    expect(pageStack.snapshot()[0]?.route).toMatchObject({
      name: 'modlistcontainerstyle1/tabsortstyle1',
      transition: 'slide',
    });
  });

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

  it('opens nothing for a module sign without configuration', async () => {
    variable.isAppFactory = true;
    installHost({});
    await goLink(moduleLink);
    expect(calls.map(([m]) => m)).toEqual(['getConfigInfo']);
  });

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

  it('does nothing for an empty link', async () => {
    installHost();
    await goLink('');
    await goLink('null');
    expect(calls).toEqual([]);
  });
});

describe('backToApp', () => {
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
    await Promise.resolve();
    expect(calls).toEqual([['backToApp', undefined]]);
  });
});

describe('listItemGoto', () => {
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
    expect(calls[1]).toEqual(['addBrowsingHistory', json]);
  });
});

// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { variable } from '../baselibrary/constants/variable';
import { setHostTransport } from '../baselibrary/utils/channel/host_transport';
import { configMap } from '../baselibrary/utils/config_utils';
import { dropEarlyRequests } from '../baselibrary/utils/net/early_requests';
import { isJsonMap, parseString } from '../baselibrary/utils/utils';
import { prefetchPageData } from './page_data';

const news = JSON.stringify({
  api: {
    recommend_list: 'http://content.example/api/channel/news',
    ad_news: 'http://content.example/api/ad/news',
  },
});

/** The content addresses the host was asked for. */
let asked: string[] = [];

beforeEach(() => {
  asked = [];
  variable.isAppFactory = true;
  setHostTransport({
    invoke: (method, args) => {
      if (method === 'getAppFactoryNetData' && isJsonMap(args)) asked.push(parseString(args.url));
      return new Promise(() => undefined);
    },
    subscribe: () => () => undefined,
  });
  configMap.set('main', '{}');
  configMap.set('news', news);
  configMap.set('bare', '{"api":{}}');
});
afterEach(() => {
  configMap.clear();
  dropEarlyRequests();
  setHostTransport(undefined);
  variable.isAppFactory = false;
  vi.restoreAllMocks();
});

/** What the entry asks the host for on a route, once it has decided. */
async function askedFor(route: string, expected: string[]): Promise<void> {
  await prefetchPageData(route);
  // Sent a few turns after the decision, when it asks at all.
  if (expected.length > 0) await vi.waitFor(() => expect(asked).toEqual(expected));
  else expect(asked).toEqual([]);
}

describe('the opened page’s data asked for at start-up', () => {
  it.each<[string, string, string[]]>([
    [
      'a channel with its column',
      'modmixliststyle3?{"sign":"news","column_id":"7"}',
      [
        'http://content.example/api/channel/news?&column_id=7',
        'http://content.example/api/ad/news?&colid=7',
      ],
    ],
    [
      'a channel',
      'modmixliststyle3?{"sign":"news"}',
      ['http://content.example/api/channel/news?', 'http://content.example/api/ad/news?'],
    ],
    ['a channel whose configuration names no list', 'modmixliststyle3?{"sign":"bare"}', []],
    ['a channel without configuration', 'modmixliststyle3?{"sign":"none"}', []],
    ['a route without a sign', 'modmixliststyle3', []],
    ['a route with broken parameters', 'modmixliststyle3?{"sign":', []],
    ['another page', 'modappsstyle2?{"sign":"news"}', []],
  ])('%s: %j', async (_name, route, expected) => {
    await askedFor(route, expected);
  });

  it('asks nothing for a page opened hidden', async () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    await askedFor('modmixliststyle3?{"sign":"news"}', []);
  });
});

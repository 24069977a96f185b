// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { variable } from '../baselibrary/constants/variable';
import { setHostTransport, type HostAnswer } from '../baselibrary/utils/channel/host_transport';
import { configMap, dropEarlyConfigs, prefetchConfig } from '../baselibrary/utils/config_utils';
import { dropEarlyRequests, hasEarlyRequest } from '../baselibrary/utils/net/early_requests';
import { SpUtil } from '../baselibrary/utils/sp_util';
import { isJsonMap, parseString } from '../baselibrary/utils/utils';
import { prefetchPageData } from './page_data';

/**
 * Both addresses come without a query. The expectations below end in `?`, or `?&column_id=7` and
 * `?&colid=7`, because building the address adds that part.
 */
const news = JSON.stringify({
  api: {
    recommend_list: 'http://content.example/api/channel/news',
    ad_news: 'http://content.example/api/ad/news',
  },
});

/** The content addresses the host was asked for. */
let asked: string[] = [];
/** Answers the configuration calls held so far, each with its sign's text. */
let answerConfigs: (texts: Record<string, string>) => Promise<void>;

beforeEach(async () => {
  asked = [];
  const held: Array<[string, (answer: HostAnswer) => void]> = [];
  // Waits until both configuration calls are held, so a test can't answer too early. `splice(0)`
  // empties the list, which lets a second start in the same test wait for two new calls. A sign
  // missing from `texts` is answered with null.
  answerConfigs = async (texts) => {
    await vi.waitFor(() => expect(held).toHaveLength(2));
    for (const [sign, answer] of held.splice(0))
      answer({ kind: 'result', value: texts[sign] ?? null });
  };
  // Addresses are read from and written to the preferences only when this flag is set, so the
  // tests of kept addresses depend on it.
  variable.isAppFactory = true;
  setHostTransport({
    invoke: (method, args) => {
      if (method === 'getAppFactoryNetData' && isJsonMap(args)) asked.push(parseString(args.url));
      if (method === 'getConfigInfo' && isJsonMap(args))
        return new Promise((answer) => held.push([parseString(args.sign), answer]));
      // Other calls, content requests included, never settle: the tests look at what was asked,
      // not at what came back.
      return new Promise(() => undefined);
    },
    subscribe: () => () => undefined,
  });
  await SpUtil.init();
  // With these texts in the map beforehand, the tests of the first group never have to call
  // `answerConfigs`.
  configMap.set('main', '{}');
  configMap.set('news', news);
  configMap.set('bare', '{"api":{}}');
});
afterEach(() => {
  // The map, the early configurations and the early requests are module state shared by the tests,
  // so what one test asked for must not be left for the next.
  configMap.clear();
  dropEarlyConfigs();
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
  // The list address comes before the advertisement address, the order in which `prefetchPageData`
  // builds and asks for them. For `bare`, both come out empty and are filtered away; another
  // page's route returns before its parameters are read.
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
    // Visibility is checked both before asking for kept addresses and before asking for configured
    // ones, so nothing goes out even though `news` names two addresses.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    await askedFor('modmixliststyle3?{"sign":"news"}', []);
  });
});

describe('a host build’s next start of a route', () => {
  const route = 'modmixliststyle3?{"sign":"fresh"}';
  const list = 'http://content.example/api/channel/fresh';
  const ad = 'http://content.example/api/ad/fresh';
  // Only the list address varies; the advertisement address stays the same, so a test can move one
  // and keep the other.
  const config = (listUrl: string) =>
    JSON.stringify({ api: { recommend_list: listUrl, ad_news: ad } });
  // Has to match the key `page_data.ts` builds, which includes the whole route with its
  // parameters.
  const key = `lumo_start_addresses:${route}`;
  const keptNow = () => SpUtil.getString(key);
  // Both configurations come from the host here, each when the test answers.
  beforeEach(() => configMap.delete('main'));
  // A value left here would be asked for at once by the next test that starts this route.
  afterEach(() => SpUtil.remove(key));

  /** Starts the route as the entry does: its configurations asked for, then its data. */
  function start(): Promise<void> {
    prefetchConfig('main');
    prefetchConfig('fresh');
    return prefetchPageData(route);
  }

  it('asks for what the last start asked for before the host has answered its configurations', async () => {
    const first = start();
    await answerConfigs({ main: '{}', fresh: config(list) });
    await first;
    await vi.waitFor(() => expect(asked).toEqual([`${list}?`, `${ad}?`]));
    expect(JSON.parse(keptNow() ?? '[]')).toEqual([`${list}?`, `${ad}?`]);

    // The next start: asked at once, and not again once the same configurations come.
    configMap.clear();
    // Together with clearing the map, this imitates a page reload: what was held in memory goes,
    // while the addresses in the preferences stay.
    dropEarlyConfigs();
    dropEarlyRequests();
    asked = [];
    // Not awaited yet: the start settles only after both configurations are answered, which
    // happens below. Requests seen before then can only come from the kept addresses.
    const started = start();
    await vi.waitFor(() => expect(asked).toEqual([`${list}?`, `${ad}?`]));
    await answerConfigs({ main: '{}', fresh: config(list) });
    await started;
    expect(asked).toEqual([`${list}?`, `${ad}?`]);
    expect(hasEarlyRequest(`${list}?`)).toBe(true);
  });

  it('drops what it asked for when the configurations name another address, and asks for that one', async () => {
    const moved = 'http://content.example/api/channel/moved';
    SpUtil.setString(key, JSON.stringify([`${list}?`, `${ad}?`]));
    const started = start();
    await vi.waitFor(() => expect(asked).toEqual([`${list}?`, `${ad}?`]));
    await answerConfigs({ main: '{}', fresh: config(moved) });
    await started;
    expect(hasEarlyRequest(`${list}?`)).toBe(false);
    expect(hasEarlyRequest(`${moved}?`)).toBe(true);
    // `asked` is a log, so the dropped list address stays in it. The advertisement address is both
    // kept and configured, yet appears once: three entries, not four.
    await vi.waitFor(() => expect(asked).toEqual([`${list}?`, `${ad}?`, `${moved}?`]));
    expect(JSON.parse(keptNow() ?? '[]')).toEqual([`${moved}?`, `${ad}?`]);
  });

  // The first two values don't yield an array, the third fails the http(s) pattern, and the fourth
  // has three entries where at most two are accepted.
  it.each([
    ['no JSON', '{'],
    ['no list', '{"a":1}'],
    ['an address that is no web address', '["javascript:alert(1)"]'],
    ['more than a start asks for', JSON.stringify(['http://a/1', 'http://a/2', 'http://a/3'])],
  ])('ignores and forgets a kept value with %s', async (_name, value) => {
    SpUtil.setString(key, value);
    const started = start();
    // Null answers name no addresses, so anything in `asked` could only have come from the kept
    // value.
    await answerConfigs({});
    await started;
    expect(asked).toEqual([]);
    expect(keptNow()).toBeUndefined();
  });
});

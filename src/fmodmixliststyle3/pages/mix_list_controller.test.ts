/*
 * Drives MixListController with scripted answers in place of the network and the list frame, and
 * checks the entries, offset, requests and frame calls that result. Tests of whole flows await
 * _onRefresh and then _onLoading, since a further page depends on the offset and entries the
 * refresh left. Tests of a single rule call applyListResponse or insertAdDataList directly, with
 * no request made. Each test builds its own controller, so no list state passes between them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ModuleBean } from '../../baselibrary/beans/ModuleBean';
import { setLogSink } from '../../baselibrary/utils/log_sink';
import type { DataRespose, NetDataOptions } from '../../baselibrary/utils/net/request_util';
import type { JsonMap } from '../../baselibrary/utils/utils';
import { MixListController, type MixListServices } from './mix_list_controller';

const config = { api: { recommend_list: 'http://api/list', ad_news: 'http://api/ad' } };
const bean = (moduleJson: JsonMap | undefined = config, params?: JsonMap) =>
  new ModuleBean('modmixliststyle3', params, 'news', moduleJson, false, true, '');

/**
 * Builds a group of n sub-items; from shifts their numbers, so a later page can carry ids that
 * differ from an earlier one.
 */
const group = (id: number, n: number, from = 0) => ({
  id,
  cssid: 0,
  data: Array.from({ length: n }, (_, i) => ({
    id: `${id}-${from + i}`,
    content_id: `c${id}-${from + i}`,
  })),
});

/** A content server in a table: each address answers its responses in turn; every call is recorded. */
function services(answers: Record<string, unknown[]>, history?: JsonMap | Error) {
  const requests: Array<[string, NetDataOptions | undefined]> = [];
  const service: MixListServices = {
    getNetData: (url: string, respose: DataRespose, options?: NetDataOptions) => {
      requests.push([url, options]);
      // Matches by prefix, because the controller appends its query to the configured address.
      const key = Object.keys(answers).find((k) => url.startsWith(k));
      const queue = key ? answers[key] : undefined;
      const next = queue?.shift();
      // With no answer left, neither callback runs but the promise still resolves, so the
      // controller sees a request that brought nothing.
      if (next !== undefined) respose.onSuccess(false, url, next);
      return Promise.resolve();
    },
    // An Error passed as the history becomes a rejection; leaving it out resolves to undefined,
    // which the controller skips.
    readBrowsingHistory: () =>
      history instanceof Error ? Promise.reject(history) : Promise.resolve(history),
  };
  return { service, requests };
}

const control = () => {
  // Holds the frame calls in the order they came, so tests can check sequence as well as presence.
  const calls: string[] = [];
  return {
    calls,
    refreshCompleted: () => calls.push('refresh'),
    loadComplete: () => calls.push('load'),
    loadNoData: () => calls.push('no more'),
    resetNoData: () => calls.push('reset'),
  };
};

beforeEach(() => setLogSink(() => undefined));

describe('the mixed list data', () => {
  it('keeps the list empty for an empty first response', async () => {
    const { service } = services({ 'http://api/list': [{ data: [] }], 'http://api/ad': [[]] });
    const list = new MixListController(bean(), service, control());
    await list._onRefresh();
    expect(list.listData).toEqual([]);
  });

  it('pages by the length of the last group of each response', async () => {
    const { service, requests } = services({
      'http://api/list': [
        { data: [group(1, 3), group(2, 4), group(3, 10)] },
        { data: [group(4, 10, 10)] },
      ],
      'http://api/ad': [[]],
    });
    const c = control();
    const list = new MixListController(bean(), service, c);
    await list._onRefresh();
    // The three groups add 3 + 4 + 10 = 17 entries, but only the last group's 10 sets the offset.
    // The next page adds 10 to both, giving 20 and 27.
    expect(list.offset).toBe(10);
    expect(list.listData).toHaveLength(17);
    await list._onLoading();
    expect(requests.at(-1)?.[0]).toBe('http://api/list?&offset=10');
    expect(list.offset).toBe(20);
    expect(list.listData).toHaveLength(27);
    // The frame is told the refresh is complete before any request starts, so 'refresh' comes
    // first; 'reset' follows once both requests have succeeded.
    expect(c.calls).toEqual(['refresh', 'reset', 'load']);
  });

  // The ending depends on whether the list length changed during the load. An answer without a
  // data list counts as zero groups, so it ends like an empty page.
  it.each<[string, string, unknown]>([
    ['a page of new entries', 'load', { data: [group(9, 2)] }],
    ['an empty page', 'no more', { data: [] }],
    ['an answer without a data list', 'no more', { foo: 1 }],
  ])('ends a load that brings %s with "%s"', async (_name, ending, answer) => {
    const { service } = services({
      'http://api/list': [{ data: [group(1, 3)] }, answer],
      'http://api/ad': [[]],
    });
    const c = control();
    const list = new MixListController(bean(), service, c);
    await list._onRefresh();
    await list._onLoading();
    expect(c.calls.at(-1)).toBe(ending);
  });

  it('sends the channel with list and advertisement requests, and uses the cache only when refreshing', async () => {
    const { service, requests } = services({
      'http://api/list': [{ data: [group(1, 1)] }],
      'http://api/ad': [[]],
    });
    const list = new MixListController(
      bean(config, { column_id: 12, column_name: '要闻', sign: 'news' }),
      service,
      control(),
    );
    await list._onRefresh();
    // Only the column keys are copied from the route parameters, so sign appears in neither
    // address. The advertisement request names the column colid and passes no options.
    expect(requests).toEqual(
      expect.arrayContaining([
        ['http://api/ad?&colid=12', undefined],
        ['http://api/list?&column_id=12&column_name=%E8%A6%81%E9%97%BB', { cachedata: true }],
      ]),
    );
    await list._onLoading();
    expect(requests.at(-1)).toEqual([
      'http://api/list?&column_id=12&column_name=%E8%A6%81%E9%97%BB&offset=1',
      { cachedata: false },
    ]);
  });

  // The string '5' and the number 5 both parse to 5, so the second group is dropped, while 6 is
  // new and stays.
  it('drops a group already shown, matching ids as integers', () => {
    const list = new MixListController(bean(), services({}).service, control());
    list.applyListResponse({ data: [{ id: 5, cssid: 102, data: [] }] }, true);
    list.applyListResponse(
      {
        data: [
          { id: '5', cssid: 102, data: [] },
          { id: 6, cssid: 102 },
        ],
      },
      false,
    );
    expect(list.listData.map((e) => e.id)).toEqual([5, 6]);
  });

  it('never takes groups without ids for repeats', () => {
    const list = new MixListController(bean(), services({}).service, control());
    list.applyListResponse({ data: [{ cssid: 102 }] }, true);
    list.applyListResponse({ data: [{ cssid: 103 }] }, false);
    expect(list.listData).toHaveLength(2);
  });

  // Each refresh answer empties the list before appending, so the second gives 3 entries, not 2 +
  // 3 = 5.
  it('a refresh that serves the cache first shows the network copy once', () => {
    const list = new MixListController(bean(), services({}).service, control());
    list.applyListResponse({ data: [group(1, 2)] }, true);
    list.applyListResponse({ data: [group(1, 3)] }, true);
    expect(list.listData).toHaveLength(3);
  });

  it('leaves the offset when the last group has no sub-item list', () => {
    const list = new MixListController(bean(), services({}).service, control());
    list.applyListResponse({ data: [group(1, 4)] }, true);
    list.applyListResponse({ data: [group(2, 2), { id: 3, cssid: 102 }] }, false);
    // The offset stays at 4 from the refresh, although the second answer adds 2 + 1 entries and
    // brings the list to 7.
    expect(list.offset).toBe(4);
    expect(list.listData).toHaveLength(7);
  });

  it('takes the header colour from the lead carousel', () => {
    const list = new MixListController(bean(), services({}).service, control());
    list.applyListResponse(
      { data: [{ id: 1, cssid: 102, data: [{ theme_color: '#c0392b' }] }, group(2, 1)] },
      true,
    );
    expect(list.topBgColor).toBe('#c0392b');
  });
});

describe('advertisements', () => {
  const ads = (...positions: unknown[]) =>
    positions.map((position, i) => ({ id: `ad${i}`, url: `http://p/${i}.jpg`, position }));

  // Position 2 fits the 12 entries at once and makes 13; position 30 must wait. The next page
  // brings 20 more, and 30 is below 33, so the pending advertisement goes in.
  it('places each at its absolute position once the list is long enough', async () => {
    const page2 = { data: [group(2, 20, 100)] };
    const { service } = services({
      'http://api/list': [{ data: [group(1, 12)] }, page2],
      'http://api/ad': [ads(30, 2)],
    });
    const list = new MixListController(bean(), service, control());
    await list._onRefresh();
    expect(list.listData[2]?.id).toBe('ad1');
    expect(list.adList.map((a) => a.id)).toEqual(['ad0']);
    await list._onLoading();
    expect(list.listData[30]?.id).toBe('ad0');
    expect(list.adList).toEqual([]);
  });

  // A position must be strictly below the current length: 11 of 12 is placed before the last
  // entry, while 12 stays pending.
  it.each<[string, unknown, number, boolean]>([
    ['a position equal to the length stays pending', 12, 12, false],
    ['a position that is no number counts as 0', 'x', 12, true],
    ['the last index is used', 11, 12, true],
  ])('%s', (_name, position, entries, placed) => {
    const list = new MixListController(bean(), services({}).service, control());
    list.applyListResponse({ data: [group(1, entries)] }, true);
    list.adList = ads(position);
    list.insertAdDataList();
    expect(list.adList.length === 0).toBe(placed);
  });
});

describe('read marks and failures', () => {
  it('merges the browsing history at every refresh and taps afterwards', async () => {
    const { service } = services(
      { 'http://api/list': [{ data: [group(1, 1)] }], 'http://api/ad': [[]] },
      { c9: '1' },
    );
    const list = new MixListController(bean(), service, control());
    await list._onRefresh();
    list.markRead('c1-0');
    // The map keeps insertion order: the history is merged before the requests, and the tap comes
    // after the refresh.
    expect([...list.readMap.keys()]).toEqual(['c9', 'c1-0']);
  });

  // Reading the history has its own error handling, so its rejection does not reach the list
  // request.
  it('loads the list when the host cannot give its browsing history', async () => {
    const { service } = services(
      { 'http://api/list': [{ data: [group(1, 2)] }], 'http://api/ad': [[]] },
      new Error('no history'),
    );
    const list = new MixListController(bean(), service, control());
    await list._onRefresh();
    expect(list.listData).toHaveLength(2);
  });

  it('makes no request for a missing address and skips the rebuild', async () => {
    const { service, requests } = services({ 'http://api/list': [{ data: [group(1, 2)] }] });
    const list = new MixListController(
      bean({ api: { recommend_list: 'http://api/list' } }),
      service,
      control(),
    );
    let rebuilds = 0;
    list.subscribe(() => (rebuilds += 1));
    await list._onRefresh();
    expect(requests.map(([url]) => url)).toEqual(['http://api/list?']);
    // The one rebuild comes from applying the list answer. The missing advertisement address
    // rejects the combined wait, which skips the refresh's own closing rebuild.
    expect(rebuilds).toBe(1);
  });

  it('stops rebuilding once disposed', () => {
    const list = new MixListController(bean(), services({}).service, control());
    let rebuilds = 0;
    list.subscribe(() => (rebuilds += 1));
    list.dispose();
    list.markRead('x');
    expect(rebuilds).toBe(0);
  });
});

import { beforeEach, describe, expect, it } from 'vitest';
import { ModuleBean } from '../../baselibrary/beans/ModuleBean';
import { setLogSink } from '../../baselibrary/utils/log_sink';
import { delay } from '../../baselibrary/utils/timers';
import type { DataRespose, NetDataOptions } from '../../baselibrary/utils/net/request_util';
import type { JsonMap } from '../../baselibrary/utils/utils';
import type { Row } from './items/page/list_row';
import {
  keptPageLimit,
  MixListController,
  type ListOutcome,
  type MixListServices,
} from './mix_list_controller';

const config = { api: { recommend_list: 'http://api/list', ad_news: 'http://api/ad' } };
/**
 * An omitted or undefined configuration falls back to `config`, while an empty object is passed on
 * as it is, which is how a test gets a module without addresses.
 */
const bean = (moduleJson: JsonMap | undefined = config, params?: JsonMap) =>
  new ModuleBean('modmixliststyle3', params, 'news', moduleJson, false, true, '');

/**
 * With cssid 0 each sub-item becomes a list entry of its own, so group(1, 3) adds three entries.
 * `from` shifts the numbering: group(4, 10, 10) holds 4-10 to 4-19.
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
  // Addresses are kept in the order they were asked, so `requests.at(-1)` is the latest one.
  const requests: Array<[string, NetDataOptions | undefined]> = [];
  const service: MixListServices = {
    getNetData: (url: string, respose: DataRespose, options?: NetDataOptions) => {
      // Recorded before an answer is looked up, so a request with no answer prepared is counted
      // too.
      requests.push([url, options]);
      // Matching by prefix leaves the query out of the choice: the first page and later pages of
      // the list draw from the same queue.
      const key = Object.keys(answers).find((k) => url.startsWith(k));
      const queue = key ? answers[key] : undefined;
      // Shifting uses up the array the test passed in, so each answer is given once.
      const next = queue?.shift();
      // With the queue empty neither callback runs and the promise still resolves, which the
      // controller sees as a request that ended without an answer.
      if (next !== undefined) respose.onSuccess(false, url, next);
      return Promise.resolve();
    },
    // An Error passed as the history makes the read reject; anything else, undefined included, is
    // what the host returns.
    readBrowsingHistory: () =>
      history instanceof Error ? Promise.reject(history) : Promise.resolve(history),
  };
  return { service, requests };
}

const control = () => {
  // One array for all five methods, so a test can check the order of calls across them and not
  // just that they happened.
  const calls: string[] = [];
  return {
    calls,
    refreshCompleted: () => calls.push('refresh'),
    loadComplete: () => calls.push('load'),
    loadFailed: () => calls.push('failed'),
    loadNoData: () => calls.push('no more'),
    resetNoData: () => calls.push('reset'),
  };
};

// Silences logging for each test, and also puts the silent sink back after a test that installed a
// collecting one.
beforeEach(() => setLogSink(() => undefined));

describe('the mixed list data', () => {
  it('keeps the list empty for an empty first response', async () => {
    const { service } = services({ 'http://api/list': [{ data: [] }], 'http://api/ad': [[]] });
    const list = new MixListController(bean(), service, control());
    await list._onRefresh();
    expect(list.listData).toEqual([]);
  });

  // The offset follows the last group and not the number of entries: the first answer adds 3 + 4 +
  // 10 = 17 entries but moves the offset to 10, and the second adds 10 to both, giving 20 and 27.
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
    expect(list.offset).toBe(10);
    expect(list.listData).toHaveLength(17);
    await list._onLoading();
    expect(requests.at(-1)?.[0]).toBe('http://api/list?&offset=10');
    expect(list.offset).toBe(20);
    expect(list.listData).toHaveLength(27);
    expect(c.calls).toEqual(['refresh', 'reset', 'load']);
  });

  // This server hands every body straight to the success callback without asking the request's
  // `judge`, so the answer without a data list reaches the controller as a success and ends as an
  // empty page does.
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
    // Just the last call counts here, since the refresh before it has left its own calls in the
    // same array.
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
    // The two requests may come in either order. The advertisement address names the channel
    // `colid`, the list address `column_id` with the name percent-encoded, and `sign` appears in
    // neither.
    expect(requests).toEqual(
      expect.arrayContaining([
        ['http://api/ad?&colid=12', undefined],
        [
          'http://api/list?&column_id=12&column_name=%E8%A6%81%E9%97%BB',
          expect.objectContaining({ cachedata: true }),
        ],
      ]),
    );
    // No second list answer is queued, so this load brings nothing; the test needs no more than
    // the address and options it asked with.
    await list._onLoading();
    expect(requests.at(-1)).toEqual([
      'http://api/list?&column_id=12&column_name=%E8%A6%81%E9%97%BB&offset=1',
      expect.objectContaining({ cachedata: false }),
    ]);
  });

  // Groups with cssid 102 stay one entry each. The text '5' matches the number 5 already in the
  // list, so the second answer adds just group 6, which has no sub-item list at all.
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

  // Two missing ids must not compare as equal, or the second group would be dropped as a repeat of
  // the first.
  it('never takes groups without ids for repeats', () => {
    const list = new MixListController(bean(), services({}).service, control());
    list.applyListResponse({ data: [{ cssid: 102 }] }, true);
    list.applyListResponse({ data: [{ cssid: 103 }] }, false);
    expect(list.listData).toHaveLength(2);
  });

  // The second argument marks a refresh, whose answer replaces the first page: 3 entries remain,
  // where appending would have given 5.
  it('a refresh that serves the cache first shows the network copy once', () => {
    const list = new MixListController(bean(), services({}).service, control());
    list.applyListResponse({ data: [group(1, 2)] }, true);
    list.applyListResponse({ data: [group(1, 3)] }, true);
    expect(list.listData).toHaveLength(3);
  });

  // The first answer sets the offset to 4. The second ends in a group without `data`, so there is
  // no length to add, though its entries still join the list: 4 + 2 + 1 = 7.
  it('leaves the offset when the last group has no sub-item list', () => {
    const list = new MixListController(bean(), services({}).service, control());
    list.applyListResponse({ data: [group(1, 4)] }, true);
    list.applyListResponse({ data: [group(2, 2), { id: 3, cssid: 102 }] }, false);
    expect(list.offset).toBe(4);
    expect(list.listData).toHaveLength(7);
  });

  // The colour is read from the first sub-item of the first group, not from the group record
  // itself.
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
  // Ids follow the order of the arguments, not the positions: ads(30, 2) makes ad0 for place 30
  // and ad1 for place 2.
  const ads = (...positions: unknown[]) =>
    positions.map((position, i) => ({ id: `ad${i}`, url: `http://p/${i}.jpg`, position }));

  // After the first page 12 entries are there, so ad1 goes to index 2 and ad0 waits in `adList`.
  // The second page brings the list to 12 + 1 + 20 = 33, and index 30 now exists.
  it('places each at its absolute position once the list is long enough', async () => {
    // Starting at 100 gives the second page ids of its own, clear of the first page's.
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

  it('hands the page rows keyed by entry: an advertisement placed among them moves none of the others', async () => {
    const { service } = services({
      'http://api/list': [{ data: [group(1, 4)] }, { data: [group(1, 4)] }],
      'http://api/ad': [ads(2), ads(2)],
    });
    const list = new MixListController(bean(), service, control());
    const shown: Array<readonly Row[]> = [];
    // Each notification saves the `rows` array as it was then. This works because placing an
    // advertisement yields a new array; a change in place would show up in the earlier snapshots
    // too.
    list.subscribe(() => shown.push(list.rows));
    await list._onRefresh();
    // The list's answer is drawn before the advertisements are placed into it.
    const [drawn] = shown;
    const placed = list.rows;
    // Rows of another kind carry no bean to read, so they yield an empty id.
    const idOf = (row: Row) => (row.kind === 'known' ? row.bean.id : '');
    // Takes the final list without the advertisement, which is what the first notification must
    // have shown.
    expect(drawn?.map((r) => r.entry)).toEqual(list.listData.filter((e) => e.id !== 'ad0'));
    expect(placed.map(idOf)).toEqual(['1-0', '1-1', 'ad0', '1-2', '1-3']);
    // The rows drawn before are the very same rows, each at its new place.
    expect(placed.filter((r) => idOf(r) !== 'ad0')).toEqual(drawn);
    // `toContain` compares array items by identity, while the `toEqual` before it would also
    // accept equal copies; a row rebuilt during placing fails here.
    for (const row of drawn ?? []) expect(placed).toContain(row);
    // A refresh bringing the same items again keeps their keys.
    await list._onRefresh();
    // The second answers hold the same four items and an advertisement for the same place, so the
    // keys must match one for one, the advertisement's included.
    expect(list.rows.map((r) => r.key)).toEqual(placed.map((r) => r.key));
  });

  // An advertisement is placed when its position is below the number of entries: with 12 entries,
  // 11 goes in and 12 waits. Text that is no number becomes 0 and lands at the top.
  it.each<[string, unknown, number, boolean]>([
    ['a position equal to the length stays pending', 12, 12, false],
    ['a position that is no number counts as 0', 'x', 12, true],
    ['the last index is used', 11, 12, true],
  ])('%s', (_name, position, entries, placed) => {
    const list = new MixListController(bean(), services({}).service, control());
    list.applyListResponse({ data: [group(1, entries)] }, true);
    list.adList = ads(position);
    list.insertAdDataList();
    // A placed advertisement leaves `adList`, so an empty queue stands for "placed".
    expect(list.adList.length === 0).toBe(placed);
  });
});

describe('read marks and failures', () => {
  // The history and the reader's taps share one map: the tap is added after the refresh has merged
  // c9, and the keys come out in that order.
  it('merges the browsing history at every refresh and taps afterwards', async () => {
    const { service } = services(
      { 'http://api/list': [{ data: [group(1, 1)] }], 'http://api/ad': [[]] },
      { c9: '1' },
    );
    const list = new MixListController(bean(), service, control());
    await list._onRefresh();
    list.markRead('c1-0');
    expect([...list.readMap.keys()]).toEqual(['c9', 'c1-0']);
  });

  // The check for "not read" looks at the value and not its type: '0' and 0 count alike, 'FALSE'
  // is matched whatever its case, and empty text and null are unread. Other values, such as 2 or
  // 'read', count as read.
  it('takes every history value as read but the ones that say "not read"', async () => {
    const history = {
      one: '1',
      yes: true,
      text: 'read',
      count: 2,
      zero: '0',
      no: false,
      nought: 0,
      falseText: 'FALSE',
      empty: '',
      none: null,
    };
    const { service } = services(
      { 'http://api/list': [{ data: [group(1, 1)] }], 'http://api/ad': [[]] },
      history,
    );
    const list = new MixListController(bean(), service, control());
    await list._onRefresh();
    // Sorted so that the test does not depend on the order in which the history was merged.
    expect([...list.readMap.keys()].sort()).toEqual(['count', 'one', 'text', 'yes']);
  });

  it('offers a retry when the first list request fails, and spins again while retrying', async () => {
    // The service reads this variable at each request, so one controller can fail first and
    // succeed on the retry.
    let fail = true;
    const service: MixListServices = {
      getNetData: (url, respose) => {
        // The advertisement request ends without a callback, so the list has to finish without an
        // answer from it.
        if (!url.startsWith('http://api/list')) return Promise.resolve();
        if (fail) respose.onError?.(-1, '数据异常');
        else respose.onSuccess(false, url, { data: [group(1, 2)] });
        return Promise.resolve();
      },
      readBrowsingHistory: () => Promise.resolve(undefined),
    };
    const list = new MixListController(bean(), service, control());
    await list._onRefresh();
    expect(list.status).toBe('failed');
    fail = false;
    // Left unawaited so that the status can be read right after the call: the switch to loading
    // happens before the first answer.
    const retry = list._onRefresh();
    expect(list.status).toBe('loading');
    await retry;
    expect(list.listData).toHaveLength(2);
  });

  // The second configuration does have an address, but its unfilled placeholder leaves it without
  // a web scheme. Both cases must end as a failure that the reader can retry, with no list request
  // sent.
  it.each<[string, JsonMap]>([
    ['a configuration without a list address', {}],
    ['an address that is no web address', { api: { recommend_list: '{{LUMO_ORIGIN}}/api/list' } }],
  ])('offers a retry and says why for %s', async (_name, moduleJson) => {
    const lines: string[] = [];
    // Replaces the silent sink for this test so that the reason written to the log can be checked.
    setLogSink((line) => lines.push(line));
    const { service, requests } = services({});
    const list = new MixListController(bean(moduleJson), service, control());
    await list._onRefresh();
    expect(list.status).toBe('failed');
    expect(requests.filter(([url]) => url.includes('/api/list'))).toEqual([]);
    expect(lines.some((line) => line.includes('列表地址不可用'))).toBe(true);
  });

  // The rejected history read must not make `_onRefresh` reject or keep the list from loading; the
  // read marks are extra to the entries.
  it('loads the list when the host cannot give its browsing history', async () => {
    const { service } = services(
      { 'http://api/list': [{ data: [group(1, 2)] }], 'http://api/ad': [[]] },
      new Error('no history'),
    );
    const list = new MixListController(bean(), service, control());
    await list._onRefresh();
    expect(list.listData).toHaveLength(2);
  });

  it('makes no request for a missing address and places no advertisement', async () => {
    const { service, requests } = services({ 'http://api/list': [{ data: [group(1, 2)] }] });
    const list = new MixListController(
      bean({ api: { recommend_list: 'http://api/list' } }),
      service,
      control(),
    );
    // Position 0 would fit a list of two entries, so finding the advertisement still queued
    // afterwards shows that no placing took place.
    list.adList = [{ position: 0, module_id: 'ad' }];
    await list._onRefresh();
    expect(requests.map(([url]) => url)).toEqual(['http://api/list?']);
    expect(list.adList).toHaveLength(1);
    expect(list.listData).toHaveLength(2);
  });

  it('stops rebuilding once disposed', () => {
    const list = new MixListController(bean(), services({}).service, control());
    let rebuilds = 0;
    list.subscribe(() => (rebuilds += 1));
    list.dispose();
    // Marking an entry read is used here as a change that could call listeners; after `dispose`
    // the subscribed one must stay uncalled.
    list.markRead('x');
    expect(rebuilds).toBe(0);
  });
});

/**
 * A list answer as the request pipeline would deliver it: data, a failure,
 * no callback at all, or the stored copy of the first page followed by the
 * network's failure (a refresh while offline).
 */
type Answer = { data: unknown } | { error: [number, string] } | 'silent' | 'cached';

/** A content server whose list answers the test releases one by one. */
function slowServices() {
  // Each entry is the unfinished answer to one list request; calling it runs the callbacks and
  // ends the request.
  const pending: Array<() => void> = [];
  // Counts list requests alone, and also numbers the default answers: released after the second
  // request, the default page holds 2-0 and 2-1, so pages do not repeat each other.
  let listRequests = 0;
  const answers: Answer[] = [];
  // An object, so that a test can switch the fault on between two refreshes and the service sees
  // the change.
  const faults = { ads: false };
  const stored = { data: [group(1, 2)] };
  const service: MixListServices = {
    getNetData: (url, respose, options) =>
      new Promise<void>((resolve) => {
        // Advertisement requests are answered at once and are not held, so `settle` and the
        // request count deal with the list alone.
        if (!url.startsWith('http://api/list')) {
          // Every refresh brings an advertisement for the second place, unless it fails.
          if (faults.ads) respose.onError?.(-1, '网络异常');
          else respose.onSuccess(false, url, [{ position: 1, title: '广告' }]);
          resolve();
          return;
        }
        listRequests += 1;
        pending.push(() => {
          // The prepared answer is taken at release and not when the request is made, so a test
          // may push it at any time before `settle`. With none prepared, a good page of two
          // entries is given.
          const answer = answers.shift() ?? { data: { data: [group(listRequests, 2)] } };
          if (answer === 'silent') return resolve();
          if (answer === 'cached') {
            // The stored copy comes just to requests that allow the cache. A page load asks with
            // `cachedata: false`, so for it this answer is a plain failure.
            if (options?.cachedata) respose.onSuccess(true, url, stored);
            respose.onError?.(-1, '网络异常');
            return resolve();
          }
          if ('error' in answer) respose.onError?.(...answer.error);
          // The pipeline reports a body the list judges unusable as a failure.
          else if (options?.judge?.(answer.data) === 'unusable') respose.onError?.(-1, '数据异常');
          else respose.onSuccess(false, url, answer.data);
          resolve();
        });
      }),
    readBrowsingHistory: () => Promise.resolve(undefined),
  };
  /** Answers every request asked so far, and those they lead to, until none is waiting. */
  const settle = async () => {
    // The bound keeps a controller that asks again after every answer from looping forever;
    // ordinary work ends earlier, in the first round with nothing waiting.
    for (let round = 0; round < 20; round++) {
      // Gives the controller's awaited steps a turn, so that the requests they lead to are in
      // `pending` before it is read.
      await delay(0);
      // Takes all waiting answers out before calling them, so a request made by one of them is
      // left for the next round.
      const next = pending.splice(0);
      if (next.length === 0) return;
      for (const answer of next) answer();
    }
  };
  /** Answers what a piece of work asks for and waits for it to end. */
  const run = async (work: Promise<void>) => {
    // Answers come first: the work waits for them, so awaiting it beforehand would never end. The
    // await afterwards also brings out a rejection.
    await settle();
    await work;
  };
  // `requests` is a function because the count is a plain number; returned directly, it would stay
  // at the 0 it had here.
  return { service, answers, faults, settle, run, requests: () => listRequests };
}

describe('what the reader sees when a refresh goes wrong', () => {
  // `cold` is the status a first load must end in: `failed` when no usable answer came, `empty`
  // when a usable one held no entries.
  type Case = [name: string, answer: Answer, cold: 'failed' | 'empty'];
  const cases: Case[] = [
    ['a failed request', { error: [500, '数据异常'] }, 'failed'],
    ['a request that never calls back', 'silent', 'failed'],
    ['a page of text', { data: '<html>请稍候</html>' }, 'failed'],
    ['an object of another kind', { data: { foo: 1 } }, 'failed'],
    ['a channel without groups', { data: { error_code: 0, data: [] } }, 'empty'],
    ['groups without entries', { data: { data: [{ id: 1, cssid: 0, data: [] }] } }, 'empty'],
  ];
  // The same answers, met with a list already on screen. The expected status is dropped, since
  // here each case has to stay `ready`.
  const shownCases: Array<[name: string, answer: Answer]> = [
    ...cases.map(([name, answer]): [string, Answer] => [name, answer]),
    ['a failed request after the stored copy', 'cached'],
  ];

  it.each(cases)('%s on a first load ends in the %s view', async (_name, answer, cold) => {
    const server = slowServices();
    server.answers.push(answer);
    const list = new MixListController(bean(), server.service, control());
    // Not awaited yet, so that the loading status can be seen while the answer is still held.
    const done = list._onRefresh();
    expect(list.status).toBe('loading');
    await server.settle();
    await done;
    expect(list.status).toBe(cold);
    // A retry that works shows the channel.
    const retry = list._onRefresh();
    // A retry goes back to loading from the empty view as well as from the failed one. No answer
    // is prepared for it, so it gets the default page.
    expect(list.status).toBe('loading');
    await server.settle();
    await retry;
    expect(list.status).toBe('ready');
  });

  it.each(shownCases)('%s keeps the entries on screen', async (_name, answer) => {
    const server = slowServices();
    const list = new MixListController(bean(), server.service, control());
    // Builds a list of five: two entries with the advertisement between them, then the two of the
    // second page. The stored copy holds just two entries, so letting it replace this list would
    // lose the rest.
    await server.run(list._onRefresh());
    await server.run(list._onLoading());
    // A copy, so that a later change to the controller's own array cannot alter what is compared.
    const shown = [...list.listData];
    server.answers.push(answer);
    await server.run(list._onRefresh());
    expect(list.listData).toEqual(shown);
    // The failing refresh still gets a new advertisement answer, since that request succeeds on
    // its own; it must not add a second one to the kept list.
    expect(list.listData.filter((e) => e.module_id === 'ad')).toHaveLength(1);
    expect(list.status).toBe('ready');
  });

  it('places the last advertisements again in a new list whose advertisement request failed', async () => {
    const server = slowServices();
    const list = new MixListController(bean(), server.service, control());
    await server.run(list._onRefresh());
    server.faults.ads = true;
    await server.run(list._onRefresh());
    // The advertisement has a title and no id, the entries an id and no title, so this reads as
    // one list of names. The new page 2-0, 2-1 has the earlier advertisement back at index 1.
    expect(list.listData.map((e) => e.title ?? e.id)).toEqual(['2-0', '广告', '2-1']);
  });
});

describe('a page asked for by a pull-up', () => {
  // An empty answer and no answer are told apart: the first closes the footer, the others leave it
  // open for another pull.
  it.each<[string, Answer, string]>([
    ['that brings nothing is the end for now', { data: { data: [] } }, 'no more'],
    ['that fails offers a retry', { error: [500, '数据异常'] }, 'failed'],
    ['that never calls back offers a retry', 'silent', 'failed'],
    ['that only the stored copy answers offers a retry', 'cached', 'failed'],
  ])('%s', async (_name, answer, footer) => {
    const server = slowServices();
    const c = control();
    const list = new MixListController(bean(), server.service, c);
    await server.run(list._onRefresh());
    server.answers.push(answer);
    await server.run(list._onLoading());
    expect(c.calls.at(-1)).toBe(footer);
  });
});

describe('refreshes asked for in a burst or while hidden', () => {
  it('makes at most one request in flight and one waiting, however often it is asked', async () => {
    const server = slowServices();
    const list = new MixListController(bean(), server.service, control());
    // The first call starts a refresh and the other 199 share a single follow-up. Every returned
    // promise must still resolve, which the `Promise.all` below checks.
    const asks = Array.from({ length: 200 }, () => list._onRefresh());
    await server.settle();
    await Promise.all(asks);
    expect(server.requests()).toBe(2);
    expect(list.status).toBe('ready');
  });

  it('asks nothing while hidden and does each kind of work once when shown', async () => {
    const server = slowServices();
    const c = control();
    const list = new MixListController(bean(), server.service, c);
    await server.run(list._onRefresh());
    list.setShown(false);
    // These calls are not awaited, since their work is put off until the list is shown; the load
    // after them is awaited and so has to end while still hidden.
    for (let i = 0; i < 5; i++) void list._onRefresh();
    await list._onLoading();
    await server.settle();
    expect(server.requests()).toBe(1);
    // The footer is never left spinning by a page that cannot load.
    expect(c.calls.at(-1)).toBe('load');
    list.setShown(true);
    await server.settle();
    // One refresh, then the page asked for at the end.
    expect(server.requests()).toBe(3);
    // The refreshed first page sets the offset to 2 and the load that follows adds its 2.
    expect(list.offset).toBe(4);
    // Showing a list that is already shown must not repeat the work, as it was used up by the
    // first show.
    list.setShown(true);
    await server.settle();
    expect(server.requests()).toBe(3);
  });

  it('keeps a refresh asked for during a hidden spell for the next show', async () => {
    const server = slowServices();
    const list = new MixListController(bean(), server.service, control());
    const first = list._onRefresh();
    // Asked while the first refresh is still unfinished, so it waits; hiding then keeps it from
    // starting, though the first one may run to its end.
    void list._onRefresh();
    list.setShown(false);
    await server.settle();
    await first;
    expect(server.requests()).toBe(1);
    list.setShown(true);
    await server.settle();
    expect(server.requests()).toBe(2);
  });
});

describe('what the page announces when a refresh or a page ends', () => {
  type Case = [name: string, work: 'refresh' | 'load', answer: Answer, outcome: ListOutcome];
  // The count takes in the advertisement: three entries of group 7 plus one makes 4. A stored copy
  // or an empty answer brings no new list, so both are announced as a failed refresh.
  const cases: Case[] = [
    [
      'a refresh with a new list',
      'refresh',
      { data: { data: [group(7, 3)] } },
      { kind: 'refreshed', count: 4 },
    ],
    ['a refresh that fails', 'refresh', { error: [500, '数据异常'] }, { kind: 'refreshFailed' }],
    ['a refresh only the stored copy answers', 'refresh', 'cached', { kind: 'refreshFailed' }],
    ['a refresh without entries', 'refresh', { data: { data: [] } }, { kind: 'refreshFailed' }],
    ['a page that brings nothing', 'load', { data: { data: [] } }, { kind: 'noMore' }],
    ['a page that fails', 'load', { error: [500, '数据异常'] }, { kind: 'loadFailed' }],
    ['a page that never calls back', 'load', 'silent', { kind: 'loadFailed' }],
  ];

  it.each(cases)('%s', async (_name, work, answer, outcome) => {
    const server = slowServices();
    const list = new MixListController(bean(), server.service, control());
    await server.run(list._onRefresh());
    // Opening the page is no news.
    expect([list.outcome, list.outcomes]).toEqual([undefined, 0]);
    server.answers.push(answer);
    await server.run(work === 'refresh' ? list._onRefresh() : list._onLoading());
    // `outcome` holds what was announced last and `outcomes` how many announcements there have
    // been, so exactly one must have been added.
    expect([list.outcome, list.outcomes]).toEqual([outcome, 1]);
  });

  // Two ends in a row have equal outcomes, so the counter is what tells a listener that the second
  // is a new announcement.
  it('says the same end again at each pull-up, and nothing for a page that brings entries', async () => {
    const server = slowServices();
    const list = new MixListController(bean(), server.service, control());
    await server.run(list._onRefresh());
    await server.run(list._onLoading());
    expect(list.outcomes).toBe(0);
    for (const expected of [1, 2]) {
      server.answers.push({ data: { data: [] } });
      await server.run(list._onLoading());
      expect([list.outcome, list.outcomes]).toEqual([{ kind: 'noMore' }, expected]);
    }
  });

  it('says nothing when the first load fails: the failure view says it', async () => {
    const server = slowServices();
    // One failure for each of the two refreshes: with nothing on screen yet, the second counts as
    // a first load as well and stays unannounced.
    server.answers.push({ error: [500, '数据异常'] }, { error: [500, '数据异常'] });
    const list = new MixListController(bean(), server.service, control());
    await server.run(list._onRefresh());
    await server.run(list._onRefresh());
    expect([list.status, list.outcome]).toEqual(['failed', undefined]);
  });
});

describe('later pages and the reader’s place', () => {
  const contentIds = (list: MixListController) => list.listData.map((e) => e.content_id);
  // Builds the content ids that `group` gives, so ids(1, 3) is c1-0, c1-1 and c1-2.
  const ids = (g: number, n: number) => Array.from({ length: n }, (_, i) => `c${g}-${i}`);

  /**
   * A channel whose first page the store answers first and the network after
   * (once `network` lets it), whose later pages the network brings in turn,
   * and whose kept later pages are read back by their order.
   */
  function channel(first: { stored?: unknown; network: unknown }, later: unknown[] = []) {
    const kept = new Map<number, unknown>();
    // The promise below runs its function at once, so this placeholder has been replaced by the
    // real release before `channel` returns.
    let letNetwork = () => undefined as void;
    const network = new Promise<void>((resolve) => (letNetwork = resolve));
    let letRead = () => undefined as void;
    // Already resolved, so reads of kept pages pass straight through until a test holds them.
    let reads = Promise.resolve();
    const service: MixListServices = {
      getNetData: async (url, respose) => {
        if (url.startsWith('http://api/ad')) return respose.onSuccess(false, url, []);
        // An offset in the address marks a later page. These are answered without waiting for
        // `network`, and with none left the request ends without a callback.
        if (url.includes('offset=')) {
          const next = later.shift();
          if (next !== undefined) respose.onSuccess(false, url, next);
          return;
        }
        if (first.stored !== undefined) respose.onSuccess(true, url, first.stored);
        await network;
        respose.onSuccess(false, url, first.network);
      },
      readBrowsingHistory: () => Promise.resolve(undefined),
      pages: {
        keep: (_url, page, data) => void kept.set(page, data),
        // Waits on whatever `reads` is when the read begins, so `holdReads` has to be called
        // before the reads it should stop.
        read: async (_url, page) => {
          await reads;
          return kept.get(page);
        },
      },
    };
    return {
      service,
      kept,
      letNetwork,
      holdReads: () => {
        reads = new Promise<void>((resolve) => (letRead = resolve));
      },
      // Wrapped in a function because `letRead` is set anew by each `holdReads`; handing it out
      // directly would fix the placeholder from above.
      letReads: () => letRead(),
    };
  }

  it('keeps each later page by its order, and no more than the limit', async () => {
    const pages = Array.from({ length: keptPageLimit + 2 }, (_, i) => ({
      data: [group(10 + i, 1)],
    }));
    // The pages are passed as a copy, since the channel shifts them off its array and the test
    // still needs `pages[0]` at the end.
    const { service, kept, letNetwork } = channel({ network: { data: [group(1, 2)] } }, [...pages]);
    letNetwork();
    const list = new MixListController(bean(), service, control());
    await list._onRefresh();
    for (let i = 0; i < keptPageLimit + 2; i++) await list._onLoading();
    // Numbering starts at 1 with the first page loaded by offset; the refreshed page is not among
    // the kept ones. The last two pages load but are not kept.
    expect([...kept.keys()]).toEqual(Array.from({ length: keptPageLimit }, (_, i) => i + 1));
    expect(kept.get(1)).toEqual(pages[0]);
  });

  it('a channel opened again reads the kept pages back down to the reader’s row, and one more, before it is drawn', async () => {
    const firstPage = { data: [group(1, 3)] };
    const ch = channel({ stored: firstPage, network: firstPage });
    // Kept page n holds group n + 1, so c3-1 lies on kept page 2. Reading goes on through page 3
    // and leaves page 4, with group 5, unread.
    for (let page = 1; page <= 4; page++) ch.kept.set(page, { data: [group(page + 1, 3)] });
    const list = new MixListController(bean(), ch.service, control());
    // Tells the controller that the later pages are to stay when the network's first page arrives
    // after them.
    list.keepLaterPages = () => true;
    // The reader was at an entry of the second kept page.
    list.restoreUntil((rows) => rows.some((row) => row.key.endsWith(':c:c3-1')));
    // Held before the refresh starts, so the state between the stored first page and the kept
    // pages can be looked at.
    ch.holdReads();
    const refreshed = list._onRefresh();
    await expect.poll(() => list.listData.length).toBe(3);
    // The stored first page is there, but the list waits for the pages below it.
    expect(list.status).toBe('loading');
    ch.letReads();
    ch.letNetwork();
    await refreshed;
    expect(list.status).toBe('ready');
    expect(contentIds(list)).toEqual([...ids(1, 3), ...ids(2, 3), ...ids(3, 3), ...ids(4, 3)]);
    // The network's first page came after, and left the pages read back under it.
    expect(list.replaced).toBe(2);
    // Four pages of three: the pages read back move the offset just as loaded ones do, so the next
    // load continues below them.
    expect(list.offset).toBe(12);
  });

  it('a place the store gives after the first page is drawn has the kept pages read back under it, the list staying drawn', async () => {
    const firstPage = { data: [group(1, 3)] };
    const ch = channel({ stored: firstPage, network: firstPage }, [{ data: [group(9, 1)] }]);
    for (let page = 1; page <= 4; page++) ch.kept.set(page, { data: [group(page + 1, 3)] });
    const list = new MixListController(bean(), ch.service, control());
    let waiting = true;
    // Answers true while the place is still being restored, so the network's first page does not
    // drop the pages being read back; the test turns it off once the refresh has ended.
    list.keepLaterPages = () => waiting;
    const refreshed = list._onRefresh();
    await expect.poll(() => list.listData.length).toBe(3);
    ch.holdReads();
    // With the second argument true, the restore works beneath a list already drawn: the status
    // stays ready and `restoringPages` tells that reading is under way.
    list.restoreUntil((rows) => rows.some((row) => row.key.endsWith(':c:c3-1')), true);
    expect([list.status, list.restoringPages]).toEqual(['ready', true]);
    // The reader's next page waits for the kept ones, so its offset is past them.
    const more = list._onLoading();
    ch.letNetwork();
    ch.letReads();
    await refreshed;
    waiting = false;
    await more;
    expect(list.restoringPages).toBe(false);
    // Group 9 comes last although its load was asked for while the kept pages were still held,
    // which shows that it waited for them.
    expect(contentIds(list)).toEqual([
      ...ids(1, 3),
      ...ids(2, 3),
      ...ids(3, 3),
      ...ids(4, 3),
      ...ids(9, 1),
    ]);
  });

  // The offsets follow from the pages left: the new first page has 3 sub-items, and the kept later
  // page adds 2 for the reader below the top.
  type Case = [name: string, readerBelowTop: boolean, expected: string[], offset: number];
  const cases: Case[] = [
    [
      'a reader below the top keeps the later pages under the new first page',
      true,
      ['new', ...ids(1, 2), ...ids(2, 2)],
      5,
    ],
    ['a reader at the top gets the new first page alone', false, ['new', ...ids(1, 2)], 3],
  ];
  it.each(cases)('%s', async (_name, readerBelowTop, expected, offset) => {
    const ch = channel({ network: { data: [group(1, 2)] } }, [{ data: [group(2, 2)] }]);
    ch.letNetwork();
    const list = new MixListController(bean(), ch.service, control());
    await list._onRefresh();
    await list._onLoading();
    // Set after both pages are loaded, so that it decides just what the refresh answer below does
    // with the second page.
    list.keepLaterPages = () => readerBelowTop;
    // The same two items as before with one new item put in front, so an old entry left over from
    // the first page would show up as a repeat.
    const fresh = group(1, 2);
    list.applyListResponse(
      { data: [{ ...fresh, data: [{ id: 'n', content_id: 'new' }, ...fresh.data] }] },
      true,
    );
    expect(contentIds(list)).toEqual(expected);
    expect(list.offset).toBe(offset);
  });
});

/*
 * Tests the module list loader without a network, a page or React. Each manager test scripts the
 * answers in advance, drives the manager through its public calls and then compares what was
 * recorded: the addresses asked for, the controller calls in order, and the completions. Answers
 * are consumed one per request, so their order in a test is the order of the loads, retries
 * included. The member token is the one state shared between tests, which is why it is cleaned
 * before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ModuleBean } from '../../baselibrary/beans/ModuleBean';
import { TokenManage } from '../../baselibrary/utils/net/TokenManage';
import type { DataRespose } from '../../baselibrary/utils/net/request_util';
import type { JsonMap } from '../../baselibrary/utils/utils';
import { DataFetchManage, newModules, type AppsRefreshControl } from './DataFetchManage';

/**
 * One scripted reply. The presence of the "data" key alone decides between success and failure,
 * whatever its value is.
 */
type Answer = { data: unknown } | { code: number; message: string };

/**
 * Only undefined brings in the default configuration. An explicit {} stays empty, and the test
 * without configuration relies on that.
 */
function bean(moduleJson: JsonMap | undefined = { api: { app_list: 'http://s/api/apps' } }) {
  return new ModuleBean('modappsstyle2', undefined, 'module', moduleJson, false, true, '');
}

/** A manager over a scripted pipeline, recording requests, controller calls and completions. */
function setup(answers: Answer[], moduleJson?: JsonMap) {
  const urls: string[] = [];
  const control: string[] = [];
  // The names are copied out during the callback, because the manager keeps changing one and the
  // same list. A later load therefore cannot alter what an earlier completion recorded.
  const done: Array<[boolean, string[], string]> = [];
  // Whatever method the manager calls, the proxy answers with a function that notes its name, so
  // one array holds the order across all controller methods.
  const controller = new Proxy({} as AppsRefreshControl, {
    get: (_t, name) => () => control.push(String(name)),
  });
  const manager = new DataFetchManage(
    bean(moduleJson),
    (success, _isDBData, data, msg) =>
      done.push([success, data.list.map((m) => String((m as JsonMap).name)), msg]),
    controller,
    {
      // The reply is delivered before the promise is returned, so by the time the manager's await
      // ends it already knows whether the request failed.
      getNetData: (url: string, respose: DataRespose) => {
        urls.push(url);
        // Once the script has run out, further requests succeed with an empty list. An unexpected
        // extra request shows up in the recorded addresses rather than as an error.
        const answer = answers.shift() ?? { data: [] };
        if ('data' in answer) respose.onSuccess(false, url, answer.data);
        else respose.onError?.(answer.code, answer.message);
        return Promise.resolve();
      },
    },
  );
  return { manager, urls, control, done };
}

/**
 * page(1, 2) gives { list: [{ id: 1, name: 'm1' }, { id: 2, name: 'm2' }] }, and page() gives an
 * empty list, which is a success with nothing new.
 */
const page = (...ids: number[]) => ({ list: ids.map((id) => ({ id, name: `m${id}` })) });

beforeEach(() => {
  TokenManage().cleanOBToken();
});

describe('newModules', () => {
  // Columns: case name, the answer, the modules already collected, the names expected back. In the
  // row of repeats the collected id is the text '2' and the new one the number 2; both are parsed
  // to integers before comparing, so m2 is dropped.
  it.each<[string, unknown, JsonMap[], string[]]>([
    ['an object with a list', page(1, 2), [], ['m1', 'm2']],
    ['a bare list', [{ name: 'a' }, { name: 'b' }], [], ['a', 'b']],
    ['repeats of collected ids', page(1, 2, 3), [{ id: '2' }], ['m1', 'm3']],
    ['no list', { data: [1] }, [], []],
    ['a list that is no list', { list: 'x' }, [], []],
    ['entries that are no objects', { list: [null, 3, 'x', { name: 'ok' }] }, [], ['ok']],
    ['entries without ids are never repeats', { list: [{ name: 'a' }] }, [{ name: 'b' }], ['a']],
    ['a text', 'SUCCESS', [], []],
  ])('%s', (_name, data, collected, names) => {
    expect(newModules(data, collected).map((m) => m.name)).toEqual(names);
  });
});

describe('DataFetchManage', () => {
  // The second page repeats id 2 on purpose. The offset is the number of modules collected, 2
  // after the first load; of ids 2 and 3 only 3 is new, so the list grows to three.
  it('loads the first page without an offset, and the next ones at the collected count', async () => {
    const { manager, urls, done } = setup([{ data: page(1, 2) }, { data: page(2, 3) }]);
    await manager.start();
    await manager.beginLoading();
    expect(urls).toEqual(['http://s/api/apps?', 'http://s/api/apps?&offset=2']);
    expect(done.map(([, names]) => names)).toEqual([
      ['m1', 'm2'],
      ['m1', 'm2', 'm3'],
    ]);
  });

  it('a refresh empties the collected list first, so the same ids show once', async () => {
    const { manager, control, done } = setup([{ data: page(1, 2) }, { data: page(1, 2) }]);
    await manager.start();
    await manager.beginRefresh();
    expect(done.at(-1)).toEqual([true, ['m1', 'm2'], '']);
    // This is the check that shows the list was emptied. Without that step both ids would count as
    // repeats: the names would still read m1, m2, but the calls would end with 'loadNoData' after
    // 'refreshCompleted'.
    expect(control.slice(-2)).toEqual(['resetNoData', 'refreshCompleted']);
  });

  // The whole call sequence is compared, not just the last call. resetNoData has to come first,
  // since it would otherwise undo the loadNoData that closes a load with nothing new. Code 500 is
  // not one of the refused-token codes, so those rows end after a single request.
  it.each<[string, boolean, Answer, string[]]>([
    ['a refresh that fails', true, { code: 500, message: 'x' }, ['resetNoData', 'refreshFailed']],
    ['a load that fails', false, { code: 500, message: 'x' }, ['resetNoData', 'loadFailed']],
    [
      'a load with nothing new',
      false,
      { data: page() },
      ['resetNoData', 'loadComplete', 'loadNoData'],
    ],
    ['a load with new modules', false, { data: page(9) }, ['resetNoData', 'loadComplete']],
  ])('%s ends the controller state', async (_name, isRefresh, answer, calls) => {
    const { manager, control } = setup([answer]);
    await (isRefresh ? manager.beginRefresh() : manager.beginLoading());
    expect(control).toEqual(calls);
  });

  // The list is emptied only when a successful answer arrives, so a failed refresh hands back m1
  // from the first load along with the message.
  it('a failure keeps the modules shown and reports its message', async () => {
    const { manager, done } = setup([{ data: page(1) }, { code: 500, message: '数据异常' }]);
    await manager.start();
    await manager.beginRefresh();
    expect(done.at(-1)).toEqual([false, ['m1'], '数据异常']);
  });

  // Columns after the name: the code answered, the saved token, the number of requests, and
  // whether the second answer is the one reported.
  it.each<[string, number, string, number, boolean]>([
    ['7001 with a member token: cleared and asked again', 7001, 'tok', 2, true],
    ['7005 with a member token: the same', 7005, 'tok', 2, true],
    ['7001 without a token: reported at once', 7001, '', 1, false],
    ['another code with a token: reported at once', 500, 'tok', 1, false],
  ])('%s', async (_name, code, token, requests, retried) => {
    // setup passes no token source of its own, so the manager falls back to TokenManage() and
    // finds the token stored here.
    TokenManage().tokenModel.savedOBToken = token;
    const { manager, urls, done } = setup([{ code, message: 'm' }, { data: page(1) }]);
    await manager.start();
    expect(urls).toHaveLength(requests);
    // Comparing the whole array also proves that a refused first answer is not reported when a
    // retry follows: there is exactly one completion either way.
    expect(done).toEqual([retried ? [true, ['m1'], ''] : [false, [], 'm']]);
    // The count returns to 0 both after a success and after a reported failure, so a later load
    // starts with its full number of retries.
    expect(manager.retryCount).toBe(0);
  });

  // With an empty configuration the manager returns before asking, and the completion is not
  // called either. A caller that waits for the callback would wait forever.
  it('asks nothing when the module has no configuration', async () => {
    const { manager, urls, done } = setup([], {});
    await manager.start();
    expect([urls, done]).toEqual([[], []]);
  });
});

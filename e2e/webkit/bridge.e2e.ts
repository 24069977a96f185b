/*
 * Drives one WebKit host through its message bridge and checks the host's log for what was called,
 * answered, noted or dropped. A channel whose list the server delays supplies the slow request for
 * the ordering and page-change tests. The tests share the host, its current page and its growing
 * log, so later ones mark the log's length first and read only what follows.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { hostConfigWith } from './support/host_config';
import { hostBundle, WebKitHost, workFolder, type HostLogEntry } from './support/webkit_host';

const origin = inject('baseUrl').replace(/\/$/, '');
// A channel whose list the content server holds for a while: the slow side of the race.
const held = 'modmixliststyle3?{"sign":"held"}';
/**
 * Long enough for other calls to be answered, or another page opened, while the list is pending.
 * The checks made in between must finish within these 6 s.
 */
const holdMs = 6000;

let work: Awaited<ReturnType<typeof workFolder>>;
let host: WebKitHost;

beforeAll(async () => {
  work = await workFolder();
  const config = await hostConfigWith(work.dir, {
    held: `{{LUMO_ORIGIN}}/api/channel/news?_delay=${holdMs}`,
  });
  host = await WebKitHost.start({
    bundle: await hostBundle(work.dir, origin),
    contentOrigin: origin,
    data: join(work.dir, 'data'),
    route: held,
    config,
  });
}, 60_000);

afterAll(async () => {
  await host?.stop();
  await work?.remove();
});

/**
 * Matches on the serialised detail, so the address is found wherever it sits in the entry.
 */
const isList = (e: HostLogEntry) => JSON.stringify(e.detail).includes('/api/channel/news');

describe('the WebKit host bridge', () => {
  test('a content request held by the server holds nothing else: later calls are answered first, the rows come after', async () => {
    let list: HostLogEntry | undefined;
    await expect
      .poll(async () => {
        list = (await host.calls('getAppFactoryNetData')).find(isList);
        return list !== undefined;
      })
      .toBe(true);
    // Counts answers logged between the list's call and its own answer. With the call at index 4
    // and no list answer in a log of 9, it looks at entries 5 to 8; if the list is answered at 7,
    // only at 5 and 6. The log's length replaces -1, which `slice` would take as "all but the
    // last".
    const answeredMeanwhile = async () => {
      const log = await host.log();
      const listAnswer = log.findIndex((e) => e.kind === 'answer' && e.id === list?.id);
      const callAt = log.findIndex((e) => e.kind === 'call' && e.id === list?.id);
      const before = listAnswer < 0 ? log.length : listAnswer;
      return log.slice(callAt + 1, before).filter((e) => e.kind === 'answer').length;
    };
    // Answers the host gave while the list was still on its way.
    await expect.poll(answeredMeanwhile).toBeGreaterThan(0);
    // The count above stays positive after the list arrives, so this separately proves the list is
    // still pending.
    expect((await host.log()).some((e) => e.kind === 'answer' && e.id === list?.id)).toBe(false);
    await host.waitFor(
      `return document.querySelectorAll('[data-testid="mixlist.item"]').length > 2;`,
      'the rows after the held list',
    );
  });

  test('hostile messages are dropped, an unknown method is answered as not implemented, and the host goes on', async () => {
    const from = (await host.log()).length;
    await host.evaluate(`
      const post = (m) => webkit.messageHandlers.lumoNativeBridge.postMessage(m);
      post('not json');
      post('[1, 2]');
      post(JSON.stringify({ channel: 'other/native_channel_method', id: 1, method: 'getBaseAppinfo' }));
      post(JSON.stringify({ channel: 'com.lumo.news/native_channel_method', id: 900001, method: 'openTheVault', args: null }));
      post(JSON.stringify({ channel: 'com.lumo.news/native_channel_method', id: 900002, method: 'getConfigInfo', args: { sign: '../main' } }));
      return true;`);
    const since = async () => (await host.log()).slice(from);
    // The two messages on the bridge's own channel get answers, in posting order. Their ids start
    // at 900001 so the filter can tell them from the page's own calls.
    await expect
      .poll(async () =>
        (await since())
          .filter((e) => e.kind === 'answer' && (e.id ?? 0) > 900_000)
          .map((e) => e.detail as Record<string, unknown>),
      )
      .toEqual([
        { channel: 'com.lumo.news/native_channel_method', id: 900001, notImplemented: true },
        {
          channel: 'com.lumo.news/native_channel_method',
          id: 900002,
          error: { code: 'NO_CONFIG', message: 'no configuration for "../main"' },
        },
      ]);
    // One note each for the text that is not JSON, the array and the foreign channel. They were
    // posted before the two answered messages, so this reads the log without polling.
    expect((await since()).filter((e) => e.kind === 'note' && e.method === 'bridge').length).toBe(
      3,
    );
  });

  test('files outside the bundle and the host files are not served, and the view stays on the module', async () => {
    // A fetch that rejects becomes -1, so it shows up as a wrong status instead of failing the
    // whole evaluation.
    const statuses = await host.evaluate<number[]>(`
      const paths = ['/%2e%2e/%2e%2e/%2e%2e/etc/passwd', '/res/%2e%2e/%2e%2e/package.json', '/res/../../package.json', '/index.html'];
      return Promise.all(paths.map((p) => fetch('lumo-app://module' + p).then((r) => r.status, () => -1)));`);
    expect(statuses).toEqual([404, 404, 404, 200]);
    const from = (await host.log()).length;
    await host.evaluate(`location.href = 'https://example.com/'; return true;`);
    await expect
      .poll(async () => (await host.log()).slice(from).some((e) => e.method === 'navigation'))
      .toBe(true);
    expect(await host.evaluate<string>(`return location.origin;`)).toBe('lumo-app://module');
  });

  test('an answer still on its way when the view opens another page reaches no page: the new one numbers its calls afresh', async () => {
    // The first test already logged a call for this list; without the mark `find` could return
    // that older one.
    const from = (await host.log()).length;
    await host.open(held);
    let list: HostLogEntry | undefined;
    await expect
      .poll(async () => {
        list = (await host.log()).slice(from).find((e) => e.kind === 'call' && isList(e));
        return list !== undefined;
      })
      .toBe(true);
    // The cast is needed because TypeScript does not follow the assignment made inside the poll's
    // callback.
    const left = list as HostLogEntry;
    // The server holds that list: the next page is up, its own calls answered, long before.
    await host.open('modappsstyle2?{"sign":"module"}');
    await host.waitFor(
      `return document.querySelectorAll('[data-testid="apps.block"]').length > 0;`,
      'the services page',
    );
    const since = async () => (await host.log()).slice(from);
    // Waiting for the drop note means the late answer has been dealt with before the log is
    // checked for a delivered one. Page and id are compared together, since ids repeat across
    // pages.
    await expect
      .poll(async () =>
        (await since())
          .filter((e) => e.method === 'answer dropped' && e.page === left.page)
          .map((e) => e.detail),
      )
      .toEqual([`call ${left.id} of a page left`]);
    const entries = await since();
    expect(
      entries.filter((e) => e.kind === 'answer' && e.page === left.page && e.id === left.id),
    ).toEqual([]);
    // Every answer the page shown now was given is for a call it made.
    const shown = entries.filter((e) => e.page !== left.page && e.page > 0);
    // If the page called 1 and 2, an answer to 3 would be left over and fail the test.
    const asked = new Set(shown.filter((e) => e.kind === 'call').map((e) => e.id));
    expect(shown.filter((e) => e.kind === 'answer' && !asked.has(e.id))).toEqual([]);
  });

  test('a host event reaches the page once it listens', async () => {
    // Console lines from before the event are skipped, so an earlier matching line cannot satisfy
    // the poll.
    const lines = host.console.length;
    await host.pushEvent({ eventName: 'statusBarChanged', data: { height: 20 } });
    await expect
      .poll(() => host.console.slice(lines).some((l) => l.includes('Tovrel：接收到了：')))
      .toBe(true);
  });
});

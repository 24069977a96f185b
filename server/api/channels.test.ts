/*
 * Reads the demo channels in two ways: through a real `MixListController` fetching from a server
 * started for these tests, and directly through `channelResponse`. `listOn` builds a new
 * controller for each reading and records the addresses it asks for, while `readToTheEnd` drives
 * it from the first refresh to a load-more that adds nothing. The expected values come mostly from
 * `channelPaging`, so page sizes can change without touching the tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ModuleBean } from '../../src/baselibrary/beans/ModuleBean';
import { setLogSink } from '../../src/baselibrary/utils/log_sink';
import type { DataRespose } from '../../src/baselibrary/utils/net/request_util';
import { isJsonMap, type JsonMap } from '../../src/baselibrary/utils/utils';
import { ModMixListStyle3ItemBean } from '../../src/fmodmixliststyle3/beans/ModMixListStyle3ItemBean';
import { itemViewFor } from '../../src/fmodmixliststyle3/pages/items/page/item_views';
import { cssids } from '../../src/fmodmixliststyle3/utils/list_utils';
import { MixListController } from '../../src/fmodmixliststyle3/pages/mix_list_controller';
import { startServer } from '../index.mjs';
import { tuijianFirstPageLayouts } from './fixtures/channel_tuijian.mjs';
import { channelPaging, channelResponse, channelSigns } from './fixtures/channels.mjs';

let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests take the address from `server.url`.
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => setLogSink(() => undefined));

/**
 * A function, so that each call gets the current time.
 */
const ctx = () => ({ origin: 'http://127.0.0.1:1', now: Date.now() });

/** A mixed list on the demo server, as the page drives it, with every address it asked for. */
function listOn(sign: string) {
  const requests: string[] = [];
  // `server.url` ends with a slash, hence no slash before "api".
  const api = `${server.url}api`;
  const bean = new ModuleBean(
    'modmixliststyle3',
    { sign },
    sign,
    { api: { recommend_list: `${api}/channel/${sign}`, ad_news: `${api}/ad/${sign}` } },
    false,
    true,
    '',
  );
  const list = new MixListController(
    bean,
    {
      getNetData: async (url: string, respose: DataRespose) => {
        // Noted before the fetch, so the record keeps the order of asking even if an answer fails.
        requests.push(url);
        const answer = await fetch(url);
        respose.onSuccess(false, url, JSON.parse(await answer.text()));
      },
      readBrowsingHistory: () => Promise.resolve(undefined),
    },
    {
      // The tests read the controller's own lists, so the view's callbacks have nothing to do.
      refreshCompleted: () => undefined,
      loadComplete: () => undefined,
      loadFailed: () => undefined,
      loadNoData: () => undefined,
      resetNoData: () => undefined,
    },
  );
  return { list, requests };
}

/**
 * An address without an offset counts as the start of the channel, 0.
 */
const offsetOf = (url: string) => Number(new URL(url).searchParams.get('offset') ?? 0);
const contentEntries = (entries: JsonMap[]) => entries.filter((e) => e.module_id !== 'ad');

/** Refreshes, then loads more until a load-more adds nothing; the length after each step. */
async function readToTheEnd(sign: string) {
  const { list, requests } = listOn(sign);
  await list._onRefresh();
  const lengths = [list.listData.length];
  // The limit of 20 ends the loop should a list keep growing; the normal way out is two equal
  // lengths in a row.
  for (let i = 0; i < 20; i++) {
    await list._onLoading();
    lengths.push(list.listData.length);
    if (lengths.at(-1) === lengths.at(-2)) break;
  }
  // Advertisement requests go through the same `getNetData`, and would upset the comparison of
  // page offsets if they stayed in.
  const listRequests = requests.filter((url) => url.includes('/api/channel/'));
  return { list, lengths, offsets: listRequests.map(offsetOf) };
}

describe('demo channels read by the mixed list', () => {
  it.each(channelSigns)(
    '%s: every load-more lands on the next page, then on the end',
    async (sign) => {
      const { list, lengths, offsets } = await readToTheEnd(sign);
      const { starts, length } = channelPaging(sign);
      // Refresh at 0, one load-more per further page, and one more that finds nothing.
      expect(offsets).toEqual([...starts, length]);
      // Growth per load-more: lengths of 10, 18 and 18 give 8 and 0. After `slice(1)`, index `i`
      // points at the length before `n`.
      const grew = lengths.slice(1).map((n, i) => n - (lengths[i] ?? 0));
      expect(grew.slice(0, -1).every((added) => added > 0)).toBe(true);
      expect(grew.at(-1)).toBe(0);
      expect(list.offset).toBe(length);
      if (sign === 'tuijian') expect(starts.length - 1).toBeGreaterThanOrEqual(4);
    },
  );

  it.each(channelSigns)('%s: no item is shown twice and no title repeats', async (sign) => {
    const { list } = await readToTheEnd(sign);
    const items = contentEntries(list.listData).filter((e) => e.cssid !== 100);
    const ids = items.map((e) => e.content_id);
    // Needed besides the uniqueness check, which a single missing or empty id would pass.
    expect(ids.every((id) => typeof id === 'string' && id !== '')).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
    // Advertisements are included here, and an entry without a title is compared by its name.
    const titles = list.listData.map((e) => e.title ?? e.name);
    expect(new Set(titles).size).toBe(titles.length);
    // A column limit never hides feed items: the list shows every item it was sent.
    const sent = channelPaging(sign).starts.flatMap((start) =>
      (channelResponse(ctx(), sign, start).data as JsonMap[]).flatMap((g) =>
        // A block is one entry, whatever number of sub-items it holds.
        cssids.has(g.cssid) ? [g] : (g.data as JsonMap[]),
      ),
    );
    // Both sides count a block as one entry, and advertisements are left out of `items`, so equal
    // numbers mean none was dropped or added.
    expect(items.length).toBe(sent.length);
  });

  it('tuijian shows every row layout on its first page and never an empty box', async () => {
    const { list } = listOn('tuijian');
    await list._onRefresh();
    const layouts = (entries: JsonMap[]) =>
      entries.map((e) => {
        // A layout without a view and one still pending both become 'empty', the value the last
        // check of this test looks for.
        const view = itemViewFor(new ModMixListStyle3ItemBean(e).css_id);
        return view && !view.pending ? view.layout : 'empty';
      });
    // Sets ignore order and repeats, but a layout missing from the page or not in the fixture's
    // list fails.
    expect(new Set(layouts(list.listData))).toEqual(new Set(tuijianFirstPageLayouts));
    const cssIds = new Set(list.listData.map((e) => e.css_id));
    expect([0, 16].every((id) => cssIds.has(id))).toBe(true);
    const video = list.listData.find((e) => e.module_id === 'vod' && e.css_id !== 13);
    expect(video?.video).toBeDefined();
    const card = list.listData.find((e) => e.css_id === 13);
    expect(card).toMatchObject({ module_id: 'vod', format_duration: '00:05' });
    expect(isJsonMap(card?.subscribe)).toBe(true);

    for (let i = 0; i < 6; i++) await list._onLoading();
    expect(layouts(list.listData)).not.toContain('empty');
  });

  it('places the advertisements at their positions, the later ones after load-mores', async () => {
    const { list } = listOn('tuijian');
    await list._onRefresh();
    const first = list.listData.length;
    const positions = (ads: JsonMap[]) => ads.map((ad) => Number(ad.position));
    const pending = positions(list.adList);
    expect(pending.length).toBeGreaterThan(0);
    // An advertisement waits while its position lies past the list: with 12 entries, at indices 0
    // to 11, one for position 12 or later must still be pending.
    expect(pending.every((p) => p >= first)).toBe(true);
    for (let i = 0; i < 6; i++) await list._onLoading();
    expect(list.adList).toEqual([]);
    // Pairs each placed advertisement's index in the list with the position it asked for.
    const placed = list.listData.flatMap((e, i) =>
      e.module_id === 'ad' ? [[i, Number(e.position)]] : [],
    );
    expect(placed.length).toBe(4);
    // The index counts the advertisements placed earlier as well, so positions refer to the
    // finished list and not to the content alone.
    for (const [index, position] of placed) expect(index).toBe(position);
  });

  it('gives every group and every item an id of its own, across all channels and pages', () => {
    const groups: unknown[] = [];
    const items: unknown[] = [];
    const titles: unknown[] = [];
    for (const sign of channelSigns) {
      for (const start of channelPaging(sign).starts) {
        const body = channelResponse(ctx(), sign, start);
        // A body that mentions "error" is never cached, so no channel text may.
        expect(JSON.stringify(body).toLowerCase()).not.toContain('error');
        for (const group of body.data as JsonMap[]) {
          groups.push(group.id);
          for (const item of group.data as JsonMap[]) {
            items.push(item.content_id);
            titles.push(item.title);
          }
        }
      }
    }
    // Collected over all channels and pages before comparing, so a repeat between two channels
    // fails as well.
    expect(new Set(groups).size).toBe(groups.length);
    expect(new Set(items).size).toBe(items.length);
    expect(new Set(titles).size).toBe(titles.length);
    // No group id is also an item id: the list would take the group for one it shows.
    expect(groups.filter((id) => items.includes(String(id)))).toEqual([]);
  });

  it('answers the same ids on every request, and nothing past the end', () => {
    const a = channelResponse(ctx(), 'tuijian', 10);
    // Another origin and a time one hour later (3,600,000 ms): the ids must depend on neither.
    const b = channelResponse(
      { origin: 'http://other', now: Date.now() + 3_600_000 },
      'tuijian',
      10,
    );
    const ids = (r: typeof a) =>
      (r.data as JsonMap[]).flatMap((g) => (g.data as JsonMap[]).map((i) => i.content_id));
    expect(ids(b)).toEqual(ids(a));
    // The length is the first offset past the end, as offsets count from 0; the check below asks
    // far beyond it.
    expect(channelResponse(ctx(), 'tuijian', channelPaging('tuijian').length)).toEqual({
      data: [],
    });
    expect(channelResponse(ctx(), 'tuijian', 10_000)).toEqual({ data: [] });
  });

  it('points every video item at a clip the server has', async () => {
    const urls = new Set<string>();
    for (const sign of channelSigns)
      for (const start of channelPaging(sign).starts)
        for (const group of channelResponse(
          { origin: server.url.slice(0, -1), now: 0 },
          sign,
          start,
        ).data as JsonMap[])
          for (const item of group.data as JsonMap[]) {
            const bean = new ModMixListStyle3ItemBean(item);
            // The set keeps each clip's address once, so items sharing a clip cost one request.
            if (bean.video) urls.add(bean.video.url);
          }
    // Also keeps the loop below from passing with nothing to fetch.
    expect(urls.size).toBeGreaterThanOrEqual(3);
    for (const url of urls) {
      // HEAD gets the status and type without transferring the clip.
      const answer = await fetch(url, { method: 'HEAD' });
      // The address stands on both sides so that a failure shows which clip is missing.
      expect([url, answer.status]).toEqual([url, 200]);
      expect(answer.headers.get('content-type')).toMatch(
        /^(video\/mp4|application\/vnd\.apple\.mpegurl)$/,
      );
    }
  });
});

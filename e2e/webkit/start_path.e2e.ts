/*
 * Checks how the news channel starts: its data request goes out while the list code is still held
 * back, and the first screen's pictures load ahead of the rest. The first test opens a plain page,
 * holds the list chunk, opens the channel and reads the host's log before letting the chunk go.
 * The second test opens nothing itself; it examines the news page the first one left in the shared
 * host, so their order matters.
 */
import { describe, expect, test } from 'vitest';
import { hostForFile } from './support/host_for_file';
import type { HostLogEntry } from './support/webkit_host';

const news = 'modmixliststyle3?{"sign":"news"}';
const channelPath = '/api/channel/news';

// Started on a page that loads no list code, so that the list page's chunk is first asked for below.
const host = hostForFile('/');

/**
 * `detail` has no known shape here, so the path is searched for in its JSON text.
 */
const isChannelCall = (e: HostLogEntry) =>
  e.kind === 'call' &&
  e.method === 'getAppFactoryNetData' &&
  JSON.stringify(e.detail).includes(channelPath);

describe('the channel request at start-up in the WebKit host', () => {
  test('goes to the host while the list page’s code is held back, and is the only one', async () => {
    await host().waitFor(
      `return document.body.innerText.includes('暂无该模块');`,
      'the first page',
    );
    // Entries logged up to here belong to the first page; cutting them off keeps its own host
    // calls out of the counts below.
    const start = (await host().log()).length;
    const log = async () => (await host().log()).slice(start);
    // Must come before `open`, or the chunk could be served before the hold takes effect.
    await host().hold('/static/mixlist-');
    try {
      await host().open(news);
      await expect
        .poll(async () => (await log()).some((e) => e.kind === 'file' && e.detail === 'held'))
        .toBe(true);
      await expect.poll(async () => (await log()).filter(isChannelCall).length).toBe(1);
      // Nothing of the page has run: its bootstrap has asked the host nothing yet.
      expect(
        (await log()).filter((e) => e.kind === 'call' && e.method === 'getBaseAppinfo'),
      ).toEqual([]);
    } finally {
      // Runs even when a check above fails, so the host shared with the next test is not left with
      // files held.
      await host().release();
    }
    await host().waitFor(
      `return document.querySelectorAll('[data-testid="mixlist.item"]').length > 2
        && document.querySelector('[data-testid="mixlist"][data-refreshes="1"]') !== null;`,
      'the news rows after the first refresh',
    );
    const titles = await host().waitFor<string[]>(
      `return [...document.querySelectorAll('[data-testid="mixlist.item.title"]')].map((t) => t.textContent);`,
      'the row titles',
    );
    expect(titles.length).toBeGreaterThan(2);
    // A set drops repeats, so equal sizes mean that no title appears twice.
    expect(new Set(titles).size).toBe(titles.length);
    // Counted again after the first refresh: the page's own code has run by now and must not have
    // sent a second request.
    expect((await log()).filter(isChannelCall)).toHaveLength(1);
  });

  test('the first screen’s pictures are fetched at once and first, the others stay lazy', async () => {
    // Judged from the engine's own layout (an intersection observer), no box read in the render.
    const pictures = await host().waitFor<
      Array<{ inside: boolean; loading: string | null; priority: string | null }>
    >(
      `const all = [...document.querySelectorAll('[data-testid="list.refresher"] [data-index] img.lumo-image')]
         .filter((img) => img.src.includes('/api/pic/'))
         .map((img) => {
           const box = img.getBoundingClientRect();
           return {
             inside: box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth,
             loading: img.getAttribute('loading'),
             priority: img.getAttribute('fetchpriority'),
           };
         });
       return all.some((p) => p.inside && p.loading === 'eager') && all.some((p) => !p.inside)
         ? all
         : null;`,
      'the first screen’s pictures judged',
    );
    const inside = pictures.filter((p) => p.inside);
    // The expected list is built from the same pictures, so a single one with other values fails
    // the check. The wait above guarantees at least one picture inside.
    expect(inside.map((p) => [p.loading, p.priority])).toEqual(inside.map(() => ['eager', 'high']));
    const below = pictures.filter((p) => !p.inside);
    expect(below.length).toBeGreaterThan(0);
    // Null means that the picture has no `fetchpriority` attribute at all.
    expect(below.map((p) => [p.loading, p.priority])).toEqual(below.map(() => ['lazy', null]));
  });
});

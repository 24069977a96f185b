/*
 * Checks how the list decides which layout code to wait for, and how that code is fetched. The
 * first group runs chunksForRows over a table of entry lists, with layoutChunkOf as the lookup.
 * The second drives a LayoutLoader through the harness, whose promises stay open until a test
 * settles them by hand, so the loading, ready and failed states can be looked at in turn. A chunk
 * has to be requested before it can be settled.
 */
import { describe, expect, it } from 'vitest';
import { layoutChunkOf } from './item_views';
import { layoutChunks, type LayoutChunk } from './layout_chunks';
import { chunksForRows, LayoutLoader, type ChunkLoaders, type ChunkTables } from './layout_loader';

type Case = [name: string, entries: unknown[], count: number, chunks: LayoutChunk[]];

describe('chunks the first rows need', () => {
  const row = (css_id: unknown) => ({ css_id, title: 't' });
  const cases: Case[] = [
    ['plain rows and the strip blocks come with the page', [0, 1, 4, 16, 100, 110].map(row), 8, []],
    ['a lead carousel', [row(102), row(4)], 8, ['carousels']],
    ['a live block among plain rows', [row(4), row(105), row(0)], 8, ['blocks']],
    ['both, in the order of the table', [row(49), row(101)], 8, ['carousels', 'blocks']],
    ['a carousel beyond the first rows is not waited for', [row(0), row(0), row(102)], 2, []],
    ['a css id sent as text is read as the row reads it', [row('102')], 8, ['carousels']],
    ['entries without an id, unknown ids and junk', [{}, row(999), null, 'x', row(-1)], 8, []],
    ['no rows asked for', [row(102)], 0, []],
  ];
  it.each(cases)('%s', (_name, entries, count, chunks) => {
    const needed = chunksForRows(entries, count, layoutChunkOf);
    // Filtering layoutChunks puts the result in that table's order, whatever order the rows asked
    // in. With three entries and a count of 2, the slice drops the third, so its carousel adds
    // nothing.
    expect(layoutChunks.filter((c) => needed.has(c))).toEqual(chunks);
  });
});

/** A loader whose chunks arrive or fail when the test says. */
function harness() {
  const calls: LayoutChunk[] = [];
  const pending = new Map<LayoutChunk, { ok: () => void; fail: () => void }>();
  const loaderOf =
    (chunk: LayoutChunk): ChunkLoaders<ChunkTables<string>>[LayoutChunk] =>
    () => {
      calls.push(chunk);
      return new Promise((resolve, reject) => {
        // A retry of a failed chunk replaces these handles, so the next settle acts on the new
        // promise.
        pending.set(chunk, {
          ok: () => resolve({ [`${chunk}-layout`]: `${chunk} built` }),
          fail: () => reject(new Error('chunk not fetched')),
        });
      });
    };
  const loader = new LayoutLoader<string>({
    carousels: loaderOf('carousels'),
    blocks: loaderOf('blocks'),
    videos: loaderOf('videos'),
  });
  // Does nothing for a chunk that was never requested. Settling queues the loader's handler ahead
  // of the first await's continuation, so the new state is in place when this returns; the second
  // await lets promises chained on the load move on.
  const settle = async (chunk: LayoutChunk, how: 'ok' | 'fail') => {
    pending.get(chunk)?.[how]();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { loader, calls, settle };
}

describe('layout loader', () => {
  it('fetches a chunk once however many rows ask, and tells when it is there', async () => {
    const { loader, calls, settle } = harness();
    const seen: number[] = [];
    const unsubscribe = loader.subscribe(() => seen.push(loader.getVersion()));
    const first = loader.request('carousels');
    void loader.request('carousels');
    expect(calls).toEqual(['carousels']);
    expect(loader.state('carousels')).toBe('loading');
    expect(loader.settled(['carousels'])).toBe(false);
    expect(loader.layout('carousels', 'carousels-layout')).toBeUndefined();
    await settle('carousels', 'ok');
    await first;
    expect(loader.layout('carousels', 'carousels-layout')).toBe('carousels built');
    expect(loader.layout('carousels', 'toString')).toBeUndefined();
    expect(loader.settled(['carousels'])).toBe(true);
    // One notice for loading and one for ready: the repeated request got the running promise back
    // and changed no state.
    expect(seen.length).toBe(2);
    void loader.request('carousels');
    expect(calls).toEqual(['carousels']);
    unsubscribe();
  });

  it('settles a failed chunk without throwing, and asks again the next time a row needs it', async () => {
    const { loader, calls, settle } = harness();
    const load = loader.request('blocks');
    await settle('blocks', 'fail');
    await expect(load).resolves.toBeUndefined();
    expect(loader.state('blocks')).toBe('failed');
    // The page does not wait for ever on a chunk that cannot be fetched.
    expect(loader.settled(['blocks'])).toBe(true);
    // The failed load left a resolved promise behind, but request also looks at the state, so it
    // fetches again.
    void loader.request('blocks');
    expect(calls).toEqual(['blocks', 'blocks']);
    await settle('blocks', 'ok');
    expect(loader.layout('blocks', 'blocks-layout')).toBe('blocks built');
  });

  it('asks for every chunk when idle, each once', async () => {
    const { loader, calls, settle } = harness();
    void loader.request('blocks');
    const all = loader.requestAll();
    // Blocks is already on its way, so requestAll starts only the other two, in table order.
    expect(calls).toEqual(['blocks', 'carousels', 'videos']);
    for (const chunk of layoutChunks) await settle(chunk, 'ok');
    await all;
    expect(loader.settled(layoutChunks)).toBe(true);
  });
});

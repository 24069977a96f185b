// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { ModuleBean } from '../../baselibrary/beans/ModuleBean';
import type { ReadingPlace } from '../../baselibrary/widget/list/virtual/reading_place';
import type { VirtualListHandle } from '../../baselibrary/widget/list/virtual/VirtualListHandle';
import { ChannelPlace, placeSaveMs, type PlaceStore } from './channel_place';
import { toRows } from './items/page/list_row';
import { MixListController } from './mix_list_controller';

const controller = () =>
  new MixListController(
    new ModuleBean('modmixliststyle3', undefined, 'news', {}, false, true, ''),
    { getNetData: () => Promise.resolve(), readBrowsingHistory: () => Promise.resolve(undefined) },
    {
      refreshCompleted: () => undefined,
      loadComplete: () => undefined,
      loadFailed: () => undefined,
      loadNoData: () => undefined,
      resetNoData: () => undefined,
    },
  );

/** A store whose early copy and stored row the test gives; every write is recorded. */
function store(early?: string, stored?: Promise<string | undefined>) {
  const written: string[] = [];
  const kept: PlaceStore = {
    readEarly: () => early,
    readStored: () => stored ?? Promise.resolve(undefined),
    keep: (_sign, text) => {
      written.push(text);
      return Promise.resolve();
    },
  };
  return { kept, written };
}

/** A list that says the reader is at `place`. */
function listAt(place: { current: ReadingPlace }): VirtualListHandle {
  return {
    scrollTop: () => 0,
    scrollTo: () => undefined,
    // Read through the holder on each call, so a test moves the reader by assigning `current`
    // after attach.
    place: () => place.current,
    keepRow: () => undefined,
  };
}

const rows = toRows([
  { cssid: 0, content_id: 'a' },
  { cssid: 0, content_id: 'b' },
]);
/**
 * Takes the key from toRows itself: a landing is found by row key, which need not equal the
 * content_id.
 */
const keyOf = (i: number) => rows[i]?.key ?? '';

describe('a channel’s place', () => {
  it('is known at once from the copy beside the store, and lands on its row', () => {
    const text = JSON.stringify({ top: false, key: keyOf(1), within: 12, after: [] });
    const place = new ChannelPlace('news', store(text).kept);
    place.attach(controller(), () => null);
    expect(place.landing(rows)).toEqual({ key: keyOf(1), within: 12 });
  });

  it('keeps nothing while the store has not answered: the list’s top is not the reader’s place', async () => {
    // The promise executor runs synchronously, so `answer` is already the real resolver when it is
    // called below.
    let answer: (text: string | undefined) => void = () => undefined;
    const { kept, written } = store(undefined, new Promise((resolve) => (answer = resolve)));
    const at = { current: { top: true } as ReadingPlace };
    const place = new ChannelPlace('news', kept);
    place.attach(controller(), () => listAt(at));
    place.save();
    expect(written).toEqual([]);
    answer(JSON.stringify({ top: false, key: keyOf(1), within: 3, after: [] }));
    await expect.poll(() => place.kept).not.toBe('pending');
    expect(place.landing(rows)).toEqual({ key: keyOf(1), within: 3 });
  });

  it('is kept again only when the reader moved, and a reader at the top is kept as the top', async () => {
    const { kept, written } = store(undefined, Promise.resolve(undefined));
    const at = { current: { top: false, key: 'a', within: 5, after: [] } as ReadingPlace };
    const place = new ChannelPlace('news', kept);
    place.attach(controller(), () => listAt(at));
    await expect.poll(() => place.kept).toBeUndefined();
    place.save();
    // The reader has not moved since the save before, so samePlace stops this one: three saves,
    // two writes.
    place.save();
    at.current = { top: true };
    place.save();
    expect(written.map((t) => JSON.parse(t) as unknown)).toEqual([
      { top: false, key: 'a', within: 5, after: [] },
      { top: true },
    ]);
  });

  it('a kept place that is no place reads as none', () => {
    // The unreadable early copy counts as absent, so attach goes on to the stored row, which is
    // also undefined here.
    const place = new ChannelPlace('news', store('{"top":false,"key":"a","within":"<b>"}').kept);
    place.attach(controller(), () => null);
    return expect.poll(() => place.kept).toBeUndefined();
  });

  it('is kept soon after the reader scrolls and as the page hides; a still or hidden page runs no timer', async () => {
    vi.useFakeTimers();
    try {
      // An early copy settles the place without waiting on a promise; while it was pending, save
      // would write nothing.
      const { kept, written } = store('{"top":true}');
      const at = { current: { top: true } as ReadingPlace };
      const place = new ChannelPlace('news', kept);
      place.attach(controller(), () => listAt(at));
      place.setShown(true);
      // Still: nothing waits to run.
      expect(vi.getTimerCount()).toBe(0);
      at.current = { top: false, key: 'a', within: 1, after: [] };
      document.dispatchEvent(new Event('scroll'));
      // The second scroll finds a save already due and starts no other timer, hence one write
      // after `placeSaveMs`.
      document.dispatchEvent(new Event('scroll'));
      await vi.advanceTimersByTimeAsync(placeSaveMs);
      expect(written).toHaveLength(1);
      expect(vi.getTimerCount()).toBe(0);
      at.current = { top: false, key: 'b', within: 2, after: [] };
      // Hiding saves at once, without a scroll or a timer: the move to 'b' is the second write.
      place.setShown(false);
      expect(written).toHaveLength(2);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Restored even when an expectation throws, so fake timers do not leak into other tests.
      vi.useRealTimers();
    }
  });
});

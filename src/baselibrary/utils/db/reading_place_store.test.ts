/*
 * Runs the reading place and kept page functions through the one shared DbUtils instance, so what
 * they write is read back from the actual cache table. Each test starts from a close and a fresh
 * open, since the first one compares the whole table. Spies sit on that same instance and are
 * taken off after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DbUtils } from './DbUtils';
import { keepListPage, readListPage } from './kept_pages';
import { RequestDBBean } from './RequestDBBean';
import { keepReadingPlace, readingPlaceKey, readStoredPlace } from './reading_place_store';

const db = DbUtils.getInstance();

beforeEach(async () => {
  await db.closeDb();
  await db.openDb();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await db.closeDb();
});

describe('the reading place in the store', () => {
  it('is kept per sign beside the cached answers, one row each', async () => {
    await keepReadingPlace('news', '{"top":true}');
    await keepReadingPlace('video', '{"top":false,"key":"a","within":1,"after":[]}');
    await keepReadingPlace('news', '{"top":false,"key":"b","within":2,"after":[]}');
    expect(await readStoredPlace('news')).toBe('{"top":false,"key":"b","within":2,"after":[]}');
    expect(await readStoredPlace('video')).toContain('"key":"a"');
    const all = await db.queryItems(new RequestDBBean(), '');
    // Three writes leave two rows: the second place for news took over the row of the first.
    expect(all?.map((r) => r.url).sort()).toEqual([
      readingPlaceKey('news'),
      readingPlaceKey('video'),
    ]);
  });

  it('places asked for while one is written replace each other: the newest is kept last', async () => {
    const insert = vi.spyOn(db, 'insertItem');
    const release = db.holdWrites();
    // The first call takes k1 out of the entry and reaches insertItem before it returns; k2 then
    // waits as next and k3 overwrites it, so three calls make two inserts.
    const writes = ['1', '2', '3'].map((n) =>
      keepReadingPlace('news', `{"top":false,"key":"k${n}","within":0,"after":[]}`),
    );
    release();
    await Promise.all(writes);
    expect(insert.mock.calls.map(([bean]) => (bean as RequestDBBean).data)).toEqual([
      '{"top":false,"key":"k1","within":0,"after":[]}',
      '{"top":false,"key":"k3","within":0,"after":[]}',
    ]);
    expect(await readStoredPlace('news')).toContain('"k3"');
  });

  it('later pages are kept by their order and read back; a damaged one reads as none', async () => {
    keepListPage('http://h/list?&column_id=1', 1, { data: [{ id: 1 }] });
    // A string is turned away before a key is made, so page 2 gets no row.
    keepListPage('http://h/list?&column_id=1', 2, 'not an answer');
    // keepListPage hands back no promise, so the row is polled for.
    await vi.waitFor(async () =>
      expect(await readListPage('http://h/list?&column_id=1', 1)).toEqual({ data: [{ id: 1 }] }),
    );
    expect(await readListPage('http://h/list?&column_id=1', 2)).toBeUndefined();
    expect(await readListPage('http://h/list?&column_id=2', 1)).toBeUndefined();
  });
});

/*
 * Checks that a channel order survives the trip through the store: reading stored text back,
 * keeping one row per key, and reporting a refused write. The tests share one database instance,
 * reopened before each test, and one stubbed preference storage, emptied after each. Saves go
 * through `saveTags2Db` and are checked both as raw rows and through `getAllTags`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TagBean } from '../beans/TagBean';
import { DbUtils } from './db/DbUtils';
import { RequestDBBean } from './db/RequestDBBean';
import { SpUtil } from './sp_util';
import { colomnLocalKey, getAllTags, readTags, saveTags2Db, tagsKey } from './sort_util';

const db = DbUtils.getInstance();
const tags = (...names: string[]) => names.map((name) => new TagBean({ name, is_dy: '1' }));
/**
 * Anything but a list passes through untouched, so `undefined` and the unreadable form can be
 * compared in the same assertion as names.
 */
const names = (stored: unknown) =>
  Array.isArray(stored) ? stored.map((t: TagBean) => t.name) : stored;

// The preference store, over a local storage of the test's own.
const preferences = new Map<string, string>();
// The stub must be in place before `SpUtil.init`, which keeps the first storage it finds; later
// tests therefore empty the map behind it instead of stubbing again.
beforeAll(async () => {
  vi.stubGlobal('localStorage', {
    getItem: (k: string) => preferences.get(k) ?? null,
    setItem: (k: string, v: string) => void preferences.set(k, v),
    removeItem: (k: string) => void preferences.delete(k),
  });
  await SpUtil.init();
});
beforeEach(async () => {
  await db.closeDb();
  await db.openDb();
});
afterEach(async () => {
  // Puts the real `insertItem` back even when a test fails before its own restore; the shared
  // instance would otherwise refuse writes in later tests.
  vi.restoreAllMocks();
  preferences.clear();
  await db.closeDb();
});

describe('reading a stored channel order', () => {
  // "[]" must be stopped as empty before decoding, since a decoded empty list would come back as
  // an empty array, not `undefined`.
  it.each<[string, string | undefined, unknown]>([
    ['no row', undefined, undefined],
    ['an empty text', '', undefined],
    ['an empty list', '[]', undefined],
    ['a list', '[{"name":"要闻","is_dy":"1"},{"name":"体育"}]', ['要闻', '体育']],
    ['text that is no JSON', '[{"name":', { unreadable: undefined }],
    ['an object', '{"name":"要闻"}', { unreadable: { name: '要闻' } }],
  ])('%s → %j', (_name, text, expected) => {
    expect(names(readTags(text))).toEqual(expected);
  });

  it('reads "is_dy" and "is_lock" given as texts, numbers or booleans', () => {
    const read = readTags('[{"name":"a","is_dy":"1","is_lock":true},{"name":"b","is_dy":0}]');
    expect(Array.isArray(read) && read.map((t) => [t.isDy, t.isLock])).toEqual([
      [true, true],
      [false, false],
    ]);
  });
});

describe('saveTags2Db', () => {
  it('stores the list in one row and rewrites that row on the next save', async () => {
    await saveTags2Db('news', tags('要闻', '体育'));
    await saveTags2Db('news', tags('体育', '要闻', '财经'));
    const rows = await db.queryItems(new RequestDBBean(), tagsKey('news'));
    expect(rows).toHaveLength(1);
    expect(names(await getAllTags('news'))).toEqual(['体育', '要闻', '财经']);
    expect(names(await getAllTags('video'))).toBeUndefined();
  });

  // The row is planted directly, past `saveTags2Db`. `getAllTags` takes the first row only, so a
  // second row for the key would leave the old text in view.
  it.each(['', '[]', 'not json', '{"a":1}'])(
    'replaces a stored %j instead of writing a second row that reads would miss',
    async (text) => {
      await db.insertItem(new RequestDBBean(tagsKey('news'), text));
      await saveTags2Db('news', tags('科技'));
      expect(names(await getAllTags('news'))).toEqual(['科技']);
    },
  );

  it('writes the flags as JSON booleans and the rest as texts', async () => {
    await saveTags2Db('news', [new TagBean({ id: 7, name: '要闻', is_dy: '1', is_lock: '0' })]);
    const rows = await db.queryItems(new RequestDBBean(), tagsKey('news'));
    expect(JSON.parse(rows?.[0]?.data ?? '')).toEqual([
      {
        id: '7',
        name: '要闻',
        link: '',
        linkUrl: '',
        is_dy: true,
        is_lock: false,
        father_id: '',
        father_name: '',
      },
    ]);
  });

  // Each save runs up to its insert before yielding, so the inserts are issued in call order and
  // the second list is the one expected to stay.
  it('leaves one row, the later order, when two pages save at once', async () => {
    // Both saves are under way before either has written.
    const saved = await Promise.all([
      saveTags2Db('news', tags('要闻', '体育')),
      saveTags2Db('news', tags('财经')),
    ]);
    expect(saved).toEqual([true, true]);
    expect(await db.queryItems(new RequestDBBean(), tagsKey('news'))).toHaveLength(1);
    expect(names(await getAllTags('news'))).toEqual(['财经']);
  });

  // The number is how many saves succeed beforehand: 0 makes the refused write a first insert, 1
  // makes it a rewrite of an existing row.
  it.each<[string, number]>([
    ['a first order', 0],
    ['a changed order', 1],
  ])(
    'answers false for %s the store did not take, and leaves the "stored" preference unset',
    async (_name, before) => {
      for (let i = 0; i < before; i++) await saveTags2Db('news', tags('要闻'));
      // The earlier successful save has set the preference to "true"; without clearing it, the
      // check after the refused write would fail.
      preferences.clear();
      // The store refusing the write, as a full disk does.
      vi.spyOn(db, 'insertItem').mockResolvedValue(false);
      expect(await saveTags2Db('news', tags('科技'))).toBe(false);
      expect(SpUtil.getString(colomnLocalKey)).not.toBe('true');
      vi.restoreAllMocks();
      // With the real store back, the same save goes through, and only then is the preference set.
      expect(await saveTags2Db('news', tags('科技'))).toBe(true);
      expect(SpUtil.getString(colomnLocalKey)).toBe('true');
    },
  );
});

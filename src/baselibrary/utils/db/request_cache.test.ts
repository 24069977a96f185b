/*
 * Runs `saveDataToDB` and `getDataFromDB` against the process-wide store, closed and opened again
 * around each test because they share one instance. Most tests go through the two functions and
 * then compare what comes back or what the table holds. The reading test at the end puts rows in
 * directly, so that it can hold bodies the saving side would refuse. Tests that compare the whole
 * table count on each reopening to start without rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { variable } from '../../constants/variable';
import { setLogSink } from '../log_sink';
import { md5 } from '../utils';
import { DbUtils } from './DbUtils';
import { RequestDBBean } from './RequestDBBean';
import { getDataFromDB, saveDataToDB } from './request_cache';

const db = DbUtils.getInstance();
/**
 * A query that gives no array leaves this undefined, which does not equal `[]`; an expected empty
 * list therefore also proves that the query answered.
 */
const rows = async () =>
  (await db.queryItems(new RequestDBBean(), ''))?.map((r) => [r.url, r.data]);

beforeEach(async () => {
  await db.closeDb();
  await db.openDb();
});
afterEach(() => db.closeDb());

describe('the response cache', () => {
  it('inserts the first good copy of an address and rewrites it afterwards', async () => {
    const url = 'http://h/list?&a=1';
    expect(await getDataFromDB(url, true)).toBeUndefined();
    await saveDataToDB(url, { data: [1] }, true, undefined);
    const cached = await getDataFromDB(url, true);
    expect(cached).toBe('{"data":[1]}');
    // Handing over the text just read sends the save down the update path, where the `undefined`
    // of the first save led to an insert. The single row expected below shows that the second save
    // added none.
    await saveDataToDB(url, { data: [2] }, true, cached);
    expect(await rows()).toEqual([[md5(url), '{"data":[2]}']]);
  });

  it.each<[string, boolean]>([
    ['takes', true],
    ['refuses', false],
  ])('logs an update of the cache only when the store %s the write', async (_name, takes) => {
    const lines: string[] = [];
    const release = setLogSink((line) => void lines.push(line));
    // The flag is shared by the whole process, so its old value is put back in `finally` even when
    // the save throws.
    const logging = variable.openDebugLog;
    variable.openDebugLog = true;
    try {
      // The store refusing the write, as a full disk does.
      if (!takes) vi.spyOn(db, 'insertItem').mockResolvedValue(false);
      // With `undefined` as the row already read, the save calls `insertItem`, the method replaced
      // above. Its `false` becomes `stored`, which skips the update line.
      await saveDataToDB('http://h/logged', { data: [1] }, true, undefined);
    } finally {
      variable.openDebugLog = logging;
      release();
    }
    expect(lines.some((line) => line.includes('更新数据库缓存'))).toBe(takes);
  });

  // The key is the md5 of the entire address, so `offset=0` and `offset=10` land in two rows and
  // neither save overwrites the other.
  it('keeps addresses that differ only in a parameter apart', async () => {
    await saveDataToDB('http://h/list?&offset=0', { data: [0] }, true, undefined);
    await saveDataToDB('http://h/list?&offset=10', { data: [10] }, true, undefined);
    expect(await getDataFromDB('http://h/list?&offset=0', true)).toBe('{"data":[0]}');
    expect(await getDataFromDB('http://h/list?&offset=10', true)).toBe('{"data":[10]}');
  });

  it.each<[string, unknown, boolean]>([
    ['the cache is not allowed', { data: [1] }, false],
    ['the data is empty', {}, true],
    ['its envelope reports an error', { error_code: 5001, error_message: '频道不存在' }, true],
    ['it asks for a redirect', { goto: 'goToLogin/' }, true],
    ['the data is text, not JSON', '<html>请稍候</html>', true],
  ])('stores nothing when %s', async (_name, data, cachedata) => {
    await saveDataToDB('http://h/x', data, cachedata, undefined);
    expect(await rows()).toEqual([]);
  });

  it('stores and serves content that only mentions an error in its words', async () => {
    // An `error_code` of 0 is no error, and words such as "terror" or "Server Error" inside the
    // content must not count as one.
    const body = {
      error_code: 0,
      data: [{ title: '反恐 terror 演习', summary: 'Server Error 页面' }],
    };
    await saveDataToDB('http://h/t', body, true, undefined);
    expect(await getDataFromDB('http://h/t', true)).toBe(JSON.stringify(body));
  });

  it('serves nothing when not allowed, when the stored envelope reports an error, or when the row is damaged', async () => {
    // Inserted past `saveDataToDB`, which refuses an error envelope and could not produce the
    // cut-off JSON of the third row.
    await db.insertItem(new RequestDBBean(md5('http://h/a'), '{"ErrorCode":7,"ErrorText":"x"}'));
    await db.insertItem(new RequestDBBean(md5('http://h/b'), '{"ok":1}'));
    await db.insertItem(new RequestDBBean(md5('http://h/c'), '{"data":[{"title":"半'));
    expect(await getDataFromDB('http://h/a', true)).toBeUndefined();
    expect(await getDataFromDB('http://h/b', false)).toBeUndefined();
    // The same row was withheld one line earlier with `false`, so the flag made the difference and
    // not a missing row.
    expect(await getDataFromDB('http://h/b', true)).toBe('{"ok":1}');
    expect(await getDataFromDB('http://h/c', true)).toBeUndefined();
  });
});

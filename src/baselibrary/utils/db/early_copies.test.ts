// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '../sp_util';
import { textSum } from '../text_sum';
import { md5 } from '../utils';
import { DbUtils } from './DbUtils';
import type { CacheStorageKind } from './db_protocol';
import { openMemoryConnection } from './memory_connection';
import {
  dropEarlyCopy,
  earlyCopyLimit,
  earlyCopyMaxLength,
  keepEarlyCopy,
  readEarlyCopy,
} from './early_copies';
import { checkEarlyCopy, getEarlyCopy, saveDataToDB, storesSettled } from './request_cache';

/**
 * Repeats the key that early_copies.ts keeps private. The two must stay equal, or the clean-up and
 * the raw writes below would touch an entry the code never reads.
 */
const storageKey = 'lumo_early_copies';

// Several cases use the same keys and addresses, so a copy left by one would answer in the next.
beforeEach(async () => {
  await SpUtil.init();
  SpUtil.remove(storageKey);
});

describe('early copies beside the store', () => {
  it('keeps the newest few, and not an answer too large for the preference storage', () => {
    // The bound is inclusive: with a limit of 4 this keeps k0 to k4, five copies, and the cut to
    // the newest four drops k0.
    for (let i = 0; i <= earlyCopyLimit; i++) keepEarlyCopy(`k${i}`, `{"n":${i}}`);
    expect(readEarlyCopy('k0')).toBeUndefined();
    expect(readEarlyCopy(`k${earlyCopyLimit}`)).toBe(`{"n":${earlyCopyLimit}}`);
    // A newer answer too large to keep also takes the older copy of its key away.
    keepEarlyCopy('k1', JSON.stringify({ big: 'x'.repeat(earlyCopyMaxLength) }));
    expect(readEarlyCopy('k1')).toBeUndefined();
    dropEarlyCopy('k2');
    expect(readEarlyCopy('k2')).toBeUndefined();
    // Both removals rewrite the whole list, so a neighbour is read to show that it survived them.
    expect(readEarlyCopy('k3')).toBe('{"n":3}');
  });

  // The rows fail at different depths. Text that does not parse, or is no list, costs the whole
  // entry; a wrong shape or size is filtered out as the list is read; a wrong checksum or a text
  // that is no JSON is found only when its key is asked for. The oversized text passes the limit
  // by just its two quotes.
  it.each<[string, string]>([
    ['not JSON', '{"key":'],
    ['not a list', '{"key":"k","text":"{}","sum":"x"}'],
    [
      'a text changed behind its checksum',
      JSON.stringify([{ key: 'k', text: '{"a":2}', sum: textSum('{"a":1}') }]),
    ],
    ['a text that is no JSON', JSON.stringify([{ key: 'k', text: '<b>', sum: textSum('<b>') }])],
    ['an entry of the wrong shape', JSON.stringify([{ key: 'k', text: 5, sum: textSum('5') }])],
    [
      'an entry too large',
      JSON.stringify([{ key: 'k', text: `"${'x'.repeat(earlyCopyMaxLength)}"`, sum: '' }]),
    ],
  ])('reads nothing from storage holding %s', (_name, stored) => {
    // Written raw, because keepEarlyCopy would compute a matching checksum and refuse the large
    // text.
    SpUtil.setString(storageKey, stored);
    expect(readEarlyCopy('k')).toBeUndefined();
    // And the bad entry does not linger for the next load.
    keepEarlyCopy('other', '{}');
    // Looks at the raw string, since reading through readEarlyCopy would hide a bad entry that is
    // still stored.
    expect(SpUtil.getString(storageKey)).not.toContain('"key":"k"');
  });

  it('is read only where the caller allows the cache, and never an error envelope', () => {
    const url = 'http://a.example/api/channel/news?&appid=1';
    keepEarlyCopy(md5(url), '{"error_code":0,"data":[1]}');
    expect(getEarlyCopy(url, false)).toBeUndefined();
    expect(getEarlyCopy(url, true)).toBe('{"error_code":0,"data":[1]}');
    keepEarlyCopy(md5(url), '{"error_code":500,"error_message":"x"}');
    // The envelope replaced the good copy under the same key and the cache is allowed here, so
    // only its error code can explain the missing answer.
    expect(getEarlyCopy(url, true)).toBeUndefined();
  });

  it('is dropped once the store answers with something else, kept when it agrees', () => {
    const url = 'http://a.example/api/channel/news';
    keepEarlyCopy(md5(url), '{"a":1}');
    checkEarlyCopy(url, '{"a":1}', '{"a":1}');
    expect(getEarlyCopy(url, true)).toBe('{"a":1}');
    // A store that has nothing for the address counts as disagreeing, even though the copy itself
    // is unchanged.
    checkEarlyCopy(url, '{"a":1}', undefined);
    expect(getEarlyCopy(url, true)).toBeUndefined();
  });

  it.each<[CacheStorageKind, boolean]>([
    ['memory', false],
    ['indexeddb', true],
    ['opfs', true],
  ])('for a store in %s: kept %s (a reload finds only what persists)', async (kind, kept) => {
    const url = 'http://a.example/api/channel/news';
    // An older copy is planted first, so the memory case proves a removal; without it, that case
    // would pass even if nothing were dropped.
    keepEarlyCopy(md5(url), '{"old":1}');
    const db = DbUtils.getInstance();
    // The rows live in memory in every case; only the reported storage kind is overridden, and
    // that is what decides whether a copy may stay.
    const restore = db.setConnector(async (_path, version, log) => ({
      ...(await openMemoryConnection(version, log)),
      storage: kind,
    }));
    try {
      await db.openDb();
      expect(db.storage).toBe(kind);
      await saveDataToDB(url, { data: [1] }, true, undefined);
      // The copy follows the store's own write, so it can be judged only after that has settled.
      await storesSettled();
      expect(getEarlyCopy(url, true)).toBe(kept ? '{"data":[1]}' : undefined);
    } finally {
      await db.closeDb();
      restore();
    }
  });

  it.each<[string, boolean]>([
    ['takes', true],
    ['refuses', false],
  ])('for a persistent store, follows a write only when the store %s it', async (_name, takes) => {
    const db = DbUtils.getInstance();
    const url = 'http://a.example/api/channel/kept';
    // A store that persists, as the origin's private files do in a page.
    const restore = db.setConnector(async (_path, version, log) => ({
      ...(await openMemoryConnection(version, log)),
      storage: 'opfs',
    }));
    try {
      await db.closeDb();
      await db.openDb();
      // Guards the premise: a memory store keeps no copy either, so the refused case could
      // otherwise pass for the wrong reason.
      expect(db.storage).toBe('opfs');
      // The store refusing the write, as a full disk does.
      if (!takes) vi.spyOn(db, 'insertItem').mockResolvedValue(false);
      await saveDataToDB(url, { data: [1] }, true, undefined);
      await storesSettled();
      expect(getEarlyCopy(url, true)).toBe(takes ? '{"data":[1]}' : undefined);
    } finally {
      // The spy sits on the shared DbUtils instance and would go on refusing writes in later
      // cases.
      vi.restoreAllMocks();
      restore();
      await db.closeDb();
    }
  });
});

import { envelopeReportsError } from '../net/envelope_status';
import { redactUrl } from '../net/redact_url';
import { converToJson, isEmpty, md5, printlog } from '../utils';
import { DbUtils } from './DbUtils';
import { isPersistentStorage } from './db_protocol';
import { dropEarlyCopy, isJsonText, keepEarlyCopy, readEarlyCopy } from './early_copies';
import { RequestDBBean } from './RequestDBBean';

/** The cached body of a request address, when the caller allows the cache and a usable one exists. */
export async function getDataFromDB(url: string, cachedata: boolean): Promise<string | undefined> {
  if (!cachedata) return undefined;
  const rows = await DbUtils.getInstance().queryItems(new RequestDBBean(), md5(url));
  const data = rows?.[0]?.data;
  if (data === undefined || isEmpty(data) || envelopeReportsError(data)) return undefined;
  if (!isJsonText(data)) {
    // Only JSON is ever stored: anything else is a damaged row.
    printlog(`缓存内容无法读取，不再使用：${redactUrl(url)}`, 'db');
    return undefined;
  }
  printlog(`读取数据库缓存----：${redactUrl(url)}`, 'reuqest');
  return data;
}

/**
 * The copy kept beside the store for a request address, read at once (the
 * store may still be starting); only where the caller allows the cache.
 */
export function getEarlyCopy(url: string, cachedata: boolean): string | undefined {
  if (!cachedata) return undefined;
  const text = readEarlyCopy(md5(url));
  if (text === undefined || isEmpty(text) || envelopeReportsError(text)) return undefined;
  return text;
}

/**
 * The store has answered for an address whose early copy was shown: a copy
 * that is not what the store holds is dropped, so it is never shown again.
 */
export function checkEarlyCopy(url: string, early: string, stored: string | undefined): void {
  if (stored === early) return;
  dropEarlyCopy(md5(url));
  printlog(`缓存副本与数据库不同，已丢弃：${redactUrl(url)}`, 'db');
}

// Stores run behind the reader's data; this is what lets a caller (a test,
// a page about to reload) wait until they are all written.
const pendingStores = new Set<Promise<void>>();

/** Resolves once every store begun so far (and any begun meanwhile) has finished. */
export async function storesSettled(): Promise<void> {
  while (pendingStores.size > 0) await Promise.allSettled([...pendingStores]);
}

/**
 * Stores a good response for its address; see `storeResponse`. The stored
 * row may still be on its way (a read the network answer overtook): the
 * store waits for it, and is waited for by `storesSettled` from now on.
 */
export function saveDataToDB(
  url: string,
  data: unknown,
  cachedata: boolean,
  dbData: string | undefined | Promise<string | undefined>,
): Promise<void> {
  const store = storeResponse(url, data, cachedata, dbData).finally(() =>
    pendingStores.delete(store),
  );
  pendingStores.add(store);
  return store;
}

/**
 * Stores a good response for its address. A new row is written only when no
 * usable copy was read for it in the same request; otherwise that row is
 * rewritten. Only decoded JSON is kept: a text body (an HTML error page, a
 * host's error text) must not replace the last good copy.
 */
async function storeResponse(
  url: string,
  data: unknown,
  cachedata: boolean,
  dbRow: string | undefined | Promise<string | undefined>,
): Promise<void> {
  try {
    if (!cachedata || isEmpty(data) || typeof data === 'string') return;
    const dbData = await dbRow;
    // Only an envelope that reports an error is refused, never a word inside the content.
    if (envelopeReportsError(data)) return;
    const text = converToJson(data);
    if (text === undefined) return;
    const key = md5(url);
    const db = DbUtils.getInstance();
    const stored = isEmpty(dbData)
      ? await db.insertItem(new RequestDBBean(key, text))
      : await db.updateItem(new RequestDBBean(key, text), key);
    // The early copy follows the store: the same text, only where a reload will find it.
    if (stored && isPersistentStorage(db.storage)) keepEarlyCopy(key, text);
    else dropEarlyCopy(key);
    // A write the store refused is logged by the store, never as an update.
    if (stored) printlog(`更新数据库缓存++++：${redactUrl(url)}`, 'reuqest');
  } catch {
    // A failing store costs only the cached copy.
  }
}

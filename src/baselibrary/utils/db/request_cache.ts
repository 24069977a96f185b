import { redactUrl } from '../net/redact_url';
import { converToJson, isEmpty, md5, parseString, printlog } from '../utils';
import { DbUtils } from './DbUtils';
import { RequestDBBean } from './RequestDBBean';

/** A body that mentions an error in any spelling is never stored nor served. */
function mentionsError(text: string): boolean {
  return text.toLowerCase().includes('error');
}

/** The cached body of a request address, when the caller allows the cache and a usable one exists. */
export async function getDataFromDB(url: string, cachedata: boolean): Promise<string | undefined> {
  if (!cachedata) return undefined;
  const rows = await DbUtils.getInstance().queryItems(new RequestDBBean(), md5(url));
  const data = rows?.[0]?.data;
  if (data === undefined || isEmpty(data) || mentionsError(data)) return undefined;
  printlog(`读取数据库缓存----：${redactUrl(url)}`, 'reuqest');
  return data;
}

// Stores run behind the reader's data; this is what lets a caller (a test,
// a page about to reload) wait until they are all written.
const pendingStores = new Set<Promise<void>>();

/** Resolves once every store begun so far (and any begun meanwhile) has finished. */
export async function storesSettled(): Promise<void> {
  while (pendingStores.size > 0) await Promise.allSettled([...pendingStores]);
}

/** Stores a good response for its address; see `storeResponse`. */
export function saveDataToDB(
  url: string,
  data: unknown,
  cachedata: boolean,
  dbData: string | undefined,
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
  dbData: string | undefined,
): Promise<void> {
  try {
    if (!cachedata || isEmpty(data) || typeof data === 'string') return;
    if (mentionsError(parseString(data))) return;
    const text = converToJson(data);
    if (text === undefined) return;
    const key = md5(url);
    const db = DbUtils.getInstance();
    if (isEmpty(dbData)) await db.insertItem(new RequestDBBean(key, text));
    else await db.updateItem(new RequestDBBean(key, text), key);
    printlog(`更新数据库缓存++++：${redactUrl(url)}`, 'reuqest');
  } catch {
    // A failing store costs only the cached copy.
  }
}

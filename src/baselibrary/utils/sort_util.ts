import { TagBean } from '../beans/TagBean';
import { DbUtils } from './db/DbUtils';
import { RequestDBBean } from './db/RequestDBBean';
import { SpUtil } from './sp_util';
import { converToJson, converToMap, errorMessage, isEmpty, printlog } from './utils';

/** The preference that says a channel order was stored, and the suffix of its cache key. */
export const colomnLocalKey = 'colomn_local_key';

/** The cache key of a module sign's channel order. */
export function tagsKey(sign: string): string {
  return `${sign}_${colomnLocalKey}`;
}

/** The stored channels as read: absent, a list of channels, or whatever else the text held. */
export type StoredTags = TagBean[] | undefined | { unreadable: unknown };

/** A stored data text read back: a list gives its channels in order; anything else is unreadable. */
export function readTags(text: string | undefined): StoredTags {
  if (text === undefined || isEmpty(text)) return undefined;
  const decoded = converToMap(text);
  if (Array.isArray(decoded)) return decoded.map((entry) => new TagBean(entry));
  return { unreadable: decoded };
}

/** The stored channel order of a sign. */
export async function getAllTags(sign: string): Promise<StoredTags> {
  const rows = await DbUtils.getInstance().queryItems(new RequestDBBean(), tagsKey(sign));
  return readTags(rows?.[0]?.data);
}

/**
 * Stores a sign's channel order; answers whether the store took it. One
 * statement writes the row or rewrites the one of that key: a read before
 * the write would let two pages saving at once both find none and both
 * insert, and the next page would read the older of the two. The preference
 * that says an order was stored is set only once one was.
 */
export async function saveTags2Db(sign: string, list: readonly TagBean[]): Promise<boolean> {
  const key = tagsKey(sign);
  const text = converToJson(list.map((tag) => tag.toJson())) ?? '[]';
  let written = false;
  try {
    written = await DbUtils.getInstance().insertItem(new RequestDBBean(key, text));
  } catch (error) {
    printlog(`saveTags2Db: ${errorMessage(error)}`, 'db');
  }
  // A failing store costs only this save; the page keeps its lists.
  if (!written) return false;
  SpUtil.setString(colomnLocalKey, 'true');
  return true;
}

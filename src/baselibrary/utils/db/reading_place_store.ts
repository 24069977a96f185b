import { SpUtil } from '../sp_util';
import { isSummedText, summed, sumHolds, type SummedText } from '../text_sum';
import { isEmpty, isJsonMap, printlog } from '../utils';
import { isPersistentStorage } from './db_protocol';
import { DbUtils } from './DbUtils';
import { RequestDBBean } from './RequestDBBean';

/**
 * Where the reader was in each channel, kept in the cache table beside the
 * channel's stored answers, one row per module sign (as the channel order
 * is): a channel opened again starts there. A copy of the last few is kept
 * in the preference storage too, written only once the store took the same
 * text, so a reload draws its first rows at the place without waiting for
 * the store's worker. The text is whatever the list gives; it is read back
 * as outside input.
 */
export const readingPlaceSuffix = 'reading_place';

/** The cache key of a module sign's reading place. */
export function readingPlaceKey(sign: string): string {
  return `${sign}_${readingPlaceSuffix}`;
}

const earlyKey = 'lumo_reading_places';
/** Channels whose place is kept in the preference storage, newest first. */
export const earlyPlaceLimit = 8;
const earlyPlaceMaxLength = 4096;

interface EarlyPlace extends SummedText {
  key: string;
}

function isEarlyPlace(value: unknown): value is EarlyPlace {
  return (
    isSummedText(value, earlyPlaceMaxLength) && isJsonMap(value) && typeof value.key === 'string'
  );
}

function readEarly(): EarlyPlace[] {
  const raw = SpUtil.getString(earlyKey);
  if (raw === undefined) return [];
  try {
    const decoded: unknown = JSON.parse(raw);
    if (Array.isArray(decoded)) return decoded.filter(isEarlyPlace).slice(0, earlyPlaceLimit);
  } catch {
    // Damaged: dropped below.
  }
  SpUtil.remove(earlyKey);
  return [];
}

function writeEarly(places: EarlyPlace[]): void {
  // Removed first: a write the storage refuses then leaves no stale copy behind.
  SpUtil.remove(earlyKey);
  if (places.length > 0) SpUtil.setString(earlyKey, JSON.stringify(places));
}

/** The place kept beside the store for a sign, read at once (the store may still be starting). */
export function readEarlyPlace(sign: string): string | undefined {
  if (isEmpty(sign)) return undefined;
  const key = readingPlaceKey(sign);
  const found = readEarly().find((p) => p.key === key);
  if (!found) return undefined;
  if (sumHolds(found)) return found.text;
  writeEarly(readEarly().filter((p) => p.key !== key));
  return undefined;
}

/** The place the store holds for a sign. */
export async function readStoredPlace(sign: string): Promise<string | undefined> {
  if (isEmpty(sign)) return undefined;
  const rows = await DbUtils.getInstance().queryItems(new RequestDBBean(), readingPlaceKey(sign));
  const data = rows?.[0]?.data;
  return data === undefined || isEmpty(data) ? undefined : data;
}

/** Per sign: the text being written, and the newest one asked for meanwhile. */
const writing = new Map<string, { next: string | undefined; done: Promise<void> }>();

/**
 * Keeps a sign's place. Writes of one sign go one at a time; places asked
 * for while one is written replace each other, so only the newest follows.
 */
export function keepReadingPlace(sign: string, text: string): Promise<void> {
  if (isEmpty(sign)) return Promise.resolve();
  const key = readingPlaceKey(sign);
  const busy = writing.get(key);
  if (busy) {
    busy.next = text;
    return busy.done;
  }
  const entry: { next: string | undefined; done: Promise<void> } = {
    next: text,
    done: Promise.resolve(),
  };
  entry.done = (async () => {
    try {
      while (entry.next !== undefined) {
        const next = entry.next;
        entry.next = undefined;
        await storePlace(key, next);
      }
    } finally {
      writing.delete(key);
    }
  })();
  writing.set(key, entry);
  return entry.done;
}

async function storePlace(key: string, text: string): Promise<void> {
  const db = DbUtils.getInstance();
  let stored = false;
  try {
    stored = await db.insertItem(new RequestDBBean(key, text));
  } catch (error) {
    printlog(`阅读位置未能保存：${String(error)}`, 'db');
  }
  const others = readEarly().filter((p) => p.key !== key);
  if (stored && isPersistentStorage(db.storage) && text.length <= earlyPlaceMaxLength)
    writeEarly([{ key, ...summed(text) }, ...others].slice(0, earlyPlaceLimit));
  else writeEarly(others);
}

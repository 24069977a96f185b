import { SpUtil } from '../sp_util';
import { isJsonMap } from '../utils';
import { isSummedText, summed, sumHolds, type SummedText } from '../text_sum';

/**
 * A few stored answers kept beside the store, in the preference storage, so
 * that a reload can draw its first rows before the store's worker and wasm
 * are up. The store stays the record: a copy is written only after the store
 * has taken the same text, dropped when the store could not take it, and
 * dropped when the store, once it answers, holds something else. What is read
 * back is outside input like any other: every entry is checked (shape, size,
 * checksum, JSON) and a bad one is dropped, never shown.
 */
const storageKey = 'lumo_early_copies';

/** The copies kept, newest first: a few channels' first pages. */
export const earlyCopyLimit = 4;

/** A larger answer stays in the store only: the preference storage is small and shared. */
export const earlyCopyMaxLength = 128 * 1024;

interface EarlyCopy extends SummedText {
  key: string;
}

function isCopy(value: unknown): value is EarlyCopy {
  return (
    isSummedText(value, earlyCopyMaxLength) && isJsonMap(value) && typeof value.key === 'string'
  );
}

/** Whether a text is JSON: only JSON is ever stored, so anything else is damaged. */
export function isJsonText(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function readAll(): EarlyCopy[] {
  const raw = SpUtil.getString(storageKey);
  if (raw === undefined) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    SpUtil.remove(storageKey);
    return [];
  }
  if (!Array.isArray(decoded)) {
    SpUtil.remove(storageKey);
    return [];
  }
  return decoded.filter(isCopy).slice(0, earlyCopyLimit);
}

function writeAll(copies: EarlyCopy[]): void {
  if (copies.length === 0) SpUtil.remove(storageKey);
  else SpUtil.setString(storageKey, JSON.stringify(copies));
}

/** The copy kept for a store key, when there is a sound one. */
export function readEarlyCopy(key: string): string | undefined {
  const copy = readAll().find((c) => c.key === key);
  if (!copy) return undefined;
  if (!sumHolds(copy) || !isJsonText(copy.text)) {
    dropEarlyCopy(key);
    return undefined;
  }
  return copy.text;
}

/** Keeps the text the store has just taken for a key (the newest first, a few at most). */
export function keepEarlyCopy(key: string, text: string): void {
  const others = readAll().filter((c) => c.key !== key);
  if (text.length > earlyCopyMaxLength) {
    writeAll(others);
    return;
  }
  writeAll([{ key, ...summed(text) }, ...others].slice(0, earlyCopyLimit));
}

export function dropEarlyCopy(key: string): void {
  const copies = readAll();
  const others = copies.filter((c) => c.key !== key);
  if (others.length !== copies.length) writeAll(others);
}

import type { Key } from 'react';
import { isJsonMap, parseDouble, parseString } from '../../../utils/utils';

/**
 * Where a reader is in a list, in terms that survive the list being built
 * again: the key of the row at the top of the view and how far into it, with
 * the keys of the rows that followed it, so that a place whose row has gone
 * lands on the nearest later row still there. A reader at the very top is
 * kept as the top, never as the first row's key: a refresh that brings new
 * rows above must still show them.
 */
export type ReadingPlace =
  { top: true } | { top: false; key: string; within: number; after: readonly string[] };

/**
 * A row of a list and where the view starts from the row's top, as the list
 * is now (negative: the row starts below the view's top).
 */
export interface RowPlace {
  key: Key;
  within: number;
}

export const topPlace: ReadingPlace = { top: true };

/** How many rows after the reader's are kept to fall back on. */
export const placeFollowers = 20;

/** The place of a reader `within` px into the row at `index` of a list with these keys. */
export function placeAt(keys: readonly Key[], index: number, within: number): ReadingPlace {
  const key = keys[index];
  if (key === undefined || (index === 0 && within <= 0)) return topPlace;
  return {
    top: false,
    key: String(key),
    within: Math.max(0, within),
    after: keys.slice(index + 1, index + 1 + placeFollowers).map(String),
  };
}

/**
 * Where a kept place lands in a list with these keys: its own row at its
 * offset; else the nearest later row it kept, at that row's top; else the
 * top (undefined).
 */
export function resolvePlace(place: ReadingPlace, keys: readonly Key[]): RowPlace | undefined {
  if (place.top) return undefined;
  const byText = new Map(keys.map((key) => [String(key), key]));
  const own = byText.get(place.key);
  if (own !== undefined) return { key: own, within: place.within };
  for (const later of place.after) {
    const found = byText.get(later);
    if (found !== undefined) return { key: found, within: 0 };
  }
  return undefined;
}

export function samePlace(a: ReadingPlace, b: ReadingPlace): boolean {
  if (a.top || b.top) return a.top === b.top;
  return (
    a.key === b.key &&
    Math.abs(a.within - b.within) < 0.5 &&
    a.after.length === b.after.length &&
    a.after.every((key, i) => key === b.after[i])
  );
}

/** The text a place is kept as. */
export function placeText(place: ReadingPlace): string {
  return JSON.stringify(place);
}

/**
 * A kept place read back: stored text is outside input like any other, so
 * anything that is not a sound place reads as none.
 */
export function readPlace(value: unknown): ReadingPlace | undefined {
  if (!isJsonMap(value)) return undefined;
  if (value.top === true) return topPlace;
  if (value.top !== false || typeof value.key !== 'string' || value.key === '') return undefined;
  const within = parseDouble(value.within, -1);
  if (!Number.isFinite(within) || within < 0) return undefined;
  const after = Array.isArray(value.after)
    ? value.after.filter((key): key is string => typeof key === 'string').slice(0, placeFollowers)
    : [];
  return { top: false, key: parseString(value.key), within, after };
}

/**
 * How many rows of a list built again sit above the reader's row and were
 * not in the list before: what a refresh brought above the reader.
 */
export function newRowsAbove(
  before: readonly Key[],
  after: readonly Key[],
  readerKey: Key,
): number {
  const known = new Set(before);
  let count = 0;
  for (const key of after) {
    if (key === readerKey) return count;
    if (!known.has(key)) count += 1;
  }
  // The reader's row has gone: nothing was brought above it.
  return 0;
}

/*
 * Checks a reader's place through its whole life: taken from a list's keys, read back from stored
 * data, and resolved against a list whose rows may have changed. Places hold keys as text while
 * lists may hold numbers, so resolving has to hand back the list's own key. The last group is
 * separate: it counts the rows a refresh put above the reader by comparing the keys before and
 * after.
 */
import { describe, expect, it } from 'vitest';
import {
  newRowsAbove,
  placeAt,
  readPlace,
  resolvePlace,
  type ReadingPlace,
  type RowPlace,
} from './reading_place';

const kept: ReadingPlace = { top: false, key: 'c', within: 37, after: ['d', 'e', 'f'] };

describe('where a kept place lands', () => {
  type Case = [name: string, keys: string[], expected: RowPlace | undefined];
  // An undefined result means the top. The kept order of later keys decides, not the list's: with
  // ['f', 'e'], d is missing and e is tried before f, so e wins though f stands first.
  const cases: Case[] = [
    ['its own row, at its offset', ['a', 'b', 'c', 'd'], { key: 'c', within: 37 }],
    ['its row moved down by new rows above', ['n1', 'n2', 'a', 'b', 'c'], { key: 'c', within: 37 }],
    [
      'its row gone: the nearest later row, at its top',
      ['a', 'b', 'e', 'f'],
      { key: 'e', within: 0 },
    ],
    ['later rows in another order: still the nearest kept', ['f', 'e'], { key: 'e', within: 0 }],
    ['nothing of it left: the top', ['x', 'y'], undefined],
    ['an empty list: the top', [], undefined],
  ];
  it.each(cases)('%s', (_name, keys, expected) => {
    expect(resolvePlace(kept, keys)).toEqual(expected);
  });

  it('the top stays the top, whatever the list holds', () => {
    expect(resolvePlace({ top: true }, ['c', 'd'])).toBeUndefined();
  });

  // The result is the number 3, not the text '3', so it can be matched against the list's keys.
  it('number keys are found by their text', () => {
    expect(resolvePlace({ top: false, key: '3', within: 2, after: [] }, [1, 2, 3])).toEqual({
      key: 3,
      within: 2,
    });
  });
});

describe('the place of a reader', () => {
  it('is the top at the first row without offset, else the row with those after it', () => {
    const keys = Array.from({ length: 40 }, (_, i) => `k${i}`);
    expect(placeAt(keys, 0, 0)).toEqual({ top: true });
    const place = placeAt(keys, 10, 12.5);
    expect(place).toMatchObject({ top: false, key: 'k10', within: 12.5 });
    // Rows 11 to 30 are the 20 followers a place keeps. The check on top is there for the types:
    // only a place that is not the top has followers.
    expect(place.top ? [] : place.after).toEqual(keys.slice(11, 31));
  });
});

describe('a kept place read back', () => {
  type Case = [name: string, value: unknown, expected: ReadingPlace | undefined];
  // Values are unknown because stored data can have any shape. One bad field rejects the whole
  // place, except in the later keys, where bad entries are dropped and the rest stay in order.
  const cases: Case[] = [
    [
      'a sound place',
      { top: false, key: 'c', within: 3, after: ['d'] },
      { top: false, key: 'c', within: 3, after: ['d'] },
    ],
    ['the top', { top: true, key: 'ignored' }, { top: true }],
    ['no object', 'c', undefined],
    ['no key', { top: false, within: 3 }, undefined],
    ['a key of another type', { top: false, key: 7, within: 3 }, undefined],
    ['a negative offset', { top: false, key: 'c', within: -5 }, undefined],
    ['an offset that is no number', { top: false, key: 'c', within: 'far' }, undefined],
    [
      'later keys of other types are left out',
      { top: false, key: 'c', within: 0, after: ['d', 3, null, 'e'] },
      { top: false, key: 'c', within: 0, after: ['d', 'e'] },
    ],
  ];
  it.each(cases)('%s', (_name, value, expected) => {
    expect(readPlace(value)).toEqual(expected);
  });
});

describe('rows a refresh brought above the reader', () => {
  type Case = [name: string, before: string[], after: string[], reader: string, expected: number];
  // Counting stops at the reader's row, so n1 below it adds nothing. When that row is gone, the
  // result is 0 even though n1 was counted on the way.
  const cases: Case[] = [
    ['five new at the top', ['a', 'b', 'c'], ['n1', 'n2', 'n3', 'n4', 'n5', 'a', 'b', 'c'], 'c', 5],
    ['new rows below the reader do not count', ['a', 'b'], ['a', 'b', 'n1'], 'b', 0],
    ['rows that went do not count', ['a', 'x', 'b'], ['n1', 'a', 'b'], 'b', 1],
    ['the reader row gone: none', ['a', 'b'], ['n1', 'a'], 'b', 0],
  ];
  it.each(cases)('%s', (_name, before, after, reader, expected) => {
    expect(newRowsAbove(before, after, reader)).toBe(expected);
  });
});

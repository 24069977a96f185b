/*
 * Checks how raw entries become rows that keep their identity while the list changes around them.
 * Keys come first, because toRow hands back an earlier row only for the same entry object under
 * the same key. The later groups follow entries through toRows into known or unknown rows, and
 * then look at the sub-items read along with a block. Many checks use toBe, since it is the very
 * same object that lets a view skip being built again.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../../baselibrary/utils/utils';
import { listKeys } from './entry_key';
import { toRows } from './list_row';

/**
 * Makes a new object on each call, so two items with equal content share no cached row. Extra
 * values are spread last and can override the defaults.
 */
const item = (contentId: string, extra: JsonMap = {}): JsonMap => ({
  id: contentId,
  content_id: contentId,
  title: `标题 ${contentId}`,
  ...extra,
});

describe('entry keys', () => {
  it('stay with each entry when one is placed above it', () => {
    const entries = [item('a'), item('b'), item('c')];
    const before = listKeys(entries);
    const after = listKeys([entries[0], item('ad-1', { css_id: 15 }), ...entries.slice(1)]);
    // With the inserted entry taken out, the keys match the earlier ones, so they cannot depend on
    // position.
    expect(after.filter((_, i) => i !== 1)).toEqual(before);
    expect(new Set(after).size).toBe(after.length);
  });

  type Case = [name: string, first: unknown[], second: unknown[], same: boolean];
  // Each case compares the first keys of two separate lists. An entry with ids is known by them
  // together with its layout, so a new object with the same values matches; two entries without
  // ids differ even when their content is equal.
  it.each<Case>([
    ['a refresh sending the same item again keeps its key', [item('a')], [item('a')], true],
    [
      'the same content in another layout is another row',
      [item('a')],
      [item('a', { css_id: 3 })],
      false,
    ],
    [
      'a group is known by its id',
      [{ id: 7, cssid: 102, data: [] }],
      [{ id: 7, cssid: 102, data: [] }],
      true,
    ],
    [
      'entries without ids are never taken for each other',
      [{ title: 'x' }],
      [{ title: 'x' }],
      false,
    ],
  ])('%s', (_name, first, second, same) => {
    expect(listKeys(first)[0] === listKeys(second)[0]).toBe(same);
  });

  // The bare entry is one shared object, which is what lets it keep its key between builds. The
  // second "a" needs a key of its own because keys must be unique within a list.
  it('give an item sent twice a second key of its own, and an entry without ids the same key on every build', () => {
    const bare = { title: '无编号' };
    const keys = listKeys([item('a'), bare, item('a'), 'not an entry']);
    expect(new Set(keys).size).toBe(4);
    expect(listKeys([item('a'), bare])).toEqual(keys.slice(0, 2));
  });
});

describe('rows', () => {
  it('read each entry once: a list that changes around a row hands back the same row', () => {
    const entries = [item('a'), item('b')];
    const first = toRows(entries);
    const second = toRows([item('ad', { css_id: 15 }), ...entries]);
    // The inserted ad moves both entries down by one, so the old rows are found at index 1 and 2.
    expect(second[1]).toBe(first[0]);
    expect(second[2]).toBe(first[1]);
    // Another object with the same content is read anew: its values may have changed.
    expect(toRows([item('a', { title: '新标题' })])[0]).not.toBe(first[0]);
  });

  it('are known with their record and sub-items, or unknown with their raw entry and why', () => {
    const block = { id: 9, css_id: 102, cssid: 102, data: [item('s1'), item('s2')] };
    const [carousel, plain, odd, broken] = toRows([
      block,
      item('a'),
      item('b', { css_id: 999 }),
      42,
    ]);
    expect(carousel).toMatchObject({ kind: 'known', cssId: 102 });
    // The kind check narrows the type; for an unknown row the value would be false and the
    // comparison would fail.
    expect(carousel?.kind === 'known' && carousel.items.map((i) => i.content_id)).toEqual([
      's1',
      's2',
    ]);
    expect(plain).toMatchObject({ kind: 'known', cssId: 0, items: [] });
    expect(plain?.kind === 'known' && plain.bean.title).toBe('标题 a');
    expect(odd).toMatchObject({ kind: 'unknown', cssId: 999, reason: 'no layout for css id 999' });
    // A number cannot be a WeakMap key, so parse returns for non-objects before it touches the
    // cache.
    expect(broken).toMatchObject({ kind: 'unknown', entry: 42, reason: 'not an object' });
  });
});

describe('sub-items', () => {
  const subItems = (entry: JsonMap) => {
    const [row] = toRows([entry]);
    // Gives a text for an unknown row, so that it cannot pass for a block with no sub-items.
    return row?.kind === 'known' ? row.items.map((i) => i.title) : 'unknown';
  };

  type Case = [name: string, entry: JsonMap, titles: string[]];
  // In the first case null, the text, the number and the empty list are dropped. The object
  // holding its own data list is replaced by that list's objects, which gives a, b and c with no
  // title for the wrapper.
  it.each<Case>([
    [
      'only objects are read; a nested list gives its own objects',
      {
        css_id: 110,
        data: [null, 'x', 42, [], { title: 'a' }, { data: [{ title: 'b' }, 3, { title: 'c' }] }],
      },
      ['a', 'b', 'c'],
    ],
    ['a list that is no list gives none', { css_id: 110, data: 'oops' }, []],
    ['an object in place of the list gives none', { css_id: 106, data: { title: 'a' } }, []],
    [
      'the picture ring reads its "relations", not "data"',
      { css_id: 49, data: [{ title: 'd' }], relations: [{ title: 'r1' }, null, { title: 'r2' }] },
      ['r1', 'r2'],
    ],
    [
      'sub-items with broken values are read with the defaults',
      { css_id: 105, data: [{ title: 7, indexpic: 'x', click_num: 'many', data: 'no' }] },
      ['7'],
    ],
  ])('%s', (_name, entry, titles) => {
    expect(subItems(entry)).toEqual(titles);
  });

  // Both arrays are mapped from the same bean.data, where the null is already gone, so index i
  // means the same sub-item in each. The empty object stays and gets the defaults. Block 110 gets
  // no sources, although its sub-item has a site_id, because only 111 is read that way.
  it('of the subscription block are read as sources too, one beside each sub-item', () => {
    const [block, strip] = toRows([
      { id: 's', css_id: 111, data: [{ site_id: '35', name: '甲', is_subscribe: 1 }, null, {}] },
      { id: 't', css_id: 110, data: [{ site_id: '35' }] },
    ]);
    if (block?.kind !== 'known' || strip?.kind !== 'known') throw new Error('block rows');
    expect(block.subscriptions.map((s) => [s.site_id, s.name, s.is_subscribe])).toEqual([
      [35, '甲', true],
      [0, undefined, false],
    ]);
    expect(block.items).toHaveLength(block.subscriptions.length);
    expect(strip.subscriptions).toEqual([]);
  });

  it('are read once, in order, each from its object as sent, however many there are', () => {
    const data = Array.from({ length: 10_000 }, (_, i) => ({ id: String(i), title: `t${i}` }));
    const entry = { id: 'big', css_id: 102, data };
    const [row] = toRows([entry]);
    if (row?.kind !== 'known') throw new Error('a block row');
    expect(row.items).toHaveLength(10_000);
    // The identity check on json shows that each record keeps the object it was sent as, not a
    // copy.
    expect(row.items.every((item, i) => item.json === data[i] && item.id === String(i))).toBe(true);
    // The list read again around it hands the same records: no view reads them anew.
    const [again] = toRows([item('x'), entry]).slice(1);
    // The items array is made once in parse and cached by entry, so even a row made under a new
    // key would share it.
    expect(again?.kind === 'known' && again.items).toBe(row.items);
  });
});

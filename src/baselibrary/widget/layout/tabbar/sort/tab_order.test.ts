/*
 * Checks how channel lists are split into two sections, edited, reordered, matched with an offer
 * and cut to a limit. Channels are written as short strings: one helper turns such a string into
 * TagBeans and another spells the result back, so a case reads as before and after. The spelling
 * comes from the flags of the beans, so one comparison covers names, order, section and lock
 * together.
 */
import { describe, expect, it } from 'vitest';
import { TagBean } from '../../../../beans/TagBean';
import type { StoredTags } from '../../../../utils/sort_util';
import {
  addToMine,
  boundTags,
  chipState,
  joinTags,
  moveChannel,
  reconcileTags,
  removeFromMine,
  selectedIndex,
  splitTags,
} from './tab_order';

/** "a" is one of mine, "a!" a fixed one of mine, "a-" one of the others, "a*" a fixed one of the others. */
function tag(spec: string): TagBean {
  // Only one trailing mark is cut from the name, while the second argument keeps it: "a!" gives
  // the name "a" and "k-a!". Channels of one name but different marks can thus be told apart.
  const name = spec.replace(/[!*-]$/, '');
  const other = spec.endsWith('-') || spec.endsWith('*');
  const fixed = spec.endsWith('!') || spec.endsWith('*');
  return new TagBean({ name, is_dy: other ? '0' : '1', is_lock: fixed ? '1' : '0' }, `k-${spec}`);
}
/**
 * Splitting an empty string gives one empty spec; the filter drops it, so '' means an empty list
 * and not one nameless channel.
 */
const list = (specs: string) => specs.split(' ').filter(Boolean).map(tag);
const spell = (tags: readonly TagBean[]) =>
  tags.map((t) => t.name + (t.isLock ? (t.isDy ? '!' : '*') : t.isDy ? '' : '-')).join(' ');

describe('the sections', () => {
  it('split a stored list in stored order, and nameless entries are no channels', () => {
    const lists = splitTags([...list('a b- c d- e'), new TagBean({ is_dy: '1' })]);
    expect([spell(lists.mine), spell(lists.others)]).toEqual(['a c e', 'b- d-']);
  });

  it('join as my channels then the others, each flagged with its section', () => {
    // The flags going in contradict the sections on purpose: "a-" sits in mine and must come out
    // with isDy true.
    const joined = joinTags({ mine: list('a- b'), others: list('c d') });
    expect(joined.map((t) => [t.name, t.isDy])).toEqual([
      ['a', true],
      ['b', true],
      ['c', false],
      ['d', false],
    ]);
  });

  it('removing a channel from mine takes every channel of that name and appends it to the others', () => {
    // Both "a" entries leave mine, but only one "a-" is appended, so the duplicate is gone after
    // the move.
    const lists = removeFromMine({ mine: list('a b a c'), others: list('x-') }, tag('a'));
    expect([spell(lists.mine), spell(lists.others)]).toEqual(['b c', 'x- a-']);
  });

  it('adding a channel to mine appends it and takes every one of that name from the others', () => {
    const lists = addToMine({ mine: list('a'), others: list('x- y- x-') }, tag('x-'));
    expect([spell(lists.mine), spell(lists.others)]).toEqual(['a x', 'y-']);
  });

  it('a tapped channel selects the first tab of its name', () => {
    const mine = list('a b c c');
    expect(selectedIndex(mine, mine[3] as TagBean)).toBe(2);
  });
});

describe('moveChannel', () => {
  // A fixed channel holds its index while the others shift around it. In "a x! b c" with a>c the
  // movable ones become b, c, a and fill places 0, 2 and 3, giving "b x! c a".
  it.each<[string, string, string, string]>([
    ['first onto third', 'a b c d', 'a>c', 'b c a d'],
    ['last onto first', 'a b c d', 'd>a', 'd a b c'],
    ['onto its own place', 'a b c d', 'b>b', 'a b c d'],
    ['past a fixed channel, which keeps its place', 'a x! b c', 'a>c', 'b x! c a'],
    ['onto a fixed channel', 'x! a b', 'b>x!', 'x! a b'],
    ['a fixed channel', 'x! a b', 'x!>b', 'x! a b'],
    ['an unknown channel', 'a b', 'q>a', 'a b'],
  ])('%s: %s with %s → %s', (_name, before, move, after) => {
    // The move names channels with their marks, since a fixed x is known as "k-x!" and not "k-x".
    const [from, to] = move.split('>');
    expect(spell(moveChannel(list(before), `k-${from}`, `k-${to}`))).toBe(after);
  });
});

describe('chipState', () => {
  it.each<[string, 'mine' | 'others', boolean, string]>([
    ['a', 'mine', false, 'normal'],
    ['a', 'mine', true, 'editable_delete'],
    ['x!', 'mine', true, 'normal'],
    ['b-', 'others', false, 'normal'],
    ['b-', 'others', true, 'editable_add'],
  ])('%s in %s, edit mode %s → %s', (spec, section, edit, state) => {
    expect(chipState(tag(spec), section, edit)).toBe(state);
  });
});

describe('reconcileTags', () => {
  // An offered channel is used up by one stored channel. With "a- a" stored and one "a" offered,
  // "a-" takes it and the second is left out; with "a" stored and "a a!" offered, "a!" remains and
  // is appended.
  it.each<[string, StoredTags, string | undefined, string]>([
    ['nothing stored: the offer', undefined, 'a! b c-', 'a! b c-'],
    ['an unreadable store: the offer', { unreadable: 1 }, 'a! b c-', 'a! b c-'],
    ['no offer: the stored order as it is', list('c b- a'), undefined, 'c b- a'],
    ['an empty offer: the stored order as it is', list('c b- a'), '', 'c b- a'],
    ['nothing at all', undefined, undefined, ''],
    ['the stored order and sections win', list('c a- b'), 'a b c', 'c a- b'],
    ['channels no longer offered are left out', list('c q a'), 'a c', 'c a'],
    ['newly offered channels come last', list('b a'), 'a b n- m', 'b a n- m'],
    ['the offer fixes a channel, into mine', list('b a-'), 'a! b', 'b a!'],
    ['a fixed offer is never among the others', undefined, 'a* b', 'a! b'],
    [
      'a fixed and another channel of one name keep their sections',
      list('a! b a-'),
      'a b a!',
      'a! b a-',
    ],
    ['of two channels of one name, one offered: the first stored', list('a- a'), 'a', 'a-'],
    ['a second channel of a stored name is new', list('a'), 'a a!', 'a a!'],
  ])('%s', (_name, stored, offer, shown) => {
    // Compared with undefined, not tested for truth: '' has to become an empty offer, a case apart
    // from having no offer.
    const offered = offer === undefined ? undefined : list(offer);
    expect(spell(reconcileTags(stored, offered))).toBe(shown);
  });
});

describe('boundTags', () => {
  // Mine uses up the bound first. With 3 allowed, "a b" leaves one place, so "c-" stays and "d-"
  // counts as dropped; with 2 allowed, "a b c" loses "c" and the others lose "d-", so 2 are
  // dropped.
  it.each<[string, string, string, number, string, string, number]>([
    ['within the bound: all', 'a b', 'c-', 3, 'a b', 'c-', 0],
    ['mine first, then the others', 'a b', 'c- d-', 3, 'a b', 'c-', 1],
    ['mine alone over the bound', 'a b c', 'd-', 2, 'a b', '', 2],
  ])('%s', (_name, mine, others, max, keptMine, keptOthers, dropped) => {
    const bounded = boundTags({ mine: list(mine), others: list(others) }, max);
    expect([spell(bounded.lists.mine), spell(bounded.lists.others), bounded.dropped]).toEqual([
      keptMine,
      keptOthers,
      dropped,
    ]);
  });
});

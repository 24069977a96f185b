/*
 * Checks how channel and advertisement responses become flat list entries, and what the small
 * helpers send to the host. The parsing cases are tables of literal input and expected output,
 * compared by id or position, and need no host. The request cases install a fake host first, run
 * the helper, then compare the calls it recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ListItemBean } from '../../baselibrary/beans/ListItemBean';
import {
  isVideo,
  parseADList,
  parseFloatADList,
  parseList,
  setReadContent,
  setSubscribe,
  shortVideoListItemGoto,
} from './list_utils';
import { installFakeHost } from '../pages/items/fixtures/fake_host';

/**
 * Numbers run from 1, so items('a', 2) gives a1 and a2; the prefix shows which group an expected
 * entry came from.
 */
const items = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i + 1}` }));
const ids = (entries: Array<Record<string, unknown>>) => entries.map((e) => e.id);

// The limit applies to each group separately, not to a running total: a count of 2 leaves h1 and
// h2 of four, then g1 and g2 of five. A shown header with no data array is pushed once as a header
// and again as a whole group, hence the double H.
describe('parseList', () => {
  it.each<[string, unknown[], unknown[]]>([
    [
      'a block stays whole, a plain group gives its sub-items',
      [
        { id: 'G1', cssid: 102, data: items('a', 5) },
        { id: 'G2', cssid: 0, data: items('b', 3) },
      ],
      ['G1', 'b1', 'b2', 'b3'],
    ],
    [
      'a shown header limits the groups after it',
      [
        { id: 'H', cssid: 100, _extend: { _ext_output: '1', _ext_count: 2 }, data: items('h', 4) },
        { id: 'G', cssid: 0, data: items('g', 5) },
      ],
      ['H', 'h1', 'h2', 'g1', 'g2'],
    ],
    [
      'a hidden header lifts the limit',
      [
        { id: 'H1', cssid: 100, _extend: { _ext_output: '1', _ext_count: 1 }, data: items('x', 3) },
        { id: 'H2', cssid: 100, _extend: { _ext_output: '0' }, data: items('y', 2) },
        { id: 'G', cssid: 0, data: items('g', 3) },
      ],
      ['H1', 'x1', 'y1', 'y2', 'g1', 'g2', 'g3'],
    ],
    [
      'a limit of 0 shows no sub-items',
      [{ id: 'H', cssid: 100, _extend: { _ext_output: '1', _ext_count: 0 }, data: items('h', 2) }],
      ['H'],
    ],
    ['cssid 113 is flattened', [{ id: 'G', cssid: 113, data: items('a', 2) }], ['a1', 'a2']],
    [
      'a cssid sent as text is flattened',
      [{ id: 'G', cssid: '102', data: items('a', 2) }],
      ['a1', 'a2'],
    ],
    [
      'a shown header without sub-items appears twice',
      [{ id: 'H', cssid: 100, _extend: { _ext_output: '1', _ext_count: 2 } }],
      ['H', 'H'],
    ],
    ['a group without a sub-item list stays whole', [{ id: 'G', cssid: 0 }], ['G']],
    [
      'entries that are not objects are skipped',
      [null, 'x', { id: 'G', cssid: 0, data: [null, { id: 'a' }] }],
      ['a'],
    ],
  ])('%s', (_name, groups, expected) => {
    expect(ids(parseList(groups))).toEqual(expected);
  });

  it('gives nothing for a response that is not a list', () => {
    expect(parseList({ data: [] })).toEqual([]);
  });
});

// Once a response has a data key, news1 is looked for only inside it, so the news1 beside data:
// 'x' is not used.
describe('parseADList', () => {
  it.each<[string, unknown, unknown[]]>([
    [
      'a list',
      [
        { url: 'u2', position: 9 },
        { url: 'u1', position: '4' },
      ],
      [4, 9],
    ],
    ['news1 inside data, one object', { data: { news1: { url: 'u', position: 4 } } }, [4]],
    ['news1 at the top, a list', { news1: [{ url: 'u', position: 2 }] }, [2]],
    ['data that is not an object', { data: 'x', news1: [{ url: 'u' }] }, []],
    ['data that is null', { data: null }, []],
    ['no news1', { data: {} }, []],
    ['news1 neither list nor object', { news1: 3 }, []],
    ['a number', 7, []],
  ])('%s', (_name, response, positions) => {
    // A position keeps the type it was sent with, so '4' is turned into a number before comparing;
    // 4 before 9 also proves the sort.
    expect(parseADList(response).map((a) => Number(a.position))).toEqual(positions);
  });

  it('prepares an advertisement as an entry, taking its place and layout from param.pos', () => {
    const [ad] = parseADList([
      {
        url: 'http://p/ad.jpg',
        position: 1,
        param: { pos: { position: 7, cssid: 15, card_mark: '广告' } },
      },
    ]);
    // The entry is the response's own object with fields added, so only the fields of interest are
    // matched; position 1 has been replaced by the 7 from param.pos.
    expect(ad).toMatchObject({
      index_pic: 'http://p/ad.jpg',
      module_id: 'ad',
      position: 7,
      css_id: 15,
    });
  });
});

describe('small helpers', () => {
  it('reads the floating advertisement', () => {
    expect(parseFloatADList({ float: { url: 'u', link: 'l', x: 1 } })).toEqual({
      url: 'u',
      link: 'l',
    });
    // Without a float object neither key is set, whether float is absent or plain text.
    expect(parseFloatADList({})).toEqual({});
    expect(parseFloatADList({ float: 'x' })).toEqual({});
  });

  it.each<[unknown, boolean]>([
    [undefined, false],
    [{ module_id: 'vod' }, true],
    [{ module_id: 'news' }, false],
  ])('isVideo(%j) → %s', (record, video) => {
    expect(isVideo(record as ListItemBean | undefined)).toBe(video);
  });
});

describe('host requests', () => {
  // The empty function lets the clean-up hook run even if a test fails before host() replaces it.
  let uninstall: () => void = () => undefined;
  afterEach(() => uninstall());

  // Call this before the helper under test. The tests read the returned array after the helpers
  // have run, so it has to be the one the fake fills.
  function host() {
    const fake = installFakeHost();
    uninstall = fake.uninstall;
    return fake.calls;
  }

  it('sends read-aloud and subscription requests with their flags', () => {
    const calls = host();
    setReadContent('news', '8', '2', true);
    setReadContent('news', '8', '2', false);
    // A subscription's false goes out as '0', whereas a paused reading goes out as '2'.
    setSubscribe('news', '3', '青年报', false);
    expect(calls).toEqual([
      ['goListenNew', { sign: 'news', id: '8', column_id: '2', listen_state: '1' }],
      ['goListenNew', { sign: 'news', id: '8', column_id: '2', listen_state: '2' }],
      [
        'goSubscribe',
        { sign: 'news', subscribeId: '3', subscribeName: '青年报', isSubscribe: '0' },
      ],
    ]);
  });

  it('opens a short video with the strip as extra data', async () => {
    const calls = host();
    const list = [{ id: '1' }, { id: '2' }];
    await shortVideoListItemGoto(
      new ListItemBean({ id: '1', title: '短', outlink: 'svideo/play?x=1' }),
      list,
    );
    // The outlink already has a query, so id and title are joined with &; the strip travels beside
    // it as JSON text.
    expect(calls[0]).toEqual([
      'goLink',
      { outlink: 'svideo/play?x=1&id=1&title=短', data: JSON.stringify({ VIDEO_LIST_JSON: list }) },
    ]);
  });
});

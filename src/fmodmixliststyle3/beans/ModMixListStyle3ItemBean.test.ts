/*
 * Checks how the two item beans turn loosely typed server objects into fixed fields. The first
 * group covers ListItemBean: picture choice, numbers and flags sent as text, nested records and
 * the offset handed down to sub-items. The second covers what ModMixListStyle3ItemBean reads in
 * its own way, chiefly which list becomes its data and where the card mark comes from. The tables
 * run one object per row and compare only the fields named there.
 */
import { describe, expect, it } from 'vitest';
import { ListItemBean } from '../../baselibrary/beans/ListItemBean';
import { ModMixListStyle3ItemBean } from './ModMixListStyle3ItemBean';

describe('ListItemBean', () => {
  it('builds from an object holding only an id', () => {
    const item = new ListItemBean({ id: 7 });
    expect(item).toMatchObject({
      id: '7',
      css_id: 0,
      data: [],
      subscribe: undefined,
      video: undefined,
      theme_color: '',
    });
    // The missing picture is undefined on the bean, yet the text prints it as null.
    expect(item.toString()).toBe('ListItemBean{title: , name: , indexpic: null}');
  });

  // The order these rows fix: an index_pic that is empty or a web address is taken as it is,
  // whatever indexpic holds. A relative one gives way to an indexpic object and is used only
  // without one. With no index_pic, the address comes from indexpic, either its url or host, dir,
  // filepath and filename joined in that order.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    [
      'an empty index_pic wins over an indexpic object',
      { index_pic: '', indexpic: { url: 'http://p/a.jpg' } },
      '',
    ],
    [
      'a web index_pic',
      { index_pic: 'https://p/a.jpg', indexpic: { url: 'http://p/b.jpg' } },
      'https://p/a.jpg',
    ],
    [
      'no index_pic and an indexpic url',
      { indexpic: { url: 'https://p/b.jpg' } },
      'https://p/b.jpg',
    ],
    [
      'no index_pic and indexpic parts',
      { indexpic: { host: 'http://h/', dir: 'd/', filepath: 'f/', filename: 'x.jpg' } },
      'http://h/d/f/x.jpg',
    ],
    [
      'a web index_pic in capitals',
      { index_pic: 'HTTPS://p/a.jpg', indexpic: { url: 'http://p/b.jpg' } },
      'HTTPS://p/a.jpg',
    ],
    [
      'a protocol-relative index_pic',
      { index_pic: '//p/a.jpg', indexpic: { url: 'http://p/b.jpg' } },
      '//p/a.jpg',
    ],
    ['a relative index_pic and no indexpic', { index_pic: 'img/a.jpg' }, 'img/a.jpg'],
    [
      'a relative index_pic and an indexpic object',
      { index_pic: 'img/a.jpg', indexpic: { url: 'https://p/b.jpg' } },
      'https://p/b.jpg',
    ],
    ['an index_pic that is not text', { index_pic: 5 }, undefined],
    ['nothing', {}, undefined],
  ])('picture: %s', (_name, json, picture) => {
    // An exact comparison, as "" (an empty picture was sent) and undefined (no usable picture) are
    // different results here.
    expect(new ListItemBean(json).indexpic).toBe(picture);
  });

  // Text that is no number reads as 0, and the text "null" stays as it was sent instead of
  // counting as missing.
  it.each<[string, Record<string, unknown>, Partial<ListItemBean>]>([
    [
      'column_name when columnname is empty',
      { columnname: '', column_name: '要闻' },
      { column_name: '要闻' },
    ],
    ['columnname first', { columnname: '本地', column_name: '要闻' }, { column_name: '本地' }],
    ['click_num as text', { click_num: '12' }, { click_num: 12 }],
    ['click_num of letters', { click_num: 'many' }, { click_num: 0 }],
    ['source as sent', { source: 'null' }, { source: 'null' }],
    ['a numeric source', { source: 12 }, { source: '12' }],
    ['is_top "1"', { is_top: '1' }, { is_top: true }],
    ['theme colour from slide_bakcolor', { slide_bakcolor: '#ff0000' }, { theme_color: '#ff0000' }],
    ['a css id as text', { css_id: '15' }, { css_id: 15 }],
    ['a subscribe text is no source', { subscribe: 'x' }, { subscribe: undefined }],
  ])('%s', (_name, json, fields) => {
    expect(new ListItemBean(json)).toMatchObject(fields);
  });

  it('hands the entry offset to sub-items without one, in the response objects themselves', () => {
    const a: Record<string, unknown> = { id: 'a' };
    const b: Record<string, unknown> = { id: 'b', offset: 9 };
    const item = new ListItemBean({ offset: 20, data: [a, b] });
    // Read from the raw objects, not from the bean: building the bean writes 20 into a, while b
    // keeps its own 9. Whoever holds the response sees that change.
    expect([a.offset, b.offset]).toEqual([20, 9]);
    // Identity, not equality: the sub-items are the received objects and not copies, which is why
    // the offset above shows in them.
    expect(item.data[0]).toBe(a);
  });

  it('reads nested video and subscription records', () => {
    const item = new ListItemBean({
      video: {
        host: 'http://v/',
        dir: 'd/',
        filepath: '',
        vodid: '42/',
        filename: 'a.mp4',
        is_svideo: '1',
      },
      subscribe: {
        site_id: '3',
        name: '青年报',
        is_subscribe: 1,
        indexpic: { url: 'http://p/s.png' },
      },
    });
    // The address is host, dir, filepath, vodid and filename joined without added slashes; the
    // empty filepath leaves no trace, and "42/" brings its own slash.
    expect(item.video).toEqual({ url: 'http://v/d/42/a.mp4', is_svideo: 1 });
    expect(item.subscribe).toMatchObject({ site_id: 3, name: '青年报', is_subscribe: true });
    expect(item.subscribe?.indexpic?.getUrl()).toBe('http://p/s.png');
  });
});

describe('ModMixListStyle3ItemBean', () => {
  const a = { id: 'A' };
  const b = { id: 'B' };
  const c = { id: 'C' };

  // Flattening replaces an entry that has a data list by that list's entries and keeps an entry
  // without one, so [{ data: [a, b] }, c] gives a, b, c in order. For css ids 49 and 116 relations
  // take the place of data: in the first row the c in data is not added a second time.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    [
      'css id 49 flattens relations',
      { css_id: 49, relations: [{ data: [a, b] }, c], data: [c] },
      [a, b, c],
    ],
    ['css id 116 flattens relations', { css_id: 116, relations: [{ data: [a] }, b] }, [a, b]],
    [
      'other css ids flatten data',
      { css_id: 101, relations: [{ data: [a] }], data: [{ data: [a, b] }, c] },
      [a, b, c],
    ],
    [
      'relations that are not a list keep the data read before',
      { css_id: 49, relations: 'x', data: [c] },
      [c],
    ],
  ])('%s', (_name, json, data) => {
    expect(new ModMixListStyle3ItemBean(json).data).toEqual(data);
  });

  // An empty pos counts as absent, so the mark is then read from param itself. Conversions differ
  // by field: time_status and clicks accept numbers sent as text, but is_have_content_video drops
  // "1" and keeps only a real 1. In live_info just the nulls go; the 0 stays, so a filter on
  // truthiness would break that row. For theme_color, the slide_bakcolor that ListItemBean takes
  // over is not used here.
  it.each<[string, Record<string, unknown>, Partial<ModMixListStyle3ItemBean>]>([
    [
      'an empty pos falls back to param',
      { param: { pos: {}, card_mark: '广告', card_mark_color: '#999999' } },
      { card_mark: '广告', card_mark_color: '#999999' },
    ],
    [
      'pos wins',
      { param: { pos: { card_mark: '推广' }, card_mark: '广告' } },
      { card_mark: '推广', card_mark_color: '' },
    ],
    ['time_status as text', { time_status: '1' }, { time_status: 1 }],
    [
      'theme_color replaces slide_bakcolor',
      { slide_bakcolor: '#ff0000', title: 't' },
      { theme_color: '' },
    ],
    ['catalog label', { catalog: { labels: ['专题', '热点'] } }, { catalogLabel: '专题' }],
    [
      'is_have_content_video only as an integer',
      { is_have_content_video: '1' },
      { is_have_content_video: undefined },
    ],
    ['is_have_content_video', { is_have_content_video: 1 }, { is_have_content_video: 1 }],
    ['clicks as text', { clicks: '30' }, { clicks: 30 }],
    [
      'extend',
      { _extend: { _ext_output: 1, _ext_count: '3' } },
      { extend: { ext_output: '1', ext_count: 3 } },
    ],
    [
      'live_info: every entry but the nulls',
      { live_info: [null, { url: 'u' }, 'rtmp://x', 0, null] },
      { live_info: [{ url: 'u' }, 'rtmp://x', 0] },
    ],
    ['an empty object', {}, { isRead: false, catalogLabel: '', data: [] }],
  ])('%s', (_name, json, fields) => {
    expect(new ModMixListStyle3ItemBean(json)).toMatchObject(fields);
  });
});

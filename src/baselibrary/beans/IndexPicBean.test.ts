/*
 * Tests which address an IndexPicBean gives for a picture: its own url, or the four parts joined.
 * The table feeds getUrl good, partial and malformed input.
 */
import { describe, expect, it } from 'vitest';
import { IndexPicBean } from './IndexPicBean';

const parts = {
  host: 'http://img.example/',
  dir: 'pics/',
  filepath: '2024/05/',
  filename: 'a.jpg',
};

describe('IndexPicBean.getUrl', () => {
  // An empty url and the text "null" both count as no url. Parts are joined as they stand, so "h",
  // "d", "p", "f" give "hdpf". A null dir counts as present and adds nothing, while a missing key
  // makes the result undefined.
  it.each<[string, unknown, string | undefined]>([
    ['"url" beats the parts', { url: 'http://x/u.png', ...parts }, 'http://x/u.png'],
    ['"url" set and empty parts', { url: 'http://x/u.png', host: '', dir: '' }, 'http://x/u.png'],
    [
      '"url" "null" gives the joined parts',
      { url: 'null', ...parts },
      'http://img.example/pics/2024/05/a.jpg',
    ],
    [
      'empty "url" gives the joined parts',
      { url: '', ...parts },
      'http://img.example/pics/2024/05/a.jpg',
    ],
    ['no separator is added', { host: 'h', dir: 'd', filepath: 'p', filename: 'f' }, 'hdpf'],
    ['present but empty parts join to ""', { host: '', dir: null, filepath: '', filename: '' }, ''],
    ['numbers are read as text', { host: 'h', dir: 1, filepath: 2, filename: 'f' }, 'h12f'],
    ['no "filepath" and no "url"', { host: 'h', dir: 'd', filename: 'f' }, undefined],
    ['only host, dir and filepath', { host: 'h', dir: 'd', filepath: 'p' }, undefined],
    ['a text', 'http://x/u.png', undefined],
    ['a list', [parts], undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_, json, expected) => {
    expect(new IndexPicBean(json).getUrl()).toBe(expected);
  });

  it('ignores other keys', () => {
    const bean = IndexPicBean.fromJson({ ...parts, width: 100, url2: 'x' });
    // The url key exists on the bean even though the input has none; its value is undefined.
    expect(Object.keys(bean).sort()).toEqual(['dir', 'filename', 'filepath', 'host', 'url']);
    expect(bean.url).toBeUndefined();
  });
});

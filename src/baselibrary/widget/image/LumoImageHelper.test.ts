/*
 * Tables of cases pin the address a picture is asked for, each row giving a label, the inputs and
 * the exact text expected. The first table passes raw sizes of unknown type to the address
 * builder, the second checks the rounding that builder relies on, and the third scales logical
 * sizes by the pixel ratio before they reach the same builder. The calls keep no state, so the
 * rows need no setup and no order.
 */
import { describe, expect, it } from 'vitest';
import { LumoImageHelper } from './LumoImageHelper';

describe('LumoImageHelper.resetUrl', () => {
  // Sizes run height first, then width, while the address writes w before h: 100, 200 gives
  // w/200/h/100.
  it.each<[string, string | undefined, unknown, unknown, string]>([
    ['width and height', 'http://p/a.jpg', 100, 200, 'http://p/a.jpg?imageView/0/w/200/h/100'],
    ['height 0', 'http://p/a.jpg', 0, 200, 'http://p/a.jpg?imageView/0/w/200'],
    ['width 0 and height 0', 'http://p/a.jpg', 0, 0, 'http://p/a.jpg'],
    ['only a height', 'http://p/a.jpg', 100, 0, 'http://p/a.jpg?imageView/0/w/0/h/100'],
    [
      'an address with a query',
      'http://p/a.jpg?x=1',
      10,
      20,
      'http://p/a.jpg?x=1?imageView/0/w/20/h/10',
    ],
    ['rounded, not truncated', 'http://p/a.jpg', 0, 99.6, 'http://p/a.jpg?imageView/0/w/100'],
    ['half away from zero', 'http://p/a.jpg', 0.5, 2.5, 'http://p/a.jpg?imageView/0/w/3/h/1'],
    ['sizes as texts', 'http://p/a.jpg', '50', '100.2', 'http://p/a.jpg?imageView/0/w/100/h/50'],
    ['unreadable sizes count as 0', 'http://p/a.jpg', 'tall', null, 'http://p/a.jpg'],
    [
      '"imageView" without "/img/"',
      'http://p/imageView/a.jpg',
      200,
      300,
      'http://p/imageView/a.jpg',
    ],
    [
      '"imageView" and "/img/", height 0',
      'http://p/img/imageView/img/a.jpg',
      0,
      300,
      'http://p/img/300x/imageView/img/300x/a.jpg',
    ],
    [
      '"imageView" and "/img/", both sizes',
      'http://p/img/a.jpg?imageView',
      200,
      300,
      'http://p/img/300x200/a.jpg?imageView',
    ],
    ['no address', undefined, 10, 10, '?imageView/0/w/10/h/10'],
  ])('%s', (_, url, height, width, expected) => {
    expect(LumoImageHelper.resetUrl(url, height, width)).toBe(expected);
  });
});

describe('LumoImageHelper._parseSize', () => {
  // -0.4 rounds to a negative zero and must still read '0', the text resetUrl compares with to
  // leave a side free.
  it.each<[unknown, string]>([
    [0, '0'],
    [-0.4, '0'],
    [99.4, '99'],
    [99.5, '100'],
    ['12', '12'],
    ['1e2', '100'],
    [undefined, '0'],
    [{}, '0'],
  ])('%j → %s', (size, expected) => {
    expect(LumoImageHelper._parseSize(size)).toBe(expected);
  });
});

describe('LumoImageHelper.drawnUrl', () => {
  // Width comes before height here, the reverse of resetUrl. 33.3 times 3 is 99.9 and gives 100;
  // rounding before multiplying would give 99.
  it.each<[string, number | undefined, number | undefined, number, string]>([
    ['ratio 2', 100, 50, 2, 'http://p/a.jpg?imageView/0/w/200/h/100'],
    ['ratio 2, height 0', 100, 0, 2, 'http://p/a.jpg?imageView/0/w/200'],
    ['ratio 0.75 counts as 1', 100, 50, 0.75, 'http://p/a.jpg?imageView/0/w/100/h/50'],
    ['ratio 3 rounds the product', 33.3, 10, 3, 'http://p/a.jpg?imageView/0/w/100/h/30'],
    ['only a height', undefined, 50, 2, 'http://p/a.jpg?imageView/0/w/0/h/100'],
  ])('%s', (_, width, height, ratio, expected) => {
    expect(LumoImageHelper.drawnUrl('http://p/a.jpg', width, height, ratio)).toBe(expected);
  });
});

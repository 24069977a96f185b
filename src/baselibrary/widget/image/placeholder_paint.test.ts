/*
 * Checks the CSS texts that draw a placeholder picture in a box: its scaled size, its quoted
 * address and the background that joins the two.
 */
import { describe, expect, it } from 'vitest';
import { cssUrl, placeholderBackground, scaleDownSize } from './placeholder_paint';

describe('the placeholder picture scaled down into its box', () => {
  // The scale is the smallest of 1 and the two box-to-picture ratios: 200 by 50 in 100 by 50 takes
  // 0.5 and gives 100px 25px.
  it.each<[string, { width: number; height: number }, { width?: number; height?: number }, string]>(
    [
      [
        'smaller than the box: its own size',
        { width: 40, height: 20 },
        { width: 100, height: 50 },
        '40px 20px',
      ],
      [
        'wider than the box: the box width',
        { width: 200, height: 50 },
        { width: 100, height: 50 },
        '100px 25px',
      ],
      [
        'taller than the box: the box height',
        { width: 50, height: 100 },
        { width: 100, height: 50 },
        '25px 50px',
      ],
      ['a box with a free side', { width: 50, height: 100 }, { width: 100 }, 'contain'],
      ['a picture without a size', { width: 0, height: 0 }, { width: 100, height: 50 }, 'contain'],
    ],
  )('%s', (_, picture, box, size) => {
    expect(scaleDownSize(picture, box)).toBe(size);
  });
});

describe('an address in a CSS url', () => {
  // The space after each hexadecimal code ends the escape; without it the b after \5c would be
  // read as one more digit.
  it.each<[string, string, string]>([
    ['a plain path', '/assets/images/a.png', 'url("/assets/images/a.png")'],
    ['a quote cannot end the value', 'a") , url("x', 'url("a\\22 ) , url(\\22 x")'],
    ['nor a backslash or a line break', 'a\\b\nc', 'url("a\\5c b\\a c")'],
  ])('%s', (_, src, css) => {
    expect(cssUrl(src)).toBe(css);
  });
});

it('paints the placeholder over its colour, over the box background', () => {
  const { background } = placeholderBackground(
    { src: '/p.png', width: 20, height: 20 },
    { width: 100, height: 50 },
    '#eeeeee',
    '#ff0000',
  );
  // CSS paints the first layer on top and allows a plain colour only in the last, so the
  // placeholder colour is written as a gradient.
  expect(background).toBe(
    'url("/p.png") center / 20px 20px no-repeat, linear-gradient(#eeeeee, #eeeeee), #ff0000',
  );
});

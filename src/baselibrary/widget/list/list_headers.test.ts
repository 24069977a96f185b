/*
 * These tests pin how the configured refresh style picks a header, how far the sun has moved for a
 * given pull, and which texts and images go with each refresh or load state. The style travels
 * through the shared `variable.mainJson`, so a test sets it before it asks for a header. The
 * motion, text and image functions get their state as arguments and are checked against tables.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { variable } from '../../constants/variable';
import { getListHeader, listHeaderStyle } from './getListHeader';
import { footerText } from './getListerFooter';
import { sunProgress, sunSlide } from './list_header_motion';
import { header2Image, header2Layout, header2Text } from './LumoListHeader2';
import type { LoadStatus, RefreshStatus } from './refresh/refresh_status';

afterEach(() => {
  // `variable` is one module-wide object, so a style left here would choose the header of the next
  // test.
  variable.mainJson = undefined;
});

describe('getListHeader picks by "attrs/LMRefreshStyle"', () => {
  // With 24 extra the sun header is 110 + 24 = 134 high and the compact one 60 + 24 = 84. An empty
  // style counts as missing, while an unknown one such as "x" still gets the compact header, in
  // its column layout.
  it.each<[string, unknown, 'sun' | 'compact', 'row' | 'column' | undefined, number]>([
    ['missing', undefined, 'sun', undefined, 134],
    ['"0"', '0', 'sun', undefined, 134],
    ['empty', '', 'sun', undefined, 134],
    ['"1"', '1', 'compact', 'row', 84],
    ['"2"', '2', 'compact', 'column', 84],
    ['"x"', 'x', 'compact', 'column', 84],
    ['the number 1', 1, 'compact', 'row', 84],
  ])('%s → %s %s, 24 extra → %d high', (_name, style, header, layout, height) => {
    variable.mainJson = style === undefined ? { attrs: {} } : { attrs: { LMRefreshStyle: style } };
    expect(listHeaderStyle()).toBe(header);
    expect(getListHeader(24).height).toBe(height);
    // Sun rows carry no layout, so this check is skipped for them. `String` turns the number 1
    // into the text that `header2Layout` takes.
    if (layout) expect(header2Layout(String(style))).toBe(layout);
  });

  it('has the base heights without an extra height, and shows the end for 500 ms', () => {
    expect(getListHeader().height).toBe(110);
    // Text that is no number falls back to 0 extra, which leaves the bare 110.
    expect(getListHeader('not a number').height).toBe(110);
    variable.mainJson = { attrs: { LMRefreshStyle: '1' } };
    expect(getListHeader(undefined)).toMatchObject({ height: 60, completeDurationMs: 500 });
  });
});

describe('the sun header follows the pull', () => {
  // The extra height lengthens the path: 67 / (110 + 24) = 0.5, so x = -0.3 + 0.3 * 0.5 = -0.15
  // and y = -1.4 * 0.5 = -0.7. A pull of 160 is past the end and is held at 1.
  it.each<[number, number, number, { x: number; y: number }]>([
    [0, 0, 0, { x: -0.3, y: 0 }],
    [55, 0, 0.5, { x: -0.15, y: -0.7 }],
    [110, 0, 1, { x: 0, y: -1.4 }],
    [160, 0, 1, { x: 0, y: -1.4 }],
    [67, 24, 0.5, { x: -0.15, y: -0.7 }],
  ])('a pull of %d with %d extra → progress %d', (offset, extra, progress, slide) => {
    expect(sunProgress(offset, extra)).toBeCloseTo(progress);
    const at = sunSlide('canRefresh', sunProgress(offset, extra));
    expect(at.x).toBeCloseTo(slide.x);
    expect(at.y).toBeCloseTo(slide.y);
  });

  it('rises from the right once the refresh began', () => {
    // The minus sign matters: -1.4 * 0 gives -0, and `toEqual` tells -0 from 0.
    expect(sunSlide('refreshing', 0)).toEqual({ x: 0.3, y: -0 });
    expect(sunSlide('completed', 0.5).x).toBeCloseTo(0.15);
  });
});

describe('the compact header', () => {
  it.each<[RefreshStatus, string, string, string]>([
    ['idle', '下拉刷新', 'list_refresh_logo.gif', 'refresh_header_gif.gif'],
    ['canRefresh', '松开刷新数据', 'list_refresh_logo.gif', 'refresh_header_gif.gif'],
    ['refreshing', '正在加载', 'list_refresh_logo.gif', 'refresh_header_gif.gif'],
    ['completed', '刷新成功', 'list_refresh_end.png', 'AppIcon60x60.png'],
    ['failed', '刷新失败', 'list_refresh_end.png', 'AppIcon60x60.png'],
  ])('%s: "%s", %s (iOS %s)', (status, text, other, ios) => {
    // The text depends on the status alone; the images also depend on the second argument, true
    // for iOS.
    expect(header2Text(status)).toBe(text);
    expect(header2Image(status, false)).toBe(other);
    expect(header2Image(status, true)).toBe(ios);
  });
});

describe('the footer texts', () => {
  it.each<[LoadStatus, string | undefined]>([
    ['loading', undefined],
    ['idle', undefined],
    ['failed', '加载失败，上拉重试'],
    ['canLoading', '松开以加载更多'],
    ['noMore', '到底了'],
  ])('%s → %s', (status, text) => {
    // The second argument is the page's own no-more text, which comes back only in the `noMore`
    // row.
    expect(footerText(status, '到底了')).toBe(text);
  });
});

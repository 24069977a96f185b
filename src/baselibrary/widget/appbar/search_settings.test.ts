/*
 * Checks the pure functions behind the search bar with tables of inputs and expected results.
 * Packed text is parsed into a map, the map is turned into a look or a link, and a hot-word answer
 * becomes a list of names. Most groups go through parseSearchSettings first, so a parsing mistake
 * can surface in the look and link groups too. The icon cases also depend on two shared values,
 * the platform override and variable.isAppFactory, which are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { variable } from '../../constants/variable';
import { setPlatformOverride } from '../../utils/platform';
import {
  _getScanLink,
  _getSearchLink,
  builtHint,
  hotWordNames,
  linkSafeText,
  parseSearchSettings,
  readSearchLook,
} from './search_settings';

// Runs after failed tests too, so one icon case cannot decide the pictures of the next.
afterEach(() => {
  setPlatformOverride(undefined);
  variable.isAppFactory = false;
});

describe('packed search settings', () => {
  type Case = [string, unknown, Record<string, string>];
  // "link:a:link:b" splits into four parts, so its value is the item with both "link:" removed,
  // "a:b". A trailing ";" leaves an empty item of one part, which is skipped, while "searchText:"
  // has two parts and stores an empty text.
  const cases: Case[] = [
    ['empty', '', {}],
    ['not a text', undefined, {}],
    ['two items', 'searchStyle:0;searchText:搜索', { searchStyle: '0', searchText: '搜索' }],
    [
      'a link that holds ":"',
      'link:https://example.com/s?q=1;searchStyle:2',
      { link: 'https://example.com/s?q=1', searchStyle: '2' },
    ],
    ['every "key:" goes out of a long value', 'link:a:link:b', { link: 'a:b' }],
    ['an item without ":" is skipped', 'searchStyle;searchText:词', { searchText: '词' }],
    ['an empty value', 'searchText:', { searchText: '' }],
    ['a later item wins', 'searchText:一;searchText:二', { searchText: '二' }],
    ['a trailing ";"', 'searchStyle:1;', { searchStyle: '1' }],
  ];
  it.each(cases)('%s', (_, value, expected) => {
    expect(Object.fromEntries(parseSearchSettings(value))).toEqual(expected);
  });
});

describe('search box look', () => {
  // With the default width of 360, "scale:0.5" gives a box 180 wide.
  const look = (value: string, width = 360) => readSearchLook(parseSearchSettings(value), width);

  it('a plain white box: 200 by 30, centred, corner 15, no scan icon, no shadow', () => {
    expect(
      look('searchStyle:0;searchColor:#ffffff;searchTextColor:#999999;searchText:新闻'),
    ).toMatchObject({
      location: 'center',
      width: 200,
      height: 30,
      color: '#ffffff',
      corner: 15,
      showShadow: false,
      style: '0',
      text: '新闻',
      textFont: 14,
      textColor: '#999999',
      iconSize: 20,
      showScanCode: false,
      scanWidth: 20,
      scanHeight: 20,
      isHotSearchScroll: false,
      leftMargin: 0,
      rightMargin: 0,
    });
  });

  // Unusable numbers must fall back rather than reach the layout as NaN: "宽" gives width 200, "高"
  // height 30 and an empty corner 15.
  it.each<[string, Partial<ReturnType<typeof look>>]>([
    ['searchLocation:0', { location: 'left' }],
    ['searchLocation:1', { location: 'right' }],
    ['searchLocation:7', { location: 'center' }],
    ['scale:0.5', { width: 180 }],
    ['scale:宽', { width: 200 }],
    ['searchHeight:高;searchCorner:;searchTextFont:16', { height: 30, corner: 15, textFont: 16 }],
    [
      'showShadow:1;showScanCode:true;isHotSearchScroll:1',
      { showShadow: true, showScanCode: true, isHotSearchScroll: true },
    ],
  ])('%s', (value, expected) => {
    expect(look(value)).toMatchObject(expected);
  });

  // The iOS names need both iOS and the host flag; the second and last rows each meet just one
  // condition and get packaged files.
  it.each<[string, 'android' | 'ios', boolean, string, string]>([
    ['', 'android', false, 'navbar_center_search_2x.png', 'navbar_center_search_scan.png'],
    [
      'searchBarImageType:1',
      'android',
      true,
      'navbar_center_search_white_2x.png',
      'navbar_center_search_scan.png',
    ],
    ['', 'ios', true, 'navbar_center_search', 'navbar_center_scanCode'],
    ['searchBarImageType:1', 'ios', true, 'navbar_center_search_1', 'navbar_center_scanCode'],
    ['', 'ios', false, 'navbar_center_search_2x.png', 'navbar_center_search_scan.png'],
  ])('icons of "%s" on %s (host %s)', (value, platform, factory, search, scan) => {
    // Both values must be set before look runs, because the icon names are chosen during that
    // call.
    setPlatformOverride(platform);
    variable.isAppFactory = factory;
    expect(look(value)).toMatchObject({ searchIcon: search, scanIcon: scan });
  });
});

describe('search links', () => {
  const settings = parseSearchSettings('link:search;searchText:搜索新闻');

  // Only whether the word list is empty matters, not whether it contains the hint. In the last row
  // "&", "=" and "#" become %26, %3D and %23, keeping the hint a single parameter.
  it.each<[string, string[], string | undefined, string]>([
    ['no hot words', [], '搜索新闻', 'search'],
    ['one hot word: the fixed hint', ['春运'], '搜索新闻', 'search?searchHint=搜索新闻'],
    ['the word on screen', ['春运', '天气'], '天气', 'search?searchHint=天气'],
    [
      'a word that would add a parameter',
      ['a', 'b'],
      '甲&token=1#x',
      'search?searchHint=甲%26token%3D1%23x',
    ],
  ])('%s → %s', (_, words, hint, link) => {
    expect(_getSearchLink(settings, words, hint)).toBe(link);
  });

  it.each<[string, string | undefined]>([
    ['0', '天气'],
    ['1', '天气'],
    ['2', '天气'],
    ['3', undefined],
    ['', undefined],
  ])('style "%s": the word passed on is %s', (style, hint) => {
    expect(builtHint(style, '天气')).toBe(hint);
  });

  // Words and a hint are both given, so the early return is not taken and joinUrl itself must keep
  // an empty link empty.
  it('without a search link a tap opens nothing', () => {
    expect(_getSearchLink(parseSearchSettings('searchText:词'), ['a', 'b'], 'a')).toBe('');
  });

  it.each([
    ['showScanCode:1', 'qrScanList'],
    ['showScanCode:1;scanLink:', 'qrScanList'],
    ['scanLink:scanner', 'scanner'],
  ])('scan link of "%s" → %s', (value, link) => {
    expect(_getScanLink(parseSearchSettings(value))).toBe(link);
  });

  // Replacement is a single pass, so "%" becomes "%25" and the escapes it produces are not escaped
  // again.
  it('keeps Chinese text as it is and escapes only what changes a link', () => {
    expect(linkSafeText('新闻 50%+?')).toBe('新闻%2050%25%2B%3F');
  });

  // Entries without a usable name stay as empty texts, so positions still match the answer;
  // anything but a list gives no words.
  it.each<[unknown, string[]]>([
    [
      [{ name: '春运' }, { name: '天气' }],
      ['春运', '天气'],
    ],
    [
      [{ id: 1 }, '词', null],
      ['', '', ''],
    ],
    [{ name: '不是列表' }, []],
    [undefined, []],
  ])('hot words of %j', (data, names) => {
    expect(hotWordNames(data)).toEqual(names);
  });
});

/*
 * Pins down the texts of an item's bottom bar, first piece by piece (click count, source and
 * subtitle tags, time, compact line, choice of variant) and then as barTexts puts them together.
 * The pieces are checked with ordinary spaces, the assembled bar with non-breaking ones. Times are
 * measured from one fixed moment passed in as an argument, so no result depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { ModMixListStyle3ItemBean } from '../beans/ModMixListStyle3ItemBean';
import {
  barTexts,
  getBarTimeText,
  getClickText,
  getCompactText,
  getSouceStr,
  getSubTitleFor,
  isIconVariant,
} from './bottom_view_texts';

/**
 * Months count from zero, so this is noon on 1 June 2024, local time.
 */
const now = new Date(2024, 5, 1, 12, 0, 0);
/**
 * Publish stamps are in seconds while getTime gives milliseconds; 25 minutes ago is the fixed
 * second count less 1500.
 */
const minutesAgo = (m: number) => Math.floor(now.getTime() / 1000) - m * 60;

describe('click text', () => {
  it.each<[number, string]>([
    [0, '0'],
    [356, '356'],
    [10000, '10000'],
    [10001, '1.0W'],
    [12345, '1.2W'],
    [25000, '2.5W'],
    [1_234_567, '123.5W'],
  ])('%d → %s', (clicks, text) => {
    // The short form starts above 10000, not at it: 10000 stays plain, while 10001 / 10000 gives
    // 1.0W and 1234567 gives 123.5W.
    expect(getClickText(clicks)).toBe(text);
  });
});

describe('tag texts', () => {
  it.each<[string, string]>([
    ['', ''],
    ['晨风', '晨风  '],
    ['南岸时报报', '南岸时报报  '],
    ['云川县融媒体中心', '云川县融媒…  '],
  ])('source %j → %j', (source, text) => {
    // Five characters pass whole; a longer name keeps its first five and gains an ellipsis. Two
    // spaces follow any text, but an empty source stays empty.
    expect(getSouceStr(source)).toBe(text);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a short subscription', { subscribe: { site_id: 1, name: '城市观察' } }, '  城市观察  '],
    [
      'a subscription of 8 characters',
      { subscribe: { site_id: 1, name: '城市生活观察频道' } },
      '  城市生活观…  ',
    ],
    [
      'a nameless subscription and a catalogue label',
      { subscribe: { site_id: 1, name: '' }, catalog: { labels: ['民生'] } },
      '  民生  ',
    ],
    ['a long catalogue label', { catalog: { labels: ['本地民生服务台'] } }, '  本地民生服…  '],
    ['neither', { source: '晨风' }, ''],
  ])('subtitle of %s', (_, entry, text) => {
    // The subscription name wins, an empty one gives way to the first catalogue label, and the
    // source is never used. This tag has two spaces on both sides, unlike the source tag.
    expect(getSubTitleFor(new ModMixListStyle3ItemBean(entry))).toBe(text);
  });

  it('cuts by characters, not by halves of a pair', () => {
    // Each emoji takes two UTF-16 units, so a cut at five units would split the third one; the
    // expected text keeps five whole emoji out of six.
    expect(getSouceStr('😀😀😀😀😀😀')).toBe('😀😀😀😀😀…  ');
  });
});

describe('time and counts', () => {
  it('sets the time off a subtitle tag by two spaces', () => {
    const bean = { publish_time_stamp: minutesAgo(25) };
    expect(getBarTimeText(bean, '', now)).toBe('25分钟前');
    expect(getBarTimeText(bean, '  城市观察  ', now)).toBe('  25分钟前');
  });

  it('shows no time for an item without a publish time', () => {
    expect(getBarTimeText({ publish_time_stamp: 0 }, '', now)).toBe('');
  });

  it.each<[string, string, number | undefined, string]>([
    ['an ordinary item', '356', undefined, '25分钟前   356已阅读'],
    ['a video item', '356', 1, '25分钟前   356已观看'],
    ['no clicks', '0', 1, '25分钟前'],
  ])('compact text of %s', (_, clicks, video, text) => {
    // A count of '0' drops the separator and the suffix too, even for a video item.
    expect(getCompactText('25分钟前', clicks, { is_have_content_video: video })).toBe(text);
  });

  it.each<[string, string, boolean]>([
    ['1', '2.5W', true],
    ['1', '0', false],
    ['0', '356', false],
    ['', '356', false],
  ])('click type %j with clicks %j uses the icon variant: %s', (type, clicks, icon) => {
    // The icon variant needs both type '1' and a count other than '0'.
    expect(isIconVariant(type, clicks)).toBe(icon);
  });
});

describe('the bar as drawn', () => {
  // Lets the expected texts be typed with plain spaces and compared with the non-breaking ones the
  // bar returns.
  const nb = (text: string) => text.replaceAll(' ', '\u00a0');
  const entry = {
    source: '南岸时报',
    click_num: 25000,
    comment_num: '32',
    publish_time_stamp: minutesAgo(25),
    subscribe: { site_id: 1, name: '城市生活观察频道' },
  };

  it.each<[string, string, string, Partial<ReturnType<typeof barTexts>>]>([
    [
      'the compact bar with the source',
      '',
      '',
      {
        iconVariant: false,
        onSubtitle: false,
        tag: nb('南岸时报  '),
        compact: nb('25分钟前   2.5W已阅读'),
      },
    ],
    [
      'the icon bar with the subtitle tag',
      '1',
      '1',
      {
        iconVariant: true,
        onSubtitle: true,
        tag: nb('  城市生活观…  '),
        time: nb('  25分钟前  '),
        clicks: nb(' 2.5W   '),
      },
    ],
  ])('%s', (_, clickType, subTitleType, texts) => {
    const bar = barTexts(new ModMixListStyle3ItemBean(entry), clickType, subTitleType, now);
    // Compares only the fields listed in the row, so each variant names just the texts it cares
    // about.
    expect(bar).toMatchObject(texts);
    // Every space is kept as drawn, none folded by the page.
    expect(Object.values(bar).some((v) => typeof v === 'string' && v.includes(' '))).toBe(false);
  });

  it('sizes the tag hit area by the tag characters', () => {
    const bar = barTexts(new ModMixListStyle3ItemBean(entry), '', '', now);
    // Four full-width characters and two spaces at 11 px.
    expect(bar.tagWidth).toBeCloseTo(4 * 11 + 2 * 11 * 0.55);
  });
});

/*
 * Checks how module configuration and screen width become the sizes, colours and insets of mixed
 * list rows, stateful rows and the edge-to-edge block. A fixture module carries the attributes
 * under test, the readers turn it into values, and the expectations compare these with defaults or
 * configured numbers. The readers share a memo keyed by the configuration object, so a test that
 * needs other settings builds a new fixture instead of changing one already read.
 */
import { describe, expect, it } from 'vitest';
import { fixtureModuleBean } from '../fixtures/item_fixtures';
import {
  itemNumberSettings,
  readItemView103Values,
  readMix3FulItemValues,
  readMix3ItemValues,
  titleColor,
} from './item_values';

describe('mixed list row values', () => {
  it('derives the picture and content sizes from a 375 wide screen', () => {
    const v = readMix3ItemValues(fixtureModuleBean(), 375);
    // With no width configured the factor is 0.365: (375 - 30) * 0.365 = 125.925. The comparison
    // is approximate because the product is floating point.
    expect(v.picWidth).toBeCloseTo(125.925, 10);
    expect(v.picHeight).toBeCloseTo(125.925 * 0.67, 10);
    expect(v.contentWidth).toBe(351);
    expect(v).toMatchObject({
      paddingTop: 15,
      paddingBottom: 15,
      titleFontSize: 17,
      titleMaxLines: 2,
      list_text_line_spacing: 1.5,
      showNewListen: true,
      indexPicRadian: 4,
      bigImageScale: 0.5,
      moduleSign: 'tuijian',
    });
    expect(v.moduletitleColor.css).toBe('#333333');
  });

  it('reads the configured picture size, font, spacing, colour and listen flag', () => {
    const v = readMix3ItemValues(
      fixtureModuleBean({
        list_image_width: '0.3',
        list_image_ratio: '0.5',
        list_text_font: '15',
        list_text_line_spacing: '1.2',
        module_titleColor: '#112233',
        showNewListen: '0',
        indexPicRadian: '8',
      }),
      360,
    );
    // The configured fraction applies to the screen width less 30: (360 - 30) * 0.3 = 99, and the
    // height is 99 * 0.5 = 49.5.
    expect(v.picWidth).toBeCloseTo(99, 10);
    expect(v.picHeight).toBeCloseTo(49.5, 10);
    expect(v).toMatchObject({
      titleFontSize: 15,
      list_text_line_spacing: 1.2,
      showNewListen: false,
      indexPicRadian: 8,
    });
    expect(v.moduletitleColor.css).toBe('#112233');
  });

  it.each<[string, Record<string, unknown>, number, number, number]>([
    // [case, attrs, mix3 inset, stateful inset, 103 inset]
    ['without insets configured', {}, 12, 10, 0],
    [
      'with insets of 20 configured',
      { navigate_left_action_space: '20', navigate_right_action_space: '20' },
      12,
      20,
      0,
    ],
  ])(
    '%s: rows use %d, stateful rows %d, the edge-to-edge block %d',
    (_, attrs, mix3, ful, edge) => {
      const bean = fixtureModuleBean(attrs);
      const row = readMix3ItemValues(bean, 375);
      const card = readMix3FulItemValues(bean, 375);
      const block = readItemView103Values(bean.moduleJson);
      expect([row.navigateleftactionspace, row.navigaterightactionspace]).toEqual([mix3, mix3]);
      // Configured insets of 20 leave this at 375 - 24 = 351, since the row reader overwrites them
      // with its fixed 12 before it works out the width.
      expect(row.contentWidth).toBe(375 - 2 * mix3);
      expect([card.navigateleftactionspace, card.navigaterightactionspace]).toEqual([ful, ful]);
      expect([block.navigateleftactionspace, block.navigaterightactionspace]).toEqual([edge, edge]);
    },
  );

  it('spaces titles of stateful rows 2 unless configured', () => {
    expect(readMix3FulItemValues(fixtureModuleBean(), 375).list_text_line_spacing).toBe(2);
    expect(
      readMix3FulItemValues(fixtureModuleBean({ list_text_line_spacing: '1.4' }), 375)
        .list_text_line_spacing,
    ).toBe(1.4);
  });

  it('tolerates a module without configuration and unreadable numbers', () => {
    const bean = fixtureModuleBean({ list_image_width: 'wide', indexPicRadian: [] });
    // An undefined `moduleJson` cannot be a WeakMap key, so this read skips the memo and still has
    // to produce the defaults.
    const v = readMix3ItemValues({ moduleJson: undefined, moduleSign: '' }, 375);
    expect(v.picWidth).toBeCloseTo(125.925, 10);
    expect(readMix3ItemValues(bean, 375).picWidth).toBeCloseTo(125.925, 10);
    expect(readMix3ItemValues(bean, 375).indexPicRadian).toBe(4);
  });

  // Each configured number at 0, tiny, negative, huge and not a number: the row keeps its default.
  const hostile = ['0', '0.0001', '-3', '1e9', 'wide', 'NaN', 'Infinity'];
  // The same text goes into every number setting at once, so a range that lets one bad value
  // through shows up in the expectations below.
  it.each(hostile)('draws rows readable when every number is %j', (value) => {
    // The setting keys carry an `attrs/` prefix while the fixture takes bare attribute names. The
    // two line spacing settings share one key and so collapse into one attribute.
    const attrs = Object.fromEntries(
      Object.values(itemNumberSettings).map((s) => [s.key.replace('attrs/', ''), value]),
    );
    const bean = fixtureModuleBean(attrs);
    // Radii and insets may be zero (or next to it); no other number may.
    const mayBeZero = (fallback: number) =>
      Number(value) >= 0 && Number(value) < 1 ? Number(value) : fallback;
    // For '0.0001' the radius stays 0.0001, while '-3', '1e9' and 'NaN' bring back 4; picture
    // width, title font and line spacing fall back for all seven inputs.
    const row = readMix3ItemValues(bean, 375);
    const card = readMix3FulItemValues(bean, 375);
    expect(row).toMatchObject({
      titleFontSize: 17,
      list_text_line_spacing: 1.5,
      indexPicRadian: mayBeZero(4),
      bigImageScale: 0.5,
    });
    expect(row.picWidth).toBeCloseTo(125.925, 10);
    expect(row.picHeight).toBeCloseTo(125.925 * 0.67, 10);
    expect(card.list_text_line_spacing).toBe(2);
    expect(card.navigateleftactionspace).toBe(mayBeZero(10));
  });

  it('keeps the title a width beside the widest side picture allowed', () => {
    const v = readMix3ItemValues(fixtureModuleBean({ list_image_width: '0.6' }), 320);
    // Taken as configured, 0.6 gives a picture of (320 - 30) * 0.6 = 174 in a content width of
    // 296. That leaves 122 for the title, above the required third of about 98.7.
    expect(v.contentWidth - v.picWidth).toBeGreaterThan(v.contentWidth / 3);
  });

  it('draws read titles grey and unread ones in the module colour', () => {
    // The colour is given without its leading # on purpose: it must parse to the same value as the
    // form with one.
    const v = readMix3ItemValues(fixtureModuleBean({ module_titleColor: 'ff0000' }), 375);
    expect(titleColor(v, false).css).toBe('#ff0000');
    expect(titleColor(v, true).css).toBe('#999999');
  });
});

describe('values worked out once per configuration', () => {
  it('hands every row of a page the same values, and reads a new configuration or width afresh', () => {
    const page = fixtureModuleBean({ list_text_font: '15' });
    const first = readMix3ItemValues(page, 375);
    // `toBe` compares identity, so equal values in a fresh object would fail: rows rely on getting
    // the very same object back.
    expect(readMix3ItemValues(page, 375)).toBe(first);
    expect(readMix3FulItemValues(page, 375)).toBe(readMix3FulItemValues(page, 375));
    // The width is part of the memo key, so the same configuration at 320 gets an entry of its own
    // beside the one for 375.
    expect(readMix3ItemValues(page, 320)).toMatchObject({ screenWidth: 320, titleFontSize: 15 });
    const changed = readMix3ItemValues(fixtureModuleBean({ list_text_font: '19' }), 375);
    expect(changed.titleFontSize).toBe(19);
    expect(first.titleFontSize).toBe(15);
  });
});

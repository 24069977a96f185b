/*
 * Checks how header settings are resolved from the module, the main configuration and built-in
 * defaults, how the left logo is sized, and how an event payload changes the header. The reader
 * consults a shared main configuration, so tests that need fallbacks set it before reading and it
 * is cleared after each test. Colours are compared through their CSS text. The sizing and
 * recolouring tests work on plain values and need no shared state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { variable } from '../../constants/variable';
import { defaultParseColor } from '../../utils/color';
import { parseColor, type JsonMap } from '../../utils/utils';
import {
  applyHeaderColor,
  leftLogoSize,
  readActionBarConfig,
  type HeaderLook,
} from './action_bar_config';

// A main configuration left behind would supply fallbacks to the next test and hide the defaults
// it expects.
afterEach(() => {
  variable.mainJson = undefined;
});

/**
 * Puts the values under the "attrs" key, where the reader looks for them in both the module and
 * the main configuration.
 */
const attrs = (values: JsonMap): JsonMap => ({ attrs: values });

describe('readActionBarConfig', () => {
  it('with no configuration at all gives the blue bar with a white title of size 19', () => {
    const config = readActionBarConfig(undefined);
    // Only the listed fields are compared here; the colours follow separately as CSS text.
    expect(config).toMatchObject({
      navBarTitle: '',
      titleSize: 19,
      showLogo: false,
      logoLeftDistance: 0,
      logoWidthPercent: 1,
      leftAction: undefined,
      rightActions: [],
      lightStatusBarIcons: false,
      searchLink: '',
      weatherLocation: '0',
    });
    expect([config.background.css, config.titleColor.css, config.divider.css]).toEqual([
      '#2297ef',
      '#ffffff',
      '#2297ef',
    ]);
  });

  // The columns are name, module configuration, main configuration, then the expected background,
  // title colour and title size. The text "null" counts as empty, so the size falls through to 15
  // from main. Eight-digit colours start with the alpha: hex 80 is 128, and 128 / 255 gives 0.502.
  it.each<[string, JsonMap | undefined, JsonMap | undefined, string, string, number]>([
    [
      'module values win',
      attrs({ navBarBackground: '#112233', navBarTitleColor: '#445566', naviTitleSize: '17' }),
      attrs({ navBarBackground: '#000000', naviTitleSize: '15' }),
      '#112233',
      '#445566',
      17,
    ],
    [
      'an empty module value falls back to main',
      attrs({ navBarBackground: '', naviTitleSize: 'null' }),
      attrs({ navBarBackground: '#000000', naviTitleSize: '15' }),
      '#000000',
      '#ffffff',
      15,
    ],
    [
      'and then to the default',
      attrs({ navBarBackground: '' }),
      attrs({ navBarBackground: '' }),
      '#2297ef',
      '#ffffff',
      19,
    ],
    [
      'a colour that does not parse gives the parser fallback',
      attrs({ navBarBackground: 'blue', navBarTitleColor: 'red' }),
      undefined,
      defaultParseColor.css,
      defaultParseColor.css,
      19,
    ],
    [
      'a size that is no plain number gives 19',
      attrs({ naviTitleSize: '19px' }),
      undefined,
      '#2297ef',
      '#ffffff',
      19,
    ],
    [
      'eight-digit colours keep their alpha',
      attrs({ navBarBackground: '80ff0000' }),
      undefined,
      'rgba(255, 0, 0, 0.502)',
      '#ffffff',
      19,
    ],
  ])('%s', (_, moduleJson, main, background, title, size) => {
    // The main configuration must be in place first, since the reader resolves its fallbacks
    // during the call.
    variable.mainJson = main;
    const config = readActionBarConfig(moduleJson);
    expect([config.background.css, config.titleColor.css, config.titleSize]).toEqual([
      background,
      title,
      size,
    ]);
  });

  // Main asks for a red divider, yet the first module gets green, its own background; the second
  // module's explicit colour wins over its default background.
  it('reads the divider from the module only, defaulting to the background', () => {
    variable.mainJson = attrs({ navbarDividerColor: '#ff0000' });
    expect(readActionBarConfig(attrs({ navBarBackground: '#00ff00' })).divider.css).toBe('#00ff00');
    expect(readActionBarConfig(attrs({ navbarDividerColor: '#0000ff' })).divider.css).toBe(
      '#0000ff',
    );
  });

  // The second action has a link but an empty icon. Dropping it does not renumber the rest: the
  // third keeps slot 3, on which the bar bases its margin and key. The left action has no icon
  // setting and is left out as well.
  it('keeps the right actions in configuration order and skips those without icon', () => {
    const config = readActionBarConfig(
      attrs({
        navigate_right_action: 'a',
        navigate_right_action_icon: 'a.png',
        navigate_right_2_action: 'b',
        navigate_right_2_action_icon: '',
        navigate_right_3_action: 'c',
        navigate_right_3_action_icon: 'c.png',
        navigate_left_action: 'left',
      }),
    );
    expect(config.rightActions).toEqual([
      { icon: 'a.png', link: 'a', slot: 1 },
      { icon: 'c.png', link: 'c', slot: 3 },
    ]);
    expect(config.leftAction).toBeUndefined();
  });

  // Main asks for weather location 1, but the result stays 0 because main is not consulted for it.
  // The logo width percent does come from main. The number 1 and the text "true" both count as
  // switched on.
  it('reads the logo, the weather and the status bar from the module only', () => {
    variable.mainJson = attrs({
      weatherLocation: '1',
      moduleBatteryBar: '1',
      navigate_magin_percent: '2.5',
    });
    const config = readActionBarConfig(
      attrs({
        shouldShowNavLogo: 1,
        moduleLogoImage: 'logo.png',
        moduleLogoLeftDistance: '12',
        moduleBatteryBar: 'true',
      }),
    );
    expect(config).toMatchObject({
      showLogo: true,
      logoImage: 'logo.png',
      logoLeftDistance: 12,
      weatherLocation: '0',
      lightStatusBarIcons: true,
      logoWidthPercent: 2.5,
    });
  });
});

describe('leftLogoSize', () => {
  // With a search link the height is 50 − 2 × 10 = 30. The width is 30 × 2.5 = 75, below the limit
  // of 120 − 12 = 108, so it stands. Without a link these values play no part and the logo is 100
  // wide.
  const base = { logoTopBottomDistance: 10, logoWidthPercent: 2.5, logoLeftDistance: 12 };
  it.each<[string, string, number, { width: number; height: number }]>([
    ['without a search bar: 100 wide, the full bar high', '', 80, { width: 100, height: 80 }],
    [
      'beside a search bar: 50 − 2 × 10 high, min(30 × 2.5, 120 − 12) wide',
      'link:x',
      80,
      { width: 75, height: 30 },
    ],
  ])('%s', (_, searchLink, fullHeight, expected) => {
    expect(leftLogoSize({ ...base, searchLink }, fullHeight)).toEqual(expected);
  });

  // A factor of 9 would give 30 × 9 = 270, so the limit of 120 − 12 = 108 applies.
  it('beside a search bar never grows past the left group', () => {
    expect(leftLogoSize({ ...base, logoWidthPercent: 9, searchLink: 'x' }, 80).width).toBe(108);
  });
});

describe('applyHeaderColor', () => {
  const look: HeaderLook = {
    title: '新闻',
    background: parseColor('#2297ef'),
    titleColor: parseColor('#ffffff'),
  };
  // Flattens a look to three strings in a fixed order, so that the table can list plain expected
  // values.
  const css = (l: HeaderLook) => [l.title, l.background.css, l.titleColor.css];

  // Keys that are absent or empty keep the current value, and the text "null" counts as empty.
  // JSON text is not parsed, and a list is ignored even when it holds a fitting object. The colour
  // ff00ff00 has full alpha, so it comes out as the six-digit #00ff00.
  it.each<[string, unknown, string[]]>([
    ['only "title" changes only the title', { title: '推荐' }, ['推荐', '#2297ef', '#ffffff']],
    [
      'all three keys',
      { title: 'x', navigateBackgroundColor: '#000000', navigateTitleColor: 'ff00ff00' },
      ['x', '#000000', '#00ff00'],
    ],
    [
      'empty values change nothing',
      { title: '', navigateBackgroundColor: 'null' },
      ['新闻', '#2297ef', '#ffffff'],
    ],
    ['a text payload changes nothing', '{"title":"x"}', ['新闻', '#2297ef', '#ffffff']],
    ['a list payload changes nothing', [{ title: 'x' }], ['新闻', '#2297ef', '#ffffff']],
    ['no payload changes nothing', undefined, ['新闻', '#2297ef', '#ffffff']],
  ])('%s', (_, payload, expected) => {
    expect(css(applyHeaderColor(look, payload))).toEqual(expected);
  });
});

// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { variable } from '../../constants/variable';
import { mainConfigChanged } from '../../utils/main_config_signal';
import { setPlatformOverride, type Platform } from '../../utils/platform';
import { parseColor } from '../../utils/utils';
import { showRefreshToast } from '../list/refresh_toast';
import { LumoToastHost } from '../toast/LumoToastHost';
import { toastQueue } from '../../utils/toast_queue';
import {
  effectiveTextStyle,
  getFontSize,
  LumoTextView,
  moduleFontFamily,
  type FontWeight,
} from './LumoTextView';

// The toast queue, the configuration, the font offset and the platform override are shared by all
// tests here, so whatever one leaves set would change the next. Views are unmounted first, so none
// is still mounted while these are reset.
afterEach(() => {
  cleanup();
  toastQueue.clear();
  variable.mainJson = undefined;
  variable.iOSFontScale = 0;
  setPlatformOverride(undefined);
});

describe('font size', () => {
  // Only iOS adds the offset, 14 + 2 = 16. An absent size must stay absent, since adding 2 to it
  // would give NaN.
  it.each<[Platform, number, number | undefined, number | undefined]>([
    ['ios', 2, 14, 16],
    ['android', 2, 14, 14],
    ['other', 2, 14, 14],
    ['ios', 2, undefined, undefined],
    ['ios', 0, 14, 14],
  ])('on %s with offset %d, size %s is drawn at %s', (platform, offset, size, expected) => {
    setPlatformOverride(platform);
    variable.iOSFontScale = offset;
    expect(getFontSize(size)).toBe(expected);
  });
});

describe('texts drawn through the text view', () => {
  it.each<[Platform, string]>([
    ['ios', '16px'],
    ['android', '14px'],
  ])('the refresh toast on %s with offset 2 is drawn at %s', (platform, size) => {
    setPlatformOverride(platform);
    variable.iOSFontScale = 2;
    render(<LumoToastHost />);
    // The host reads the shared queue by default and draws the text through `LumoTextView`, which
    // is where the offset comes in. `act` lets the host redraw before the text is looked up.
    act(() => showRefreshToast('成功为您推荐3条新内容'));
    expect(screen.getByText('成功为您推荐3条新内容').style.fontSize).toBe(size);
  });
});

describe('font family', () => {
  // The key's value only switches the module families on; it does not name the family, so 'x' and
  // 'PingFang' act alike. Exactly 700 picks the bold family, 600 does not, and the text "null"
  // counts as no key.
  it.each<[string, unknown, FontWeight | undefined, string | undefined]>([
    ['bold with the key set', 'x', 700, 'LumoFontBlodFamily'],
    ['weight 600 with the key set', 'x', 600, 'LumoFontFamily'],
    ['no weight with the key set', 'PingFang', undefined, 'LumoFontFamily'],
    ['bold without the key', undefined, 700, undefined],
    ['bold with an empty key', '', 700, undefined],
    ['bold with "null"', 'null', 700, undefined],
  ])('%s', (_, key, weight, expected) => {
    // Each row needs a new object: the answer is cached by the configuration's identity and
    // version, and nothing here signals a change.
    variable.mainJson = key === undefined ? {} : { attrs: { defaultFontFamily: key } };
    expect(moduleFontFamily(weight)).toBe(expected);
  });
});

describe('effective style', () => {
  it('takes set properties of the style first and still adds the iOS offset', () => {
    setPlatformOverride('ios');
    variable.iOSFontScale = 2;
    const css = effectiveTextStyle(
      {
        color: parseColor('#ff0000'),
        fontSize: 14,
        fontWeight: 400,
        style: { color: '#00ff00', letterSpacing: 1 },
      },
      'LumoFontFamily',
    );
    // The style's green beats the red argument, while the size still grows from 14 to 16. The line
    // height is the default 1.25, which `effectiveTextStyle` writes out although a drawn text
    // leaves it to its classes.
    expect(css).toMatchObject({
      color: '#00ff00',
      fontSize: '16px',
      fontWeight: 400,
      lineHeight: 1.25,
      letterSpacing: '1px',
      fontFamily: '"LumoFontFamily"',
    });
    // `height` 1.5 beats `lineHeight` 2, and the style's own family beats the one passed in. No
    // size is given, so none appears even with the iOS offset still set.
    expect(
      effectiveTextStyle(
        { lineHeight: 2, style: { height: 1.5, fontFamily: 'Own' } },
        'LumoFontFamily',
      ),
    ).toEqual({
      lineHeight: 1.5,
      fontFamily: '"Own"',
    });
  });
});

describe('LumoTextView', () => {
  it('shows markup in a text as text, and no text as nothing', () => {
    render(<LumoTextView text={'<b>粗</b>'} testId="t" />);
    expect(screen.getByTestId('t').textContent).toBe('<b>粗</b>');
    expect(screen.getByTestId('t').querySelector('b')).toBeNull();
    render(<LumoTextView testId="empty" />);
    expect(screen.getByTestId('empty').textContent).toBe('');
  });

  it('is a button only when it has a tap action', () => {
    let taps = 0;
    render(<LumoTextView text="刷新" onTap={() => taps++} />);
    render(<LumoTextView text="标题" />);
    screen.getByRole('button', { name: '刷新' }).click();
    expect(taps).toBe(1);
    expect(screen.queryByRole('button', { name: '标题' })).toBeNull();
  });

  it('takes the module family when the main configuration arrives after it was drawn', () => {
    render(<LumoTextView text="标题" fontWeight={700} testId="t" />);
    const family = () => screen.getByTestId('t').style.fontFamily;
    expect(family()).toBe('');
    // The configuration is set before the signal, because the mounted view reads its family again
    // when signalled and must find the new value then.
    act(() => {
      variable.mainJson = { attrs: { defaultFontFamily: 'x' } };
      mainConfigChanged();
    });
    expect(family()).toContain('LumoFontBlodFamily');
  });
});

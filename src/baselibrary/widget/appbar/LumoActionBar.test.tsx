// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { variable } from '../../constants/variable';
import { fireEvent } from '../../utils/event/event_bus';
import * as files from '../../utils/file_utils';
import * as request from '../../utils/net/request_util';
import { setPlatformOverride } from '../../utils/platform';
import type { JsonMap } from '../../utils/utils';
import { LumoActionBar } from './LumoActionBar';

// The bar fetches the weather's code when it shows the weather; it is read here once, ahead.
beforeAll(() => import('./getWeatherDate'));

// By default no picture is found, so tests see the bar's plain colours without reading files.
// Setting the answers again before each test also undoes the override made by the background
// picture test.
beforeEach(() => {
  vi.spyOn(files, 'getTovrelImage').mockResolvedValue(undefined);
  vi.spyOn(files, 'chechImageExits').mockResolvedValue(false);
});
afterEach(() => {
  cleanup();
  // The main configuration and the platform override are shared by the whole module, so a value
  // left behind would change the next test's bar.
  variable.mainJson = undefined;
  setPlatformOverride(undefined);
});

/**
 * Mounts a bar that can go back, is 50 high and has no title unless the options say otherwise.
 * Passing undefined for the attributes gives the bar no module configuration at all, which differs
 * from an empty one.
 */
async function bar(
  attrs: JsonMap | undefined,
  options: { canGoBack?: boolean; title?: string; height?: number } = {},
) {
  render(
    <LumoActionBar
      moduleJson={attrs && { attrs }}
      canGoBack={options.canGoBack ?? true}
      height={options.height ?? 50}
      title={options.title}
    />,
  );
  // Lets the already resolved picture lookups finish and their state updates render inside act, so
  // that the assertions see the settled bar.
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Reads inline styles only; anything set by a stylesheet does not show up here.
 */
const css = (testId: string) => screen.getByTestId(testId).style;
// The text view is one element unless its box clips or places the text.
const title = () => {
  const view = screen.getByTestId('actionbar.title');
  // Picks the inner span when there is one, because the text's colour and size are checked on the
  // element that carries them.
  return view.querySelector('span') ?? view;
};

describe('LumoActionBar', () => {
  it('without configuration: blue, white title 19, blue line, back button and nothing else', async () => {
    await bar(undefined, { title: '新闻' });
    expect(css('actionbar.background').background).toBe('#2297ef');
    expect(css('actionbar.line').background).toBe('#2297ef');
    expect(title()?.textContent).toBe('新闻');
    expect(title()?.style.color).toBe('#ffffff');
    expect(title()?.style.fontSize).toBe('19px');
    expect(title()?.style.fontWeight).toBe('400');
    // Counting the buttons proves that no action or other tappable item appears without
    // configuration; the next line shows that the one found is the back button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByTestId('actionbar.back')).toBeTruthy();
  });

  it('falls back to "attrs/navBarTitle" and has no back button when the page cannot go back', async () => {
    // No title is passed, so the text has to come from the configuration.
    await bar({ navBarTitle: '便民服务' }, { canGoBack: false });
    expect(title()?.textContent).toBe('便民服务');
    expect(screen.queryByTestId('actionbar.back')).toBeNull();
  });

  // Each platform sets one of the two properties. The empty string means that the other is not set
  // inline.
  it.each<['android' | 'ios', string, string]>([
    ['android', '13px', ''],
    ['ios', '', '14px'],
  ])(
    'on %s spaces the back button by margin %j and padding %j',
    async (platform, margin, padding) => {
      // The platform has to be chosen before the bar is rendered.
      setPlatformOverride(platform);
      await bar(undefined);
      expect(css('actionbar.back').margin).toBe(margin);
      expect(css('actionbar.back').padding).toBe(padding);
    },
  );

  it('puts the logo in the middle with left distance 0, else in the left group with the middle empty', async () => {
    setPlatformOverride('android');
    // A bar of 55 below a status bar of 24: the middle logo fits the 55, not the whole 79.
    await bar(
      { shouldShowNavLogo: '1', moduleLogoImage: 'logo.png', navBarTitle: 'T' },
      { height: 79 },
    );
    // The search is limited to the middle group, so a logo placed in another group would fail the
    // test.
    const middle = document.querySelector('.lumo-actionbar__middle');
    const middleLogo = within(middle as HTMLElement).getByTestId('actionbar.logo');
    expect(middleLogo.style.getPropertyValue('--lumo-image-height')).toBe('55px');
    // A title is configured too, but the logo takes its place in the middle.
    expect(screen.queryByTestId('actionbar.title')).toBeNull();
    // Removes the first bar, since the document queries below would otherwise find its groups
    // before those of the second.
    cleanup();
    await bar({
      shouldShowNavLogo: '1',
      moduleLogoImage: 'logo.png',
      moduleLogoLeftDistance: '12',
      navBarTitle: 'T',
    });
    const left = document.querySelector('.lumo-actionbar__left');
    const logo = within(left as HTMLElement).getByTestId('actionbar.logo');
    // The configured distance of 12 becomes the logo's left margin.
    expect(logo.style.margin).toBe('0px 0px 0px 12px');
    expect(logo.style.getPropertyValue('--lumo-image-width')).toBe('100px');
    // The middle box itself is still there but has no child: the logo has moved left and the title
    // "T" is not shown either.
    expect(
      document.querySelector('.lumo-actionbar__middle .lumo-actionbar__box')?.childElementCount,
    ).toBe(0);
  });

  it('shows the right actions right-aligned in configuration order, skipping empty icons', async () => {
    // The second action has no icon, so three configured actions give two on screen.
    await bar({
      navigate_right_action: 'a',
      navigate_right_action_icon: 'a.png',
      navigate_right_2_action: 'b',
      navigate_right_3_action: 'c',
      navigate_right_3_action_icon: 'c.png',
    });
    const right = document.querySelector<HTMLElement>('.lumo-actionbar__right');
    const actions = within(right as HTMLElement).getAllByTestId('actionbar.action');
    // The list is in document order: the first action has 8px on its right and the third 4px, with
    // no gap kept for the skipped one.
    expect(actions.map((a) => a.style.margin)).toEqual(['0px 8px 0px 0px', '0px 4px 0px 0px']);
    expect(actions.map((a) => a.style.padding)).toEqual(['8px', '8px']);
  });

  it('with a background picture drops the colour layer and makes the line transparent', async () => {
    // Set before the bar is mounted, because the bar asks whether the picture exists as it comes
    // up.
    vi.mocked(files.chechImageExits).mockResolvedValue(true);
    await bar({ navBarBackgroundImage: 'bar_bg.png' });
    expect(screen.queryByTestId('actionbar.background')).toBeNull();
    const picture = screen.getByTestId('actionbar.picture');
    // The picture takes the full height of the bar, the helper's default of 50.
    expect(picture.style.getPropertyValue('--lumo-image-height')).toBe('50px');
    // The line stays in the document and only loses its colour, so the picture is not crossed by a
    // blue stripe.
    expect(css('actionbar.line').background).toBe('rgba(0, 0, 0, 0)');
    expect(files.chechImageExits).toHaveBeenCalledWith('bar_bg.png');
  });

  it('keeps the colour when the background picture cannot be found', async () => {
    // The lookup answers false here, as set in beforeEach, so the configured colour must show in
    // place of the picture.
    await bar({ navBarBackgroundImage: 'missing.png', navBarBackground: '#123456' });
    expect(css('actionbar.background').background).toBe('#123456');
    expect(screen.queryByTestId('actionbar.picture')).toBeNull();
  });

  it('"refreshHeaderColor" with only a title changes only the title; other payloads nothing', async () => {
    await bar(undefined, { title: '新闻' });
    // Fires the event inside act and waits, so that the bar has rendered again before the next
    // assertion.
    const send = async (payload: unknown) => {
      await act(async () => {
        fireEvent('refreshHeaderColor', payload);
        await Promise.resolve();
      });
    };
    await send({ title: '推荐' });
    expect(title()?.textContent).toBe('推荐');
    // A payload without a colour leaves the earlier one in place instead of resetting it.
    expect(css('actionbar.background').background).toBe('#2297ef');
    // The payload is JSON text and not a map, so the bar ignores it and keeps the title from the
    // event before.
    await send('{"title":"x"}');
    expect(title()?.textContent).toBe('推荐');
    // Names colours but no title, and both the bar and its title text take them at once.
    await send({ navigateBackgroundColor: '#000000', navigateTitleColor: '#ff0000' });
    expect(css('actionbar.background').background).toBe('#000000');
    expect(title()?.style.color).toBe('#ff0000');
  });

  it('marks light status bar icons for a dark bar', async () => {
    await bar({ moduleBatteryBar: '1' });
    // The choice is exposed as a data attribute on the bar, where the test can read it.
    expect(screen.getByTestId('actionbar').dataset.statusBarIcons).toBe('light');
  });

  // The same weather item is expected in both rows; the setting decides only which side group
  // holds it.
  it.each<['1' | '2', string]>([
    ['1', '.lumo-actionbar__left'],
    ['2', '.lumo-actionbar__right'],
  ])('weather location %s puts the weather in %s, once it has arrived', async (location, group) => {
    // The weather's address is read from the main configuration, so it has to be there before the
    // bar is mounted.
    variable.mainJson = { api: { weather: { weather_index: 'http://p/api/weather' } } };
    // The expected text comes from the first daily forecast, lowest before highest: "18℃ - 27℃".
    // The current 23 does not appear in it.
    const body = {
      basic: {
        city_name: '杭州',
        now: { tmp: '23', cond: { txt: '多云', icon: { url: 'http://p/w.png' } } },
        daily_forecast: [{ tmp: { max: '27', min: '18' } }],
      },
    };
    // Answers within the call itself, so the only wait left is for the weather code to load.
    vi.spyOn(request, 'getNetData').mockImplementation((url, respose) => {
      respose.onSuccess(false, url, body);
      return Promise.resolve();
    });
    await bar({ weatherLocation: location });
    const item = within(document.querySelector<HTMLElement>(group) as HTMLElement).getByTestId(
      'actionbar.weather',
    );
    // The code that asks for the weather comes when a bar shows it.
    await waitFor(() => expect(item.textContent).toBe('18℃ - 27℃'), { timeout: 5000 });
    // The icon's address from the answer gets a suffix that asks for a picture of 30 by 30.
    expect(item.querySelector('img')?.getAttribute('src')).toBe(
      'http://p/w.png?imageView/0/w/30/h/30',
    );
  });

  it('a weather answer of the wrong shape leaves the weather item without picture', async () => {
    variable.mainJson = { api: { weather: { weather_index: 'http://p/api/weather' } } };
    vi.spyOn(request, 'getNetData').mockImplementation((url, respose) => {
      // A list where a map is expected: the bar has to stay up, with the weather item present but
      // holding neither picture nor text.
      respose.onSuccess(false, url, ['no', 'weather']);
      return Promise.resolve();
    });
    await bar({ weatherLocation: '1' });
    await waitFor(() => expect(request.getNetData).toHaveBeenCalled(), { timeout: 5000 });
    const item = screen.getByTestId('actionbar.weather');
    expect(item.querySelector('img')).toBeNull();
    expect(item.textContent).toBe('');
  });
});

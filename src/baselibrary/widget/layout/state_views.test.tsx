// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { variable } from '../../constants/variable';
import * as files from '../../utils/file_utils';
import { setPlatformOverride, type Platform } from '../../utils/platform';
import { getFotterLoading } from '../list/getListerFooter';
import { LumoEmptyView } from './LumoEmptyView';
import { LumoLoadingView } from './LumoLoadingView';
import { failurePictureName, LumoNetFailureView } from './LumoNetFailureView';

beforeEach(() => {
  // Picture lookups answer undefined here, so the cases rest on names, labels and attributes, not
  // on loaded pictures.
  vi.spyOn(files, 'getTovrelImage').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  // The config, the font offset and the platform override are module state that outlives a case;
  // left set, they would change what the next one renders.
  variable.mainJson = undefined;
  variable.iOSFontScale = 0;
  setPlatformOverride(undefined);
});

describe('LumoLoadingView', () => {
  it.each<[unknown, string]>([
    ['1', 'gif'],
    ['true', 'gif'],
    [true, 'gif'],
    ['0', 'spinner'],
    ['yes', 'spinner'],
    [undefined, 'spinner'],
  ])('"attrs/tovrelLoadingMethod" %j shows the %s', (value, loader) => {
    // The undefined row tests a config that is there but lacks the key, not a missing config.
    variable.mainJson = value === undefined ? {} : { attrs: { tovrelLoadingMethod: value } };
    render(<LumoLoadingView />);
    expect(screen.getByTestId('lumo.loading').dataset.loader).toBe(loader);
  });

  it('spins the same ring of eight #CCCCCC lines in 35 × 35 as the list footer', () => {
    const spinner = (node: HTMLElement) => node.querySelector('[role="progressbar"]')?.outerHTML;
    const loading = spinner(render(<LumoLoadingView />).container);
    // The first view has to go before the second is drawn, because getByRole below throws when it
    // finds two progress bars. Its markup was already taken as a string, so it can still be
    // compared.
    cleanup();
    // Two missing spinners would also compare equal, as undefined; the getByRole that follows
    // rules this out, since it throws when there is none.
    expect(loading).toBe(spinner(render(getFotterLoading()).container));
    const ring = screen.getByRole('progressbar');
    expect([ring.children.length, ring.style.width, ring.style.height]).toEqual([
      8,
      '35px',
      '35px',
    ]);
    expect(ring.style.getPropertyValue('--lumo-line-spin-color')).toBe('#CCCCCC');
  });

  it('reads the key on every build and draws on black when dark', () => {
    const view = render(<LumoLoadingView dark />);
    expect(screen.getByTestId('lumo.loading').className).toContain('lumo-loading--dark');
    // Changing the config triggers no render by itself; the rerender below makes the view read it
    // again.
    variable.mainJson = { attrs: { tovrelLoadingMethod: '1' } };
    view.rerender(<LumoLoadingView dark />);
    expect(screen.getByTestId('lumo.loading').dataset.loader).toBe('gif');
  });
});

describe('LumoNetFailureView', () => {
  it.each<[Platform, string]>([
    ['android', 'qbo_failure_icon.png'],
    ['ios', 'networkNotice_top_pic.png'],
    ['other', 'networkNotice_top_pic.png'],
  ])('on %s shows %s', (platform, name) => {
    setPlatformOverride(platform);
    expect(failurePictureName()).toBe(name);
  });

  it('calls the retry action on "刷新", and does nothing without one', () => {
    const retry = vi.fn();
    render(<LumoNetFailureView onRefresh={retry} />);
    screen.getByRole('button', { name: '刷新' }).click();
    expect(retry).toHaveBeenCalledTimes(1);
    // Without this the page would hold two "刷新" buttons and getByRole would throw.
    cleanup();
    render(<LumoNetFailureView />);
    expect(() => screen.getByRole('button', { name: '刷新' }).click()).not.toThrow();
    expect(screen.getByText('网络不太好，刷新试试？')).toBeTruthy();
  });

  it.each<[Platform, string]>([
    ['ios', '16px'],
    ['android', '14px'],
  ])('draws "刷新" as module text: on %s at %s with an iOS offset of 2', (platform, size) => {
    // The platform and the offset are set before rendering because the label's size is checked on
    // the first draw: 14 + 2 = 16 on iOS, while Android stays at 14.
    setPlatformOverride(platform);
    variable.iOSFontScale = 2;
    render(<LumoNetFailureView />);
    const label = screen.getByText('刷新');
    expect([label.style.fontSize, label.style.color, String(label.style.fontWeight)]).toEqual([
      size,
      '#333333',
      '400',
    ]);
  });
});

describe('LumoEmptyView', () => {
  it('says there is no data', () => {
    render(<LumoEmptyView />);
    // The text of the whole page is compared, so anything drawn besides this one line would fail
    // the case too.
    expect(screen.getByTestId('lumo.empty').textContent).toBe('暂无数据');
  });
});

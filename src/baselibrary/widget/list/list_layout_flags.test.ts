/*
 * These tests cover the settings that shape a list's frame: which pulls it offers, whether its
 * body extends behind the app bar, which banner style applies, and what text announces new items.
 * Flags are read from a `ModuleBean` and then combined with the page's wish for paging, whereas
 * the banner style comes from the shared `variable.mainJson`. The announcement depends on an event
 * name that carries the hash of the page's route.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ModuleBean } from '../../beans/ModuleBean';
import { variable } from '../../constants/variable';
import { EventBaseBean } from '../../utils/event/EventBaseBean';
import { md5, type JsonMap } from '../../utils/utils';
import { listPulls, readListLayoutFlags, refreshBannerStyle } from './list_layout_flags';
import { refreshAnnouncement } from './refresh_announcement';

/**
 * Passing undefined for `params` is a case of its own: without route parameters the flags are not
 * read at all.
 */
const bean = (params: JsonMap | undefined, moduleJson?: JsonMap) =>
  new ModuleBean('modmixliststyle3?{"sign":"news"}', params, 'news', moduleJson, false, true, '');

afterEach(() => {
  variable.mainJson = undefined;
});

describe('the list frame flags', () => {
  // A list header loses both pulls. A list in an expand container loses only the pull-down, so its
  // pull-up still follows `enablePullUp`. The value "0" counts as off, just like a missing flag.
  it.each<[string, ModuleBean | undefined, boolean, { pullDown: boolean; pullUp: boolean }]>([
    ['no flags', bean({ sign: 'news' }), true, { pullDown: true, pullUp: true }],
    ['isListHeader "1"', bean({ isListHeader: '1' }), true, { pullDown: false, pullUp: false }],
    [
      'isInExpandContainer "1"',
      bean({ isInExpandContainer: '1' }),
      true,
      { pullDown: false, pullUp: true },
    ],
    [
      'isInExpandContainer, page without paging',
      bean({ isInExpandContainer: 'true' }),
      false,
      { pullDown: false, pullUp: false },
    ],
    ['isListHeader "0"', bean({ isListHeader: '0' }), true, { pullDown: true, pullUp: true }],
    ['no route parameters', bean(undefined), true, { pullDown: true, pullUp: true }],
    ['no module description', undefined, true, { pullDown: true, pullUp: true }],
  ])('%s', (_name, b, enablePullUp, pulls) => {
    expect(listPulls(readListLayoutFlags(b), enablePullUp)).toEqual(pulls);
  });

  it('reads the app-bar flag from the module configuration, and not without route parameters', () => {
    const config = { attrs: { extendBodyBehindAppBar: '1' } };
    expect(readListLayoutFlags(bean({ sign: 'news' }, config)).extendBodyBehindAppBar).toBe(true);
    // The same configuration gives false here because `readListLayoutFlags` returns early when the
    // bean has no params, before it looks at `moduleJson`.
    expect(readListLayoutFlags(bean(undefined, config)).extendBodyBehindAppBar).toBe(false);
  });

  // An empty style falls back to "1" like a missing one, but "0" is a real value and must come
  // through unchanged.
  it.each<[unknown, string]>([
    [undefined, '1'],
    ['2', '2'],
    ['0', '0'],
    ['', '1'],
  ])('banner style %s → "%s"', (style, expected) => {
    // The undefined row leaves out `attrs` altogether, so the lookup has to cope with a missing
    // parent as well.
    variable.mainJson = style === undefined ? {} : { attrs: { refreshbannerstyle: style } };
    expect(refreshBannerStyle()).toBe(expected);
  });
});

describe('the "new items" announcement', () => {
  const route = 'modmixliststyle3?{"sign":"news"}';
  // An event matches only if its name ends in the md5 of this page's route; the bare name and
  // another page's hash give undefined. A payload that cannot be read as a number still announces,
  // with a count of 0.
  it.each<[string, EventBaseBean, string | undefined]>([
    [
      'for this page',
      new EventBaseBean(`EVENT_SHOW_REFRESH_NUM${md5(route)}`, '12'),
      '成功为您推荐12条新内容',
    ],
    [
      'a number payload',
      new EventBaseBean(`EVENT_SHOW_REFRESH_NUM${md5(route)}`, 3),
      '成功为您推荐3条新内容',
    ],
    [
      'a payload that is no number',
      new EventBaseBean(`EVENT_SHOW_REFRESH_NUM${md5(route)}`, '十'),
      '成功为您推荐0条新内容',
    ],
    [
      'for another page',
      new EventBaseBean(`EVENT_SHOW_REFRESH_NUM${md5('other')}`, '12'),
      undefined,
    ],
    ['without a page key', new EventBaseBean('EVENT_SHOW_REFRESH_NUM', '12'), undefined],
    ['another event', new EventBaseBean('refreshList'), undefined],
  ])('%s', (_name, event, text) => {
    expect(refreshAnnouncement(event, route)).toBe(text);
  });
});

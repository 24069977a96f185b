/*
 * Checks how a route string splits into page name and JSON parameters, and which source supplies
 * the current route. The split cases call pure functions, while the getPageRouter cases stub
 * readInitialRoute and set fields of the shared `variable` object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { variable } from '../constants/variable';
import { getPageByRouter, getPageParamsByRouter, getPageRouter } from './router_utils';
import * as initialRoute from './initial_route';

// Both fields outlive a test, so they go back to the values the next case starts from.
afterEach(() => {
  variable.isAppFactory = false;
  variable.debugRouter = '';
});

describe('route strings', () => {
  // A single "?" inside the JSON survives because only the first one becomes the separator. In
  // "a????b" the split cuts the text to {"q":"a, which does not parse, so the parameters are
  // undefined.
  it.each<[string, string, unknown]>([
    ['modappsstyle2', 'modappsstyle2', undefined],
    ['modmixliststyle3?{"sign":"news"}', 'modmixliststyle3', { sign: 'news' }],
    ['modlistcontainerstyle1/tabsortstyle1', 'modlistcontainerstyle1/tabsortstyle1', undefined],
    ['/?{"a":1}', '/', { a: 1 }],
    ['page?{"q":"a?b"}', 'page', { q: 'a?b' }],
    ['page?{"q":"a????b"}', 'page', undefined],
    ['page?{broken', 'page', undefined],
    ['page?', 'page', undefined],
    ['', '', undefined],
  ])('%j → page %j, parameters %j', (route, page, params) => {
    expect(getPageByRouter(route)).toBe(page);
    expect(getPageParamsByRouter(route)).toEqual(params);
  });
});

describe('getPageRouter', () => {
  it('in a stand-alone build without a route gives the debug route of the last page created', () => {
    vi.spyOn(initialRoute, 'readInitialRoute').mockReturnValue('');
    expect(getPageRouter()).toBe('');
    variable.debugRouter = 'modmixliststyle3?{"sign":"tuijian"}';
    expect(getPageRouter()).toBe('modmixliststyle3?{"sign":"tuijian"}');
  });

  it('prefers the route the page was opened with, in both builds', () => {
    vi.spyOn(initialRoute, 'readInitialRoute').mockReturnValue('modappsstyle2');
    variable.debugRouter = 'other';
    expect(getPageRouter()).toBe('modappsstyle2');
    variable.isAppFactory = true;
    expect(getPageRouter()).toBe('modappsstyle2');
  });

  it('inside a host without a route gives the default route name', () => {
    vi.spyOn(initialRoute, 'readInitialRoute').mockReturnValue('');
    variable.isAppFactory = true;
    expect(getPageRouter()).toBe('/');
  });
});

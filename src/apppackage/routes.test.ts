/*
 * Checks the table that addModRouter installs and the page onGenerateRoute picks from it. The
 * onGenerateRoute cases install the table first, then mock readInitialRoute, so the result follows
 * the mocked route and not the '/' passed as name. The logging cases also capture lines through a
 * replaced sink.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { variable } from '../baselibrary/constants/variable';
import { routeTable } from '../baselibrary/router/route_table';
import * as initialRoute from '../baselibrary/router/initial_route';
import { onGenerateRoute } from '../baselibrary/router/on_generate_route';
import { setLogSink } from '../baselibrary/utils/log_sink';
import { addModRouter } from './routes';

afterEach(() => {
  // The flag is shared module state, so it is cleared here even when an expectation throws.
  variable.openDebugLog = false;
});

describe('the route table', () => {
  it('holds the five pages however often the module pages are added', () => {
    addModRouter();
    addModRouter();
    addModRouter();
    // Sorted because Map keys come in insertion order; '/', modmixliststyle3 and modappsstyle2
    // come from routes(), the other two from baseroutes().
    expect([...routeTable().keys()].sort()).toEqual([
      '/',
      'global/goplayvideo',
      'modappsstyle2',
      'modlistcontainerstyle1/tabsortstyle1',
      'modmixliststyle3',
    ]);
  });
});

describe('onGenerateRoute', () => {
  // Matching is case-sensitive and needs the whole name before "?": modlistcontainerstyle1 without
  // its second segment gives null.
  it.each<[string, string | null]>([
    ['modmixliststyle3?{"sign":"news"}', 'modmixliststyle3'],
    ['modlistcontainerstyle1/tabsortstyle1', 'modlistcontainerstyle1/tabsortstyle1'],
    ['global/goplayvideo?{"url":"a"}', 'global/goplayvideo'],
    ['modappsstyle2', 'modappsstyle2'],
    ['/', '/'],
    ['/?{"sign":"news"}', '/'],
    ['MODAPPSSTYLE2', null],
    ['modlistcontainerstyle1', null],
    ['nosuchpage?{"sign":"news"}', null],
  ])('%j → %j', (route, page) => {
    addModRouter();
    vi.spyOn(initialRoute, 'readInitialRoute').mockReturnValue(route);
    expect(onGenerateRoute({ name: '/' })?.name ?? null).toBe(page);
  });

  it.each<[string, string[]]>([
    ['modmixliststyle3?{"sign":"news"}', ['tovrel  onGenerateRoutemodmixliststyle3']],
    [
      'nosuchpage?{"sign":"news"}',
      [
        'tovrel  onGenerateRoutenosuchpage',
        expect.stringContaining('no page for the route "nosuchpage?{"sign":"news"}"') as string,
      ],
    ],
  ])('logs the page name joined to its line: %s', (route, logged) => {
    addModRouter();
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    variable.openDebugLog = true;
    vi.spyOn(initialRoute, 'readInitialRoute').mockReturnValue(route);
    onGenerateRoute({ name: '/' });
    // Restored before the comparison, so a mismatch cannot leave the capturing sink installed.
    restore();
    expect(lines).toEqual(logged);
  });
});

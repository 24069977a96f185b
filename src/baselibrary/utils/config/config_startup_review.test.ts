/*
 * Drives the delayed review with fake timers and a log sink that collects lines. The set of
 * problems already logged lives in the reviewing module and outlasts each test, so every test uses
 * its own sign, and the main configuration's problem is expected only in the first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModuleBean } from '../../beans/ModuleBean';
import { variable } from '../../constants/variable';
import { firstRowDrawn } from '../../widget/list/first_row';
import { setLogSink } from '../log_sink';
import { reviewConfigLater } from './config_startup_review';

let lines: string[];
let restore: () => void;

const bean = (sign: string, moduleJson: Record<string, unknown>) =>
  new ModuleBean('modmixliststyle3', { sign }, sign, moduleJson, false, true, '');

const reviewed = () => lines.filter((line) => line.includes('configuration "'));

beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  restore = setLogSink((line) => lines.push(line));
  // Must be on before reviewConfigLater is called, since the flag is tested at the call and not
  // when the review runs.
  variable.openDebugLog = true;
  variable.mainJson = { attrs: { LMRefreshStyle: '9' } };
});
afterEach(() => {
  restore();
  vi.useRealTimers();
  variable.openDebugLog = false;
  variable.mainJson = undefined;
});

describe('reviewConfigLater', () => {
  it("waits for the first row, then logs each problem once in the check's words", async () => {
    const page = bean('review1', { attrs: { naviTitleSize: '19px', listTitleSize: '17' } });
    const stop = reviewConfigLater(page);
    // Held: the first row is not drawn yet and the fallback wait is not over.
    await vi.advanceTimersByTimeAsync(2000);
    expect(reviewed()).toEqual([]);
    firstRowDrawn();
    // The review loads its checker by a dynamic import, so its lines arrive some time after the
    // first row; polling waits for them.
    await vi.waitFor(() => expect(reviewed()).toHaveLength(3));
    // The main file is reviewed before the module, and problems are sorted by path within each,
    // which puts listTitleSize ahead of naviTitleSize.
    expect(reviewed()).toEqual([
      'tovrel  configuration "main": error: attrs/LMRefreshStyle: "9" is not one of "0", "1", "2"; lists show the sun header',
      'tovrel  configuration "review1": warning: attrs/listTitleSize: unknown key, the module does not read it; the nearest known key is "attrs/naviTitleSize"',
      'tovrel  configuration "review1": error: attrs/naviTitleSize: "19px" is not a plain number; the title is drawn at 19',
    ]);
    stop();
    // A second page with the same configurations tells nothing new.
    reviewConfigLater(page);
    // Covers the 3000 ms fallback plus the 2000 ms given to the idle wait, so a repeated line
    // would have had time to appear.
    await vi.advanceTimersByTimeAsync(5000);
    await vi.dynamicImportSettled();
    expect(reviewed()).toHaveLength(3);
  });

  it('reviews a page without a list a while after start-up', async () => {
    reviewConfigLater(bean('review2', { attrs: { showBackTop: 'yes' } }));
    // Passes the 3000 ms fallback without this test reporting a first row.
    await vi.advanceTimersByTimeAsync(3500);
    await vi.waitFor(() =>
      expect(reviewed()).toContain(
        'tovrel  configuration "review2": error: attrs/showBackTop: "yes" is not 1, 0, true or false; there is no back-to-top button',
      ),
    );
  });

  it.each([
    ['the debug log is off', false, false],
    ['the page went away first', true, true],
  ])('logs nothing when %s', async (_name, debug, stopFirst) => {
    variable.openDebugLog = debug;
    const stop = reviewConfigLater(bean('review3', { attrs: { showBackTop: 'yes' } }));
    if (stopFirst) stop();
    firstRowDrawn();
    await vi.advanceTimersByTimeAsync(5000);
    // Lets a pending import finish first; otherwise the empty result could just mean that the
    // review was still loading.
    await vi.dynamicImportSettled();
    variable.openDebugLog = true;
    expect(reviewed().filter((l) => l.includes('review3'))).toEqual([]);
  });
});

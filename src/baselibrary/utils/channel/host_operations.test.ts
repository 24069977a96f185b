/*
 * Checks what host_operations accepts from the host and what it sends back. Status bar
 * descriptions go through applyStatusBarInfo, which writes the shared globle_variable and fires a
 * bus event on a change; column bar colours go through nativeUiData, which returns a cleaned copy.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { globle_variable } from '../../constants/globle_variable';
import { subscribe } from '../event/event_bus';
import { delay } from '../timers';
import { applyStatusBarInfo, nativeUiData, statusBarChangedEvent } from './host_operations';

afterEach(() => {
  // Rejected input leaves the old height in place, so without this reset the zero case would still
  // read 28 from the case before it.
  globle_variable.statusBarHeight = 0;
});

describe("the host's status bar height", () => {
  it.each<[string, unknown, number]>([
    ['JSON text', '{"height":24}', 24],
    ['an object', { height: 30.5 }, 30.5],
    ['a height as text', { height: '28' }, 28],
    ['zero: the module measures itself', { height: 0 }, 0],
    ['no height', {}, 0],
    ['a negative height', { height: -5 }, 0],
    ['an unlikely height', { height: 5000 }, 0],
    ['no JSON', 'Failed to get config.', 0],
    ['nothing', null, 0],
  ])('%s → %s', (_name, info, expected) => {
    applyStatusBarInfo(info);
    expect(globle_variable.statusBarHeight).toBe(expected);
  });

  it('announces a new height once, so that pages lay their bars out again', async () => {
    const heard: unknown[] = [];
    const release = subscribe((event) => {
      if (event.getEvent() === statusBarChangedEvent) heard.push(event.getEventObj());
    });
    applyStatusBarInfo({ height: 24 });
    // An unchanged height returns before the event is fired, hence [24, 44] and not [24, 24, 44].
    applyStatusBarInfo({ height: 24 });
    applyStatusBarInfo({ height: 44 });
    // The subscription is held for one more timer turn, so an event delivered late is still
    // counted.
    await delay(0);
    release();
    expect(heard).toEqual([24, 44]);
  });
});

describe("the host's column bar colours", () => {
  // Theme colours are content: whatever a slide carries, the host hears a colour in one form.
  it.each<[unknown, string]>([
    ['#C0392B', '#FFC0392B'],
    ['80c0392b', '#80C0392B'],
    ['', '#FF6FA8DC'],
    ['red', '#FF6FA8DC'],
    ['#12', '#FF6FA8DC'],
    ['#GGGGGG', '#FF6FA8DC'],
    ['javascript:alert(1)', '#FF6FA8DC'],
    ['<script>alert(1)</script>', '#FF6FA8DC'],
    [{ toString: 'x' }, '#FF6FA8DC'],
  ])('%j → %s', (color, sent) => {
    // Six digits gain an opaque FF alpha and eight keep their own; moduleSign is no colour key and
    // passes through untouched.
    const data = nativeUiData({
      columnBarBgColor: color,
      columnBarTextColor: '#ffffff',
      moduleSign: 'news',
    });
    expect(data).toEqual({
      columnBarBgColor: sent,
      columnBarTextColor: '#FFFFFFFF',
      moduleSign: 'news',
    });
  });

  // The fallback belongs to the key, and a colour key missing from the input is not added to the
  // output.
  it('keeps a text colour that is no colour white', () => {
    expect(nativeUiData({ columnBarTextColor: 'white' })).toEqual({
      columnBarTextColor: '#FFFFFFFF',
    });
  });
});

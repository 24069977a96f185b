// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { variable } from '../constants/variable';
import { observeAppLifecycle, type AppLifecycleState } from './app_lifecycle';

/**
 * Both document properties are replaced by getters over these variables, so a test sets the value
 * first and dispatches the event afterwards; the handlers read the document only when the event
 * arrives.
 */
let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { get: () => visibility, configurable: true });

let release: (() => void) | undefined;
let focused = true;
Object.defineProperty(document, 'hasFocus', { value: () => focused, configurable: true });

afterEach(() => {
  // Releasing the last listener detaches the browser events, so the next watch() reads its
  // starting state afresh instead of inheriting the last one reported.
  release?.();
  visibility = 'visible';
  focused = true;
  variable.isAppFactory = false;
});

function watch(): AppLifecycleState[] {
  const seen: AppLifecycleState[] = [];
  release = observeAppLifecycle((state) => seen.push(state));
  return seen;
}

/**
 * A plain Event has no persisted flag, so it is defined by hand: true must be reported as
 * 'paused', false as 'detached'.
 */
function pageHide(persisted: boolean): Event {
  const event = new Event('pagehide');
  Object.defineProperty(event, 'persisted', { value: persisted });
  return event;
}

describe('the app lifecycle from the page', () => {
  it('follows visibility, focus and page hide, reporting each change once', () => {
    const seen = watch();
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    // The repeat yields 'paused' again, which equals the current state and is dropped.
    document.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    window.dispatchEvent(pageHide(true));
    window.dispatchEvent(new Event('pageshow'));
    window.dispatchEvent(pageHide(false));
    expect(seen).toEqual([
      'paused',
      'resumed',
      'inactive',
      'resumed',
      'paused',
      'resumed',
      'detached',
    ]);
  });

  it('inside a host, hides for visibility and page hide but never for focus alone', () => {
    variable.isAppFactory = true;
    // A native WebView may come back without focus: the host's search field has it.
    focused = false;
    // The starting state is 'resumed' although hasFocus() answers false, because isAppFactory was
    // set beforehand and focus is then ignored.
    const seen = watch();
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(pageHide(true));
    window.dispatchEvent(new Event('pageshow'));
    expect(seen).toEqual(['paused', 'resumed', 'paused', 'resumed']);
  });

  it('stops listening once released', () => {
    const seen = watch();
    release?.();
    // Cleared so that afterEach does not release a second time.
    release = undefined;
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual([]);
  });
});

import { variable } from '../constants/variable';
import type { Cancel } from '../utils/timers';

/** Where the whole app stands, as the pages see it. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

const listeners = new Set<AppLifecycleListener>();
let current: AppLifecycleState = 'resumed';
let detach: Cancel | undefined;

function emit(next: AppLifecycleState): void {
  if (next === current) return;
  current = next;
  for (const listener of [...listeners]) {
    if (listeners.has(listener)) listener(next);
  }
}

/**
 * Focus only counts for a stand-alone page in a top-level document. Inside a
 * host, focus moves between the host's own controls (a native search field,
 * the host page around a frame) and the module whenever the reader taps, and
 * a native WebView may come back without focus at all: that says nothing
 * about whether the page is in front. There the host's lifecycle events and
 * the document's visibility decide.
 */
function focusCounts(): boolean {
  if (variable.isAppFactory) return false;
  try {
    return window.parent === window;
  } catch {
    return false;
  }
}

function fromDocument(): AppLifecycleState {
  if (document.visibilityState === 'hidden') return 'paused';
  if (focusCounts() && !document.hasFocus()) return 'inactive';
  return 'resumed';
}

function attach(): Cancel {
  const onVisibility = () => emit(fromDocument());
  const onPageHide = (event: PageTransitionEvent) => emit(event.persisted ? 'paused' : 'detached');
  const onPageShow = () => emit(fromDocument());
  const onBlur = () => {
    if (focusCounts() && document.visibilityState === 'visible') emit('inactive');
  };
  const onFocus = () => {
    if (focusCounts()) emit(fromDocument());
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onPageHide);
  window.addEventListener('pageshow', onPageShow);
  window.addEventListener('blur', onBlur);
  window.addEventListener('focus', onFocus);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onPageHide);
    window.removeEventListener('pageshow', onPageShow);
    window.removeEventListener('blur', onBlur);
    window.removeEventListener('focus', onFocus);
  };
}

/** Where the app stands now: as last heard while someone observes, else read from the page. */
export function appLifecycleState(): AppLifecycleState {
  if (listeners.size > 0) return current;
  if (typeof window === 'undefined' || typeof document === 'undefined') return 'resumed';
  return fromDocument();
}

/**
 * Observes the app lifecycle from the page's visibility, focus and page-hide
 * events. Listeners hear each change once; the browser listeners live only
 * while someone observes.
 */
export function observeAppLifecycle(listener: AppLifecycleListener): Cancel {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  if (listeners.size === 0) {
    current = fromDocument();
    detach = attach();
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      detach?.();
      detach = undefined;
    }
  };
}

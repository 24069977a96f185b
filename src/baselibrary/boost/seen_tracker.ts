import type { Cancel } from '../utils/timers';
import {
  appLifecycleState,
  observeAppLifecycle,
  type AppLifecycleListener,
  type AppLifecycleState,
} from './app_lifecycle';

/** What holds a view still, part by part: any one of them off and the reader cannot see it. */
export interface Seen {
  /** Enough of it is inside the screen (always, for a view that does not watch the screen). */
  onScreen: boolean;
  /** Its module page is shown (always, outside a module page). */
  pageShown: boolean;
  /** The app is in front: the browser page shown, nothing put over it. */
  appShown: boolean;
}

export function isSeen(seen: Seen): boolean {
  return seen.onScreen && seen.pageShown && seen.appShown;
}

/** The page and the app are shown, wherever the view is scrolled. */
export function isPageInFront(seen: Seen): boolean {
  return seen.pageShown && seen.appShown;
}

/** The part of an intersection observer's entry the tracker reads. */
export interface SeenEntry {
  target: Element;
  isIntersecting: boolean;
  intersectionRatio: number;
}

export interface SeenObserver {
  observe: (element: Element) => void;
  unobserve: (element: Element) => void;
}

/** What the tracker needs from the platform; tests hand in their own entries and lifecycle. */
export interface SeenEnvironment {
  /** Unset where the platform cannot tell what is on screen: every view then counts as on it. */
  createObserver:
    | ((onEntries: (entries: readonly SeenEntry[]) => void, thresholds: number[]) => SeenObserver)
    | undefined;
  observeLifecycle: (listener: AppLifecycleListener) => Cancel;
  lifecycle: () => AppLifecycleState;
}

export interface SeenOptions {
  /** The share of the view that must be on screen; unset, any part of it will do. */
  minVisible?: number | undefined;
  /** Off: where the view is scrolled does not matter, only its page and the app. */
  watchScreen?: boolean | undefined;
  /**
   * Off: the view counts as off screen until the observer first reports it
   * (for work that must not start on a guess); on by default, so that
   * nothing waits a frame to start.
   */
  startsOnScreen?: boolean | undefined;
  /** Whether its module page is shown when the watch begins. */
  pageShown?: boolean | undefined;
}

/** One view's watch: its answer now, its page's news, and its end. */
export interface SeenWatch {
  readonly seen: Seen;
  setPageShown: (shown: boolean) => void;
  release: () => void;
}

/**
 * The crossings the one observer reports. A share asked for between two of
 * them is judged at the next crossing; views ask for any part or a third
 * (a list video), which are exact.
 */
export const seenThresholds = [0, 1 / 3, 2 / 3, 1];

interface Watcher {
  element: Element;
  minVisible: number | undefined;
  watchScreen: boolean;
  seen: Seen;
  onChange: (seen: Seen) => void;
}

function onScreenFor(watcher: Watcher, entry: SeenEntry): boolean {
  const share = watcher.minVisible;
  if (share === undefined || share <= 0) return entry.isIntersecting;
  return entry.isIntersecting && entry.intersectionRatio >= share - 1e-6;
}

const sameSeen = (a: Seen, b: Seen) =>
  a.onScreen === b.onScreen && a.pageShown === b.pageShown && a.appShown === b.appShown;

/**
 * Answers "can the reader see this view" for every view that moves or plays
 * by itself, from one intersection observer for all of them, the module
 * page's visibility each view reports, and the app lifecycle. Each watcher
 * hears each change of its answer once.
 */
export class SeenTracker {
  private readonly watchers = new Map<Element, Set<Watcher>>();
  /** Where each watched element was last reported, for a second watcher of it. */
  private readonly lastEntries = new Map<Element, SeenEntry>();
  private readonly observed = new Set<Element>();
  private observer: SeenObserver | undefined;
  private releaseLifecycle: Cancel | undefined;
  private appShown = true;

  constructor(private readonly environment: SeenEnvironment) {}

  watch(element: Element, options: SeenOptions, onChange: (seen: Seen) => void): SeenWatch {
    if (this.releaseLifecycle === undefined) {
      this.appShown = this.appShownNow();
      this.releaseLifecycle = this.environment.observeLifecycle((state) => this.onLifecycle(state));
    }
    const watchScreen = options.watchScreen ?? true;
    const watcher: Watcher = {
      element,
      minVisible: options.minVisible,
      watchScreen,
      seen: {
        onScreen: !watchScreen || (options.startsOnScreen ?? true),
        pageShown: options.pageShown ?? true,
        appShown: this.appShown,
      },
      onChange,
    };
    const last = this.lastEntries.get(element);
    if (watchScreen && last) watcher.seen.onScreen = onScreenFor(watcher, last);
    const forElement = this.watchers.get(element) ?? new Set<Watcher>();
    this.watchers.set(element, forElement);
    forElement.add(watcher);
    if (watchScreen && !this.observed.has(element)) {
      const observer = this.screenObserver();
      if (observer) {
        this.observed.add(element);
        observer.observe(element);
      }
    }

    let released = false;
    return {
      get seen() {
        return watcher.seen;
      },
      setPageShown: (shown) => {
        if (!released) this.update(watcher, { ...watcher.seen, pageShown: shown });
      },
      release: () => {
        if (released) return;
        released = true;
        this.forget(watcher);
      },
    };
  }

  /**
   * Whether the app is in front. A page that starts without focus is not
   * thereby away (focus is heard only as it moves, and inside hosts not at
   * all): at the start only a hidden or left page counts as away.
   */
  appShownNow(): boolean {
    if (this.releaseLifecycle !== undefined) return this.appShown;
    const state = this.environment.lifecycle();
    return state !== 'paused' && state !== 'detached';
  }

  private screenObserver(): SeenObserver | undefined {
    const create = this.environment.createObserver;
    if (!create) return undefined;
    this.observer ??= create((entries) => this.onEntries(entries), seenThresholds);
    return this.observer;
  }

  private forget(watcher: Watcher): void {
    const forElement = this.watchers.get(watcher.element);
    if (forElement?.delete(watcher) && forElement.size === 0) {
      this.watchers.delete(watcher.element);
      this.lastEntries.delete(watcher.element);
      if (this.observed.delete(watcher.element)) this.observer?.unobserve(watcher.element);
    }
    if (this.watchers.size === 0) {
      this.releaseLifecycle?.();
      this.releaseLifecycle = undefined;
    }
  }

  private onEntries(entries: readonly SeenEntry[]): void {
    // Several entries for one element in a batch: the last one is where it is now.
    const latest = new Map<Element, SeenEntry>();
    for (const entry of entries) latest.set(entry.target, entry);
    for (const [element, entry] of latest) {
      if (!this.watchers.has(element)) continue;
      this.lastEntries.set(element, entry);
      for (const watcher of [...(this.watchers.get(element) ?? [])]) {
        if (!watcher.watchScreen) continue;
        this.update(watcher, { ...watcher.seen, onScreen: onScreenFor(watcher, entry) });
      }
    }
  }

  private onLifecycle(state: AppLifecycleState): void {
    const appShown = state === 'resumed';
    if (appShown === this.appShown) return;
    this.appShown = appShown;
    for (const forElement of [...this.watchers.values()]) {
      for (const watcher of [...forElement]) this.update(watcher, { ...watcher.seen, appShown });
    }
  }

  private update(watcher: Watcher, next: Seen): void {
    if (sameSeen(watcher.seen, next)) return;
    // A watcher released by an earlier one's change hears nothing more.
    if (!this.watchers.get(watcher.element)?.has(watcher)) return;
    watcher.seen = next;
    watcher.onChange(next);
  }
}

function browserEnvironment(): SeenEnvironment {
  return {
    createObserver:
      typeof IntersectionObserver === 'undefined'
        ? undefined
        : (onEntries, thresholds) => new IntersectionObserver(onEntries, { threshold: thresholds }),
    observeLifecycle: observeAppLifecycle,
    lifecycle: appLifecycleState,
  };
}

let shared: SeenTracker | undefined;

/** The process's one tracker, made on first use. */
export function seenTracker(): SeenTracker {
  shared ??= new SeenTracker(browserEnvironment());
  return shared;
}

import { afterFrame, type Cancel } from '../utils/timers';
import { isEmpty, parseString, type JsonMap } from '../utils/utils';
import {
  observeAppLifecycle,
  type AppLifecycleListener,
  type AppLifecycleState,
} from './app_lifecycle';

export const WidgetVisibility = { VISIBLE: 'VISIBLE', INVISIBLE: 'INVISIBLE' } as const;
export type WidgetVisibility = (typeof WidgetVisibility)[keyof typeof WidgetVisibility];

/** Host lifecycle events that show or hide one page without touching the stack. */
export const pageShowEvents: readonly string[] = ['onResume', 'userVisibleHintTrue'];
export const pageHideEvents: readonly string[] = ['onPause', 'onStop', 'userVisibleHintFalse'];

/** Host events that put a page on top of the stack, or take it off. */
export const EVENT_PAGE_VISIBITY = 'EVENT_PAGE_VISIBITY';
export const EVENT_PAGE_SHOW = 'EVENT_PAGE_SHOW';
export const EVENT_PAGE_HIDE = 'EVENT_PAGE_HIDE';

/** What the tracker needs from its surroundings; tests swap it to drive time exactly. */
export interface VisibilityEnvironment {
  /** Wall-clock time in milliseconds since the epoch. */
  now: () => number;
  /** Runs the callback once, after the next frame has been drawn. */
  afterFrame: (callback: () => void) => Cancel;
  observeLifecycle: (listener: AppLifecycleListener) => Cancel;
}

export const defaultVisibilityEnvironment: VisibilityEnvironment = {
  now: () => Date.now(),
  afterFrame,
  observeLifecycle: observeAppLifecycle,
};

/** Pages appearing within this many milliseconds of each other count as shown together. */
const togetherMs = 50;

/** Whether a page name designates the father named by a tag. */
function isFather(widgetName: string, fatherName: string): boolean {
  return !isEmpty(fatherName) && widgetName.endsWith(fatherName);
}

/**
 * Decides for every live module page whether the reader sees it. Pages enter
 * one process-wide stack after their first frame (top first); a page added
 * on top hides the others unless they are its father or appeared with it;
 * host events and the app lifecycle move pages too. Each change of a page's
 * visibility calls its `onVisibilityChanged` exactly once.
 */
export abstract class VisibilityAwareState {
  /** Page names, index 0 the most recently shown. */
  static readonly widgetStack: string[] = [];
  static readonly _widgetStackTimestamps = new Map<string, number>();
  /** Page name → the live page that last wrote itself there (see `_onAddToStack`). */
  static readonly widgetStackList = new Map<string, VisibilityAwareState>();
  /** Registered live pages, in registration order. */
  static readonly _listeners = new Set<VisibilityAwareState>();
  static environment: VisibilityEnvironment = defaultVisibilityEnvironment;

  /** Unset until the first change, so that the first value always counts. */
  visibility: WidgetVisibility | undefined;

  private registered = false;
  private cancelFrame: Cancel | undefined;
  private releaseLifecycle: Cancel | undefined;

  /** The page type followed by the MD5 of the route string, or "" for a page without route. */
  abstract getWidgetName(): string;
  /** The father tag of the page, or "". */
  abstract getWidgetFatherName(): string;
  /** The route parameters, when known; they carry the "isFromAppListContainer" exception. */
  protected abstract getRouteParams(): JsonMap | undefined;
  abstract onVisibilityChanged(visibility: WidgetVisibility): void;

  private static notify(visit: (page: VisibilityAwareState) => void): void {
    const listeners = VisibilityAwareState._listeners;
    for (const page of [...listeners]) {
      if (listeners.has(page)) visit(page);
    }
  }

  private static now(): number {
    return Math.floor(VisibilityAwareState.environment.now());
  }

  static addToStack(widgetName: string, fatherName: string, istab?: boolean): boolean {
    if (isEmpty(widgetName)) return false;
    const stack = VisibilityAwareState.widgetStack;
    const at = stack.indexOf(widgetName);
    if (at >= 0) {
      if (istab === undefined) return false;
      stack.splice(at, 1);
      VisibilityAwareState._widgetStackTimestamps.delete(widgetName);
    }
    stack.unshift(widgetName);
    VisibilityAwareState._widgetStackTimestamps.set(widgetName, VisibilityAwareState.now());
    VisibilityAwareState.notify((page) => page._onAddToStack(widgetName, fatherName));
    return true;
  }

  static removeFromStack(widgetName: string, fatherName: string): boolean {
    if (isEmpty(widgetName)) return false;
    const stack = VisibilityAwareState.widgetStack;
    const at = stack.indexOf(widgetName);
    if (at < 0) return false;
    stack.splice(at, 1);
    VisibilityAwareState.widgetStackList.delete(widgetName);
    VisibilityAwareState._widgetStackTimestamps.delete(widgetName);
    VisibilityAwareState.notify((page) => page._onRemoveFromStack(fatherName));
    return true;
  }

  /** Forgets every page (tests; a real process keeps its stack for its whole life). */
  static resetForTests(environment: VisibilityEnvironment = defaultVisibilityEnvironment): void {
    VisibilityAwareState.widgetStack.length = 0;
    VisibilityAwareState._widgetStackTimestamps.clear();
    VisibilityAwareState.widgetStackList.clear();
    VisibilityAwareState._listeners.clear();
    VisibilityAwareState.environment = environment;
  }

  /** The one place a page's visibility is set. */
  onVisibilityChangedBase(visibility: WidgetVisibility): void {
    if (visibility === this.visibility) return;
    this.visibility = visibility;
    this.onVisibilityChanged(visibility);
  }

  /** Registers the page once its module description is ready. */
  initStateNext(): void {
    if (this.registered) return;
    this.registered = true;
    const env = VisibilityAwareState.environment;
    this.cancelFrame = env.afterFrame(() => {
      this.cancelFrame = undefined;
      this._onWidgetLoaded();
    });
    this.releaseLifecycle = env.observeLifecycle((state) => this.didChangeAppLifecycleState(state));
  }

  _onWidgetLoaded(): void {
    VisibilityAwareState._listeners.add(this);
    const name = this.getWidgetName();
    if (VisibilityAwareState.widgetStack.includes(name)) return;
    if (VisibilityAwareState.addToStack(name, this.getWidgetFatherName())) {
      this.onVisibilityChangedBase(WidgetVisibility.VISIBLE);
    }
  }

  _onAddToStack(widgetName: string, fatherName: string): void {
    VisibilityAwareState.widgetStackList.set(widgetName, this);
    const own = this.getWidgetName();
    if (isFather(own, fatherName)) {
      this.onVisibilityChangedBase(WidgetVisibility.VISIBLE);
      return;
    }
    if (this.visibility === WidgetVisibility.INVISIBLE) return;
    if (own !== widgetName && !this._wasAddedTogetherWith(widgetName)) {
      this.onVisibilityChangedBase(WidgetVisibility.INVISIBLE);
    }
  }

  _onRemoveFromStack(fatherName: string): void {
    const own = this.getWidgetName();
    if (isFather(own, fatherName)) {
      this.onVisibilityChangedBase(WidgetVisibility.VISIBLE);
      return;
    }
    const top = VisibilityAwareState.widgetStack[0];
    if (top === undefined) return;
    if (own === top || this._wasAddedTogetherWith(top)) {
      this.onVisibilityChangedBase(WidgetVisibility.VISIBLE);
    }
  }

  _wasAddedTogetherWith(widgetName: string): boolean {
    const stamps = VisibilityAwareState._widgetStackTimestamps;
    const other = stamps.get(widgetName);
    const own = stamps.get(this.getWidgetName());
    if (other === undefined || own === undefined) return false;
    return Math.abs(other - own) < togetherMs;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'inactive':
      case 'paused':
      case 'detached':
        this.onVisibilityChangedBase(WidgetVisibility.INVISIBLE);
        return;
      case 'resumed':
        this.onVisibilityChangedBase(this.visibilityOnResume());
        return;
      default:
        return;
    }
  }

  private visibilityOnResume(): WidgetVisibility {
    const top = VisibilityAwareState.widgetStack[0];
    if (top === undefined) return WidgetVisibility.INVISIBLE;
    const own = this.getWidgetName();
    const topPage = VisibilityAwareState.widgetStackList.get(top);
    if (topPage && isFather(own, topPage.getWidgetFatherName())) return WidgetVisibility.VISIBLE;
    return own === top || this._wasAddedTogetherWith(top)
      ? WidgetVisibility.VISIBLE
      : WidgetVisibility.INVISIBLE;
  }

  /** A host event addressed to this page, its payload read as text. */
  onPageEvent(payload: unknown): void {
    const text = parseString(payload);
    if (text.startsWith(EVENT_PAGE_VISIBITY)) {
      const name = this.getWidgetName();
      const father = this.getWidgetFatherName();
      if (text === EVENT_PAGE_VISIBITY + EVENT_PAGE_SHOW) {
        if (VisibilityAwareState.addToStack(name, father, true)) {
          this.onVisibilityChangedBase(WidgetVisibility.VISIBLE);
        }
      } else {
        VisibilityAwareState.removeFromStack(name, father);
      }
      return;
    }
    const show = pageShowEvents.includes(text);
    if (!show && !pageHideEvents.includes(text)) return;
    const params = this.getRouteParams();
    if (params && parseString(params.isFromAppListContainer) === '1') return;
    this.onVisibilityChangedBase(show ? WidgetVisibility.VISIBLE : WidgetVisibility.INVISIBLE);
  }

  /** The page goes away: it leaves the stack and ends invisible. */
  dispose(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.releaseLifecycle?.();
    this.releaseLifecycle = undefined;
    VisibilityAwareState._listeners.delete(this);
    VisibilityAwareState.removeFromStack(this.getWidgetName(), this.getWidgetFatherName());
    this.onVisibilityChangedBase(WidgetVisibility.INVISIBLE);
  }
}

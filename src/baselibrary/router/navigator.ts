import { leaveAfterHeldWork } from '../utils/leave_guard';
import { printlog } from '../utils/utils';
import type { PageRoute } from './page_route';
import { pageStack, type PageStack } from './page_stack';

/**
 * The module's page navigation in a browser: each pushed page adds a history
 * entry (its route in the address's `route` parameter, so a reload reopens
 * it), and the browser's or Android's back pops it again.
 */

interface HistoryMark {
  lumoDepth: number;
}

function isHistoryMark(value: unknown): value is HistoryMark {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as HistoryMark).lumoDepth === 'number'
  );
}

let listening = false;

function onPopState(stack: PageStack, event: PopStateEvent): void {
  const depth = Math.max(isHistoryMark(event.state) ? event.state.lumoDepth : 1, 1);
  if (stack.length <= depth) return;
  // The system back leaves the page the same guarded way as the page's own back.
  leaveAfterHeldWork(() => {
    while (stack.length > depth) stack.pop();
  });
}

function ensureHistoryListener(stack: PageStack): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.history.replaceState({ lumoDepth: 1 } satisfies HistoryMark, '');
  window.addEventListener('popstate', (event) => onPopState(stack, event));
}

/** Pushes a page with a sideways slide and a history entry. */
export function pushPage(route: PageRoute, link: string, stack: PageStack = pageStack): void {
  ensureHistoryListener(stack);
  stack.push({ ...route, transition: 'slide' });
  if (typeof window === 'undefined') return;
  const url = new URL(window.location.href);
  url.searchParams.set('route', link);
  window.history.pushState({ lumoDepth: stack.length } satisfies HistoryMark, '', url);
}

export function canPop(stack: PageStack = pageStack): boolean {
  return stack.length > 1;
}

/** Goes back one page, through the browser's history so that both stay in step. */
export function popPage(stack: PageStack = pageStack): void {
  if (!canPop(stack)) return;
  if (typeof window !== 'undefined' && isHistoryMark(window.history.state)) window.history.back();
  else stack.pop();
}

/**
 * Ends a stand-alone module: a window the module was opened into closes; a
 * page opened from another page of this site goes back to it. Anything else
 * keeps the page: going back could leave for a blank page or a site the
 * reader never meant to return to.
 */
export function exitModule(): void {
  printlog('exit(0)');
  if (typeof window === 'undefined') return;
  window.close();
  if (window.closed) return;
  if (cameFromThisSite() && window.history.length > 1) {
    window.history.back();
    return;
  }
  printlog(
    "exit: no page of this site to go back to and the window is not the module's own, so the page stays",
  );
}

/**
 * Whether the page before this one is of this site: the Navigation API knows
 * (it lists only this origin's entries); without it, the referrer tells.
 */
function cameFromThisSite(): boolean {
  const navigation = (window as { navigation?: { canGoBack?: unknown } }).navigation;
  if (typeof navigation?.canGoBack === 'boolean') return navigation.canGoBack;
  try {
    return document.referrer !== '' && new URL(document.referrer).origin === window.location.origin;
  } catch {
    return false;
  }
}

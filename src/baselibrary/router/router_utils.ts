import { variable } from '../constants/variable';
import { converToMap } from '../utils/utils';
import { readInitialRoute } from './initial_route';

/** The name a window is opened on when the host names none. */
const defaultRouteName = '/';

/**
 * The current page route string. Inside a host it is the route the host
 * started the module with. A stand-alone build takes the same `route`
 * parameter when the address has one, so every page can be opened by URL,
 * and otherwise the debug route of the last module page created.
 */
export function getPageRouter(): string {
  const initial = readInitialRoute();
  if (variable.isAppFactory) return initial === '' ? defaultRouteName : initial;
  return initial !== '' ? initial : variable.debugRouter;
}

/** The page name: the text before the first "?", or the whole route. */
export function getPageByRouter(route: string): string {
  const at = route.indexOf('?');
  return at < 0 ? route : route.slice(0, at);
}

/**
 * The route parameters: the JSON after the first "?", up to a later "????"
 * if the parameters hold one. Absent without "?" or for malformed JSON.
 */
export function getPageParamsByRouter(route: string): unknown {
  if (!route.includes('?')) return undefined;
  const text = route.replace('?', '????').split('????')[1];
  return converToMap(text);
}

import { printerror, printlog } from '../utils/utils';
import type { PageRoute, RouteSettings } from './page_route';
import { routeTable } from './route_table';
import { getPageByRouter, getPageRouter } from './router_utils';

/**
 * Resolves the page to show. The page is chosen by the current page route
 * string, not by the name the navigation layer asks for; the page reads its
 * own parameters when it bootstraps.
 */
export function onGenerateRoute(_settings: RouteSettings): PageRoute | null {
  const route = getPageRouter();
  const name = route === '/' ? '/' : getPageByRouter(route);
  printlog(`onGenerateRoute${name}`);
  const builder = routeTable().get(name);
  if (!builder) {
    // Said here, where the route asked for is known; the app root only gets its own name.
    printerror(`no page for the route "${route}"`);
    return null;
  }
  return { name, builder: () => builder({}), maintainState: true, fullscreenDialog: false };
}

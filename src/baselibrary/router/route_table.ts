import type { RouteTable } from './page_route';

let installed: RouteTable = new Map();

/**
 * Takes the route table the app package composed from its page modules. The
 * router and link navigation read pages from here, so no lower layer imports
 * a page (pages import the frame, the bar and the request pipeline, which
 * import link navigation).
 */
export function installRouteTable(table: RouteTable): void {
  installed = table;
}

/** The installed table; empty until the app package has handed one in. */
export function routeTable(): RouteTable {
  return installed;
}

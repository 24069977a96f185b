import { FModAppsStyle2 } from '../fmodappsstyle2/pages/FModAppsStyle2';
import { FModMixListStyle3 } from '../fmodmixliststyle3/pages/FModMixListStyle3';
import type { PageBuilder, RouteTable } from '../baselibrary/router/page_route';
import { installRouteTable } from '../baselibrary/router/route_table';
import { NoModuleError } from '../baselibrary/widget/layout/NoModuleError';
import { baseroutes } from './baseroutes';

let table: RouteTable | undefined;

/** The module pages this app package brings. */
export function routes(): RouteTable {
  table ??= new Map<string, PageBuilder>([
    ['/', () => <NoModuleError />],
    ['modmixliststyle3', ({ router }) => <FModMixListStyle3 router={router} />],
    ['modappsstyle2', ({ router }) => <FModAppsStyle2 router={router} />],
  ]);
  return table;
}

/**
 * Adds the module pages to the merged table and hands it to the router and
 * link navigation; running it again writes the same entries.
 */
export function addModRouter(): void {
  const merged = baseroutes();
  for (const [name, builder] of routes()) merged.set(name, builder);
  installRouteTable(merged);
}

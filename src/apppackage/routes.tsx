import type { PageBuilder, RouteTable } from '../baselibrary/router/page_route';
import { installRouteTable } from '../baselibrary/router/route_table';
import { NoModuleError } from '../baselibrary/widget/layout/NoModuleError';
import { baseroutes, basePageModules } from './baseroutes';
import { LazyPage } from './LazyPage';
import { loadPageCode, type PageModule } from './page_code';

// Each page's code is its own chunk, fetched when its route is opened: the
// start-up script carries only the page the host opened.
const modulePages = new Map<string, PageModule>([
  [
    'modmixliststyle3',
    () => import('../fmodmixliststyle3/pages/FModMixListStyle3').then((m) => m.FModMixListStyle3),
  ],
  [
    'modappsstyle2',
    () => import('../fmodappsstyle2/pages/FModAppsStyle2').then((m) => m.FModAppsStyle2),
  ],
]);

let table: RouteTable | undefined;

/** The module pages this app package brings. */
export function routes(): RouteTable {
  table ??= new Map<string, PageBuilder>([
    ['/', () => <NoModuleError />],
    ...[...modulePages].map(([name, load]): [string, PageBuilder] => [
      name,
      ({ router }) => <LazyPage load={load} router={router} />,
    ]),
  ]);
  return table;
}

/**
 * Starts fetching the code of the page a route names, so that it arrives
 * beside the build description and configuration instead of after them. An
 * unknown page, or a fetch that fails, is left to the page itself to report.
 */
export function prefetchPage(pageName: string): void {
  const load = modulePages.get(pageName) ?? basePageModules.get(pageName);
  if (load) loadPageCode(load).catch(() => undefined);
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

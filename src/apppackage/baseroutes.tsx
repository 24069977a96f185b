import type { PageBuilder, RouteTable } from '../baselibrary/router/page_route';
import { LazyPage } from './LazyPage';
import type { PageModule } from './page_code';

/**
 * The base library's own pages, each loaded when its route is first opened:
 * the sort page brings the drag-and-drop library, the player the video code.
 */
export const basePageModules = new Map<string, PageModule>([
  [
    'global/goplayvideo',
    () => import('../baselibrary/pages/GlobalVideoPlayer').then((m) => m.GlobalVideoPlayer),
  ],
  [
    'modlistcontainerstyle1/tabsortstyle1',
    () =>
      import('../baselibrary/widget/layout/tabbar/sort/TabSortStyle1').then((m) => m.TabSortStyle1),
  ],
]);

let table: RouteTable | undefined;

/**
 * The base library's own pages; the module pages are added to this table,
 * which is then the merged one handed to the router and link navigation.
 */
export function baseroutes(): RouteTable {
  table ??= new Map<string, PageBuilder>(
    [...basePageModules].map(([name, load]): [string, PageBuilder] => [
      name,
      ({ router }) => <LazyPage load={load} router={router} />,
    ]),
  );
  return table;
}

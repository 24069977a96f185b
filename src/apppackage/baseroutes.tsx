import { GlobalVideoPlayer } from '../baselibrary/pages/GlobalVideoPlayer';
import type { PageBuilder, RouteTable } from '../baselibrary/router/page_route';
import { LazyPage, type PageModule } from './LazyPage';

// The sort page brings the drag-and-drop library: it loads only when opened.
const loadTabSort: PageModule = () =>
  import('../baselibrary/widget/layout/tabbar/sort/TabSortStyle1').then((m) => m.TabSortStyle1);

let table: RouteTable | undefined;

/**
 * The base library's own pages; the module pages are added to this table,
 * which is then the merged one handed to the router and link navigation.
 */
export function baseroutes(): RouteTable {
  table ??= new Map<string, PageBuilder>([
    ['global/goplayvideo', ({ router }) => <GlobalVideoPlayer router={router} />],
    [
      'modlistcontainerstyle1/tabsortstyle1',
      ({ router }) => <LazyPage load={loadTabSort} router={router} />,
    ],
  ]);
  return table;
}

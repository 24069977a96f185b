import { GlobalVideoPlayer } from '../pages/GlobalVideoPlayer';
import { TabSortStyle1 } from '../widget/layout/tabbar/sort/TabSortStyle1';
import type { PageBuilder, RouteTable } from './page_route';

let table: RouteTable | undefined;

/**
 * The merged route table every part of the module reads. It starts with the
 * base library's own pages; the app package adds its module pages to it.
 * Created on first use, so modules that import it form no start-up cycle.
 */
export function baseroutes(): RouteTable {
  table ??= new Map<string, PageBuilder>([
    ['global/goplayvideo', ({ router }) => <GlobalVideoPlayer router={router} />],
    ['modlistcontainerstyle1/tabsortstyle1', ({ router }) => <TabSortStyle1 router={router} />],
  ]);
  return table;
}

import type { ReactElement } from 'react';
import { ItemView1 } from './ItemView1';
import { ItemView100 } from './ItemView100';
import { ItemView15 } from './ItemView15';
import { ItemView16 } from './ItemView16';
import { ItemView21 } from './ItemView21';
import { ItemView3 } from './ItemView3';
import { ItemView4 } from './ItemView4';
import { ItemView108 } from './ItemView108';
import { ItemView110 } from './ItemView110';
import { ItemView111 } from './ItemView111';
import { DeferredLayout } from './DeferredLayout';
import type { ItemBuildArgs } from './item_build_args';
import type { ChunkLayoutName } from './item_layouts';
import type { LayoutChunk } from './layout_chunks';
import type { CssId } from './css_ids';

export { cssIds, type CssId } from './css_ids';

export type { ItemBuildArgs };

export interface ItemViewEntry {
  /** The layout's name. */
  layout: string;
  /** True while the layout is not built yet and the id shows the empty box. */
  pending: boolean;
  /** The chunk the layout's code comes in; none when it comes with the page. */
  chunk?: LayoutChunk | undefined;
  build(args: ItemBuildArgs): ReactElement;
}

function built(layout: string, build: (args: ItemBuildArgs) => ReactElement): ItemViewEntry {
  return { layout, pending: false, build };
}

/**
 * A layout whose code comes in a chunk of its own, drawn once that is there.
 * Its file sits in the chunk's folder and its build in the chunk's table,
 * which names only layouts the dispatch table sends to that chunk.
 */
function deferred<C extends LayoutChunk>(layout: ChunkLayoutName<C>, chunk: C): ItemViewEntry {
  return {
    layout,
    pending: false,
    chunk,
    build: (args) => <DeferredLayout chunk={chunk} layout={layout} args={args} />,
  };
}

const row16 = built('ItemView16', (a) => (
  <ItemView16 moduleBean={a.moduleBean} bean={a.bean} touch={a.touch} />
));

/** The css id dispatch: one layout per id; an id outside the table shows the empty box. */
export const itemViews = {
  // 0 is also what an entry without a css id gets: the most common row.
  0: row16,
  16: row16,
  1: built('ItemView1', (a) => (
    <ItemView1 moduleBean={a.moduleBean} bean={a.bean} touch={a.touch} />
  )),
  3: built('ItemView3', (a) => (
    <ItemView3 moduleBean={a.moduleBean} bean={a.bean} touch={a.touch} />
  )),
  4: built('ItemView4', (a) => (
    <ItemView4 moduleBean={a.moduleBean} bean={a.bean} touch={a.touch} />
  )),
  13: deferred('ItemView13', 'videos'),
  15: built('ItemView15', (a) => (
    <ItemView15 moduleBean={a.moduleBean} bean={a.bean} touch={a.touch} />
  )),
  21: built('ItemView21', (a) => <ItemView21 moduleBean={a.moduleBean} bean={a.bean} />),
  50: deferred('ItemView50', 'blocks'),
  100: built('ItemView100', (a) => <ItemView100 moduleBean={a.moduleBean} bean={a.bean} />),
  101: deferred('ItemView101', 'carousels'),
  102: deferred('ItemView102', 'carousels'),
  104: deferred('ItemView104', 'carousels'),
  109: deferred('ItemView109', 'carousels'),
  114: deferred('ItemView114', 'carousels'),

  49: deferred('ItemView49', 'blocks'),
  103: deferred('ItemView103', 'carousels'),
  105: deferred('ItemView105', 'blocks'),
  106: deferred('ItemView106', 'blocks'),
  107: deferred('ItemView1071', 'blocks'),
  108: built('ItemView108', (a) => (
    <ItemView108 moduleBean={a.moduleBean} bean={a.bean} items={a.items} />
  )),
  110: built('ItemView110', (a) => (
    <ItemView110 moduleBean={a.moduleBean} bean={a.bean} items={a.items} />
  )),
  111: built('ItemView111', (a) => (
    <ItemView111
      moduleBean={a.moduleBean}
      bean={a.bean}
      items={a.items}
      subscriptions={a.subscriptions}
    />
  )),
  112: deferred('ItemView112', 'blocks'),
  113: deferred('ItemView113', 'blocks'),
  115: deferred('ItemView115', 'blocks'),
  116: deferred('ItemView116', 'blocks'),
  117: deferred('ItemView117', 'blocks'),
} satisfies Record<CssId, ItemViewEntry>;

/** The chunk a css id's layout comes in; undefined when it comes with the page or is unknown. */
export function layoutChunkOf(cssId: number): LayoutChunk | undefined {
  return itemViewFor(cssId)?.chunk;
}

/** The table's entry for a css id, or undefined for an id it does not know. */
export function itemViewFor(cssId: number): ItemViewEntry | undefined {
  return Object.hasOwn(itemViews, cssId) ? itemViews[cssId as CssId] : undefined;
}

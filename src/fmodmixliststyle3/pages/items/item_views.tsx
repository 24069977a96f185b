import type { ReactElement } from 'react';
import type { ModuleBean } from '../../../baselibrary/beans/ModuleBean';
import type { ModMixListStyle3ItemBean } from '../../beans/ModMixListStyle3ItemBean';
import { EmptyItemBox } from './EmptyItemBox';
import { ItemView1 } from './ItemView1';
import { ItemView100 } from './ItemView100';
import { ItemView101 } from './ItemView101';
import { ItemView102 } from './ItemView102';
import { ItemView104 } from './ItemView104';
import { ItemView109 } from './ItemView109';
import { ItemView114 } from './ItemView114';
import { ItemView13 } from './ItemView13';
import { ItemView15 } from './ItemView15';
import { ItemView16 } from './ItemView16';
import { ItemView21 } from './ItemView21';
import { ItemView3 } from './ItemView3';
import { ItemView4 } from './ItemView4';
import { ItemView50 } from './ItemView50';
import type { Mix3BaseChangeColor } from './Mix3BaseChangeColor';
import type { Mix3BaseItemTouch } from './Mix3BaseItemTouch';

/** Every css id the mixed list has a layout for. */
export const cssIds = [
  0, 1, 3, 4, 13, 15, 16, 21, 49, 50, 100, 101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111,
  112, 113, 114, 115, 116, 117,
] as const;

export type CssId = (typeof cssIds)[number];

/** What the list page hands a layout; each layout takes the arguments it needs. */
export interface ItemBuildArgs {
  moduleBean: ModuleBean;
  bean: ModMixListStyle3ItemBean;
  touch: Mix3BaseItemTouch;
  changeColor: Mix3BaseChangeColor;
}

export interface ItemViewEntry {
  /** The layout's name. */
  layout: string;
  /** True while the layout is not built yet and the id shows the empty box. */
  pending: boolean;
  build(args: ItemBuildArgs): ReactElement;
}

function built(layout: string, build: (args: ItemBuildArgs) => ReactElement): ItemViewEntry {
  return { layout, pending: false, build };
}

/** A layout still to come: its id shows the empty box, marked with the layout's name. */
function pending(layout: string): ItemViewEntry {
  return { layout, pending: true, build: () => <EmptyItemBox pending={layout} /> };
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
  13: built('ItemView13', (a) => (
    <ItemView13 moduleBean={a.moduleBean} bean={a.bean} touch={a.touch} />
  )),
  15: built('ItemView15', (a) => (
    <ItemView15 moduleBean={a.moduleBean} bean={a.bean} touch={a.touch} />
  )),
  21: built('ItemView21', (a) => <ItemView21 moduleBean={a.moduleBean} bean={a.bean} />),
  50: built('ItemView50', (a) => <ItemView50 moduleBean={a.moduleBean} bean={a.bean} />),
  100: built('ItemView100', (a) => <ItemView100 moduleBean={a.moduleBean} bean={a.bean} />),
  101: built('ItemView101', (a) => (
    <ItemView101 moduleBean={a.moduleBean} bean={a.bean} touch={a.touch} />
  )),
  102: built('ItemView102', (a) => (
    <ItemView102 moduleBean={a.moduleBean} bean={a.bean} changeColor={a.changeColor} />
  )),
  104: built('ItemView104', (a) => <ItemView104 moduleBean={a.moduleBean} bean={a.bean} />),
  109: built('ItemView109', (a) => <ItemView109 moduleBean={a.moduleBean} bean={a.bean} />),
  114: built('ItemView114', (a) => <ItemView114 moduleBean={a.moduleBean} bean={a.bean} />),

  // PENDING: the block layouts below still show the empty box.
  49: pending('ItemView49'), // 3D gallery
  103: pending('ItemView103'), // grid, edge to edge
  105: pending('ItemView105'), // live; a new view key at every build
  106: pending('ItemView106'), // short videos
  107: pending('ItemView1071'), // grid
  108: pending('ItemView108'), // grid
  110: pending('ItemView110'), // subscriptions
  111: pending('ItemView111'), // marquee
  112: pending('ItemView112'), // header background; needs the page's background key and colour
  113: pending('ItemView113'), // topic
  115: pending('ItemView115'), // special
  116: pending('ItemView116'), // special, from "relations"
  117: pending('ItemView117'), // special
} satisfies Record<CssId, ItemViewEntry>;

/** The table's entry for a css id, or undefined for an id it does not know. */
export function itemViewFor(cssId: number): ItemViewEntry | undefined {
  return Object.hasOwn(itemViews, cssId) ? itemViews[cssId as CssId] : undefined;
}

import type { ReactElement } from 'react';
import type { ModuleBean } from '../../../baselibrary/beans/ModuleBean';
import type { ModMixListStyle3ItemBean } from '../../beans/ModMixListStyle3ItemBean';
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
import { ItemView1071 } from './ItemView1071';
import { ItemView103 } from './ItemView103';
import { ItemView105 } from './ItemView105';
import { ItemView106 } from './ItemView106';
import { ItemView108 } from './ItemView108';
import { ItemView110 } from './ItemView110';
import { ItemView111 } from './ItemView111';
import { ItemView112 } from './ItemView112';
import { ItemView113 } from './ItemView113';
import { ItemView115 } from './ItemView115';
import { ItemView116 } from './ItemView116';
import { ItemView117 } from './ItemView117';
import { ItemView49 } from './ItemView49';
import { entryKey } from './entry_key';
import type { HeaderBackground } from './header_background';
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
  /** The list page's header colour, for the headline block. */
  topBgColor?: string | undefined;
  /** The list page's line to the headline block's header background. */
  bgView?: HeaderBackground | undefined;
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

  49: built('ItemView49', (a) => <ItemView49 moduleBean={a.moduleBean} bean={a.bean} />),
  103: built('ItemView103', (a) => <ItemView103 moduleBean={a.moduleBean} bean={a.bean} />),
  // A new block for every entry the list receives, so a refreshed list starts it afresh.
  105: built('ItemView105', (a) => (
    <ItemView105 key={entryKey(a.bean.json)} moduleBean={a.moduleBean} bean={a.bean} />
  )),
  106: built('ItemView106', (a) => <ItemView106 moduleBean={a.moduleBean} bean={a.bean} />),
  107: built('ItemView1071', (a) => <ItemView1071 moduleBean={a.moduleBean} bean={a.bean} />),
  108: built('ItemView108', (a) => <ItemView108 moduleBean={a.moduleBean} bean={a.bean} />),
  110: built('ItemView110', (a) => <ItemView110 moduleBean={a.moduleBean} bean={a.bean} />),
  111: built('ItemView111', (a) => <ItemView111 moduleBean={a.moduleBean} bean={a.bean} />),
  112: built('ItemView112', (a) => (
    <ItemView112
      moduleBean={a.moduleBean}
      bean={a.bean}
      topBgColor={a.topBgColor ?? '#00ffffff'}
      bgView={a.bgView}
    />
  )),
  113: built('ItemView113', (a) => <ItemView113 moduleBean={a.moduleBean} bean={a.bean} />),
  115: built('ItemView115', (a) => <ItemView115 moduleBean={a.moduleBean} bean={a.bean} />),
  116: built('ItemView116', (a) => <ItemView116 moduleBean={a.moduleBean} bean={a.bean} />),
  117: built('ItemView117', (a) => <ItemView117 moduleBean={a.moduleBean} bean={a.bean} />),
} satisfies Record<CssId, ItemViewEntry>;

/** The table's entry for a css id, or undefined for an id it does not know. */
export function itemViewFor(cssId: number): ItemViewEntry | undefined {
  return Object.hasOwn(itemViews, cssId) ? itemViews[cssId as CssId] : undefined;
}

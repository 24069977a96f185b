import type { ModuleBean } from '../../../../baselibrary/beans/ModuleBean';
import type { ModMixListStyle3ItemBean } from '../../../beans/ModMixListStyle3ItemBean';
import type { Mix3BaseItemTouch } from './Mix3BaseItemTouch';

/** What every mixed list layout is built from. */
export interface ItemViewProps {
  moduleBean: ModuleBean;
  bean: ModMixListStyle3ItemBean;
}

/** Blocks, drawn from their sub-items as their row read them. */
export interface BlockViewProps extends ItemViewProps {
  /** The block's sub-items, read once with its row: a view never reads them again. */
  items: readonly ModMixListStyle3ItemBean[];
}

/** Layouts that report a tapped item as read before opening it. */
export interface TouchItemViewProps extends ItemViewProps {
  touch: Mix3BaseItemTouch;
}

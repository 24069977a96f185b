import type { ModuleBean } from '../../../../baselibrary/beans/ModuleBean';
import type { SubscribeBean } from '../../../../baselibrary/beans/SubscribeBean';
import type { ModMixListStyle3ItemBean } from '../../../beans/ModMixListStyle3ItemBean';
import type { HeaderBackground } from './header_background';
import type { Mix3BaseChangeColor } from './Mix3BaseChangeColor';
import type { Mix3BaseItemTouch } from './Mix3BaseItemTouch';

/** What the list page hands a layout; each layout takes the arguments it needs. */
export interface ItemBuildArgs {
  moduleBean: ModuleBean;
  bean: ModMixListStyle3ItemBean;
  /** The entry's sub-items, read once with its row. */
  items: readonly ModMixListStyle3ItemBean[];
  /** The subscription block's sub-items as sources, read with its row. */
  subscriptions: readonly SubscribeBean[];
  touch: Mix3BaseItemTouch;
  changeColor: Mix3BaseChangeColor;
  /** The list page's header colour, for the headline block. */
  topBgColor?: string | undefined;
  /** The list page's line to the headline block's header background. */
  bgView?: HeaderBackground | undefined;
}

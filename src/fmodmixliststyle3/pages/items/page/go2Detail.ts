import type { ListItemBean } from '../../../../baselibrary/beans/ListItemBean';
import { listItemGoto } from '../../../../baselibrary/utils/go2utils';
import { errorMessage, isEmpty, printerror } from '../../../../baselibrary/utils/utils';
import type { Mix3BaseItemTouch } from './Mix3BaseItemTouch';

/**
 * The reaction to a tap on an item: report it as read when the layout has a
 * read report, then open it. An item without a content id is not reported,
 * so that it cannot mark every other id-less item read with it.
 */
export function go2Detail(bean: ListItemBean, touch?: Mix3BaseItemTouch): void {
  if (touch && !isEmpty(bean.content_id)) touch(bean.content_id);
  listItemGoto(bean).catch((error: unknown) => {
    printerror(`listItemGoto(${bean.id}): ${errorMessage(error)}`);
  });
}

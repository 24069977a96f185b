import type { ListItemBean } from '../../../../baselibrary/beans/ListItemBean';
import { DateFormat } from '../../../../baselibrary/utils/date_format';
import { parseTimestamp } from '../../../../baselibrary/utils/utils';

/**
 * The relative publish time ("5分钟前", a date for older items). An item
 * without a publish time shows none rather than the first day of 1970.
 */
export function getTimeText(bean: Pick<ListItemBean, 'publish_time_stamp'>, now?: Date): string {
  if (bean.publish_time_stamp <= 0) return '';
  return DateFormat.formatTimeByPattern(parseTimestamp(String(bean.publish_time_stamp)), now);
}

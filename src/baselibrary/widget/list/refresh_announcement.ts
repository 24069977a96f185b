import type { EventBaseBean } from '../../utils/event/EventBaseBean';
import { md5, parseInt, parseString, printlog } from '../../utils/utils';

export const EVENT_SHOW_REFRESH_NUM = 'EVENT_SHOW_REFRESH_NUM';

/**
 * The announcement text of a host's "new items" event for the page with this
 * route string, or undefined when the event is not that one or is for another page.
 */
export function refreshAnnouncement(event: EventBaseBean, router: string): string | undefined {
  const target = event.getEvent();
  if (target !== `${EVENT_SHOW_REFRESH_NUM}${md5(router)}`) return undefined;
  const payload = event.getEventObj();
  printlog(`数据刷新：  ${parseString(target)}  ${parseString(payload)}`);
  return `成功为您推荐${parseInt(payload)}条新内容`;
}

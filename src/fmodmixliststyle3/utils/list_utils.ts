import type { ListItemBean } from '../../baselibrary/beans/ListItemBean';
import { VIDEO_LIST_JSON } from '../../baselibrary/constants/list_constants';
import {
  goListenNew,
  goOpenWindowAD,
  goSubscribe,
} from '../../baselibrary/utils/channel/host_operations';
import { goLink, joinOutlink, listItemGoto } from '../../baselibrary/utils/go2utils';
import {
  converToJson,
  isEmpty,
  isJsonMap,
  parseInt,
  type JsonMap,
} from '../../baselibrary/utils/utils';
import { ExtendBean } from '../beans/ExtendBean';

/** Group blocks the list shows as one item (113 is not one of them). */
export const cssids: ReadonlySet<unknown> = new Set([
  101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112, 114, 115, 116, 117,
]);

/** The css id of a column header group. */
const headerGroup = 100;

/**
 * Flattens a channel response's groups into the list's entries: blocks stay
 * whole, other groups give their sub-items, and a shown column header limits
 * how many sub-items the groups after it give, until the next header.
 */
export function parseList(groups: unknown): JsonMap[] {
  const result: JsonMap[] = [];
  if (!Array.isArray(groups)) return result;
  let limit: number | undefined;
  for (const group of groups) {
    if (!isJsonMap(group)) continue;
    // Css ids are compared as sent: the text "102" is not the block 102.
    if (group.cssid === headerGroup) {
      const extend = new ExtendBean(isJsonMap(group._extend) ? group._extend : {});
      if (extend.ext_output === '1') {
        result.push(group);
        limit = extend.ext_count;
      } else {
        limit = undefined;
      }
    }
    if (!cssids.has(group.cssid) && Array.isArray(group.data)) {
      const items = group.data.filter(isJsonMap);
      result.push(...(limit === undefined ? items : items.slice(0, Math.max(0, limit))));
      continue;
    }
    result.push(group);
  }
  return result;
}

/** The advertisements of an advertisement response, as placeable entries sorted by position. */
export function parseADList(response: unknown): JsonMap[] {
  if (Array.isArray(response)) return parseADActualList(response);
  if (!isJsonMap(response)) return [];
  let holder: unknown = response;
  if ('data' in response) holder = response.data;
  if (!isJsonMap(holder) || !('news1' in holder)) return [];
  const news = holder.news1;
  if (Array.isArray(news)) return parseADActualList(news);
  if (isJsonMap(news)) return parseADActualList([news]);
  return [];
}

/** Prepares advertisement objects in place as list entries, sorted by their absolute position. */
export function parseADActualList(ads: unknown[]): JsonMap[] {
  const result: JsonMap[] = [];
  for (const ad of ads) {
    if (!isJsonMap(ad)) continue;
    if (isJsonMap(ad.param)) {
      const pos = isJsonMap(ad.param.pos) && !isEmpty(ad.param.pos) ? ad.param.pos : ad.param;
      if ('position' in pos) ad.position = pos.position;
      if ('cssid' in pos) ad.css_id = pos.cssid;
    }
    ad.index_pic = ad.url;
    ad.module_id = 'ad';
    result.push(ad);
  }
  if (result.length > 1) result.sort((x, y) => parseInt(x.position, 0) - parseInt(y.position, 0));
  return result;
}

/** The floating advertisement's picture and link; empty when the response has none. */
export function parseFloatADList(response: unknown): { url?: unknown; link?: unknown } {
  const result: { url?: unknown; link?: unknown } = {};
  if (isJsonMap(response) && isJsonMap(response.float)) {
    result.url = response.float.url;
    result.link = response.float.link;
  }
  return result;
}

export function isVideo(record: Pick<ListItemBean, 'module_id'> | undefined | null): boolean {
  return record ? record.module_id === 'vod' : false;
}

/** Asks the host to start (or resume) or pause reading an item aloud. */
export function setReadContent(sign: string, id: string, columnId: string, playing: boolean): void {
  goListenNew({ sign, id, column_id: columnId, listen_state: playing ? '1' : '2' });
}

/** Asks the host to change a subscription; `subscribed` is the state before the reader's tap. */
export function setSubscribe(sign: string, id: string, name: string, subscribed: boolean): void {
  goSubscribe({ sign, subscribeId: id, subscribeName: name, isSubscribe: subscribed ? '1' : '0' });
}

export function openWindowAD(sign: string): void {
  goOpenWindowAD(sign);
}

/** The item the host is reading aloud now, if any; shared by every read-aloud button. */
export const listenState: { currentListenNewsBean: ListItemBean | undefined } = {
  currentListenNewsBean: undefined,
};

/**
 * The read-aloud states of a list page's start and end. The host learns of
 * reading aloud from the buttons themselves, so these are not sent.
 */
export function initReadNews(sign: string): { sign: string; listen_state: '0' } {
  return { sign, listen_state: '0' };
}

export function unbindReadNews(): { listen_state: '3' } {
  return { listen_state: '3' };
}

/** Opens a short video, handing the host the strip's videos for swiping through. */
export async function shortVideoListItemGoto(record: ListItemBean, list: unknown[]): Promise<void> {
  if (isEmpty(record.outlink)) {
    await listItemGoto(record);
    return;
  }
  const link = joinOutlink(record.outlink, { id: record.id, title: record.title });
  await goLink(link, converToJson({ [VIDEO_LIST_JSON]: list }));
}

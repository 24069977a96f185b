import { integerAsSent, ListItemBean, nestedMap } from '../../baselibrary/beans/ListItemBean';
import { isEmpty, isJsonMap, parseString, type JsonMap } from '../../baselibrary/utils/utils';
import { ExtendBean } from './ExtendBean';

/** Blocks whose sub-items come from "relations" instead of "data". */
const relationBlocks = new Set([49, 116]);

/** One level of nesting removed: entries holding a "data" list give its items, others themselves. */
function flatten(source: unknown[]): JsonMap[] {
  const items: JsonMap[] = [];
  for (const entry of source) {
    if (!isJsonMap(entry)) continue;
    if (Array.isArray(entry.data)) items.push(...entry.data.filter(isJsonMap));
    else items.push(entry);
  }
  return items;
}

/** The item of the mixed list, built from an entry's raw object each time its view is built. */
export class ModMixListStyle3ItemBean extends ListItemBean {
  /** 1 marks an item whose content is a video. */
  is_have_content_video: number | undefined = undefined;
  clicks = 0;
  extend: ExtendBean | undefined = undefined;
  /** The stream records as sent, every non-null entry kept, in order; readers check each one's shape. */
  live_info: unknown[] = [];
  catalogLabel = '';
  /** Set by the list page for items the reader has already opened. */
  isRead = false;

  constructor(raw?: unknown) {
    super(raw);
    const json = this.json;
    if (isEmpty(json)) return;
    if (
      typeof json.is_have_content_video === 'number' &&
      Number.isInteger(json.is_have_content_video)
    ) {
      this.is_have_content_video = json.is_have_content_video;
    }
    this.clicks = integerAsSent(json.clicks);
    this.time_status = integerAsSent(json.time_status);
    if (isJsonMap(json.param)) {
      const pos = nestedMap(json.param.pos) ?? json.param;
      this.card_mark = parseString(pos.card_mark);
      this.card_mark_color = parseString(pos.card_mark_color);
    }
    const catalog = json.catalog;
    if (isJsonMap(catalog) && Array.isArray(catalog.labels) && catalog.labels.length > 0) {
      this.catalogLabel = parseString(catalog.labels[0]);
    }
    this.theme_color = parseString(json.theme_color);
    const extend = nestedMap(json._extend);
    this.extend = extend && new ExtendBean(extend);
    this.live_info = Array.isArray(json.live_info)
      ? json.live_info.filter((entry) => entry !== null && entry !== undefined)
      : [];
    const source = relationBlocks.has(this.css_id) ? json.relations : json.data;
    if (Array.isArray(source)) this.data = flatten(source);
  }
}

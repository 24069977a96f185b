import { pictureSource } from '../utils/picture_source';
import { isEmpty, isJsonMap, parseBool, parseInt, parseString, type JsonMap } from '../utils/utils';
import { IndexPicBean } from './IndexPicBean';
import { SubscribeBean } from './SubscribeBean';
import { VideoBean } from './VideoBean';

/** An integer sent as a number is taken as it is; anything else is read as text. */
export function integerAsSent(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : parseInt(value, 0);
}

/** A nested object worth reading: a map with at least one member. */
export function nestedMap(value: unknown): JsonMap | undefined {
  return isJsonMap(value) && !isEmpty(value) ? value : undefined;
}

/** The item's picture: "index_pic" when it is a web address or empty, else the "indexpic" description. */
function readIndexpic(json: JsonMap): string | undefined {
  const indexPic = typeof json.index_pic === 'string' ? json.index_pic : undefined;
  if (indexPic === '') return '';
  if (indexPic === undefined || pictureSource(indexPic).kind !== 'remote') {
    if (isJsonMap(json.indexpic)) return new IndexPicBean(json.indexpic).getUrl();
  }
  return indexPic;
}

/**
 * One content item of the content API, read tolerantly from its JSON object:
 * a missing or mistyped value becomes the field's default, never an error.
 */
export class ListItemBean {
  id = '';
  /** The id under which the list page records the item as read. */
  content_id = '';
  content_fromid = '';
  site_id = '';
  column_id = '';
  column_name = '';
  title = '';
  /** The heading of column header items. */
  name = '';
  subtitle = '';
  /** Seconds or milliseconds since the epoch. */
  publish_time_stamp = 0;
  /** Start of a live broadcast, as a timestamp text. */
  start_time = '';
  /** Selects the item layout. */
  css_id = 0;
  /** Preferred target of a tap. */
  link = '';
  outlink = '';
  /** The item's picture address; absent when it has none. */
  indexpic: string | undefined = undefined;
  index_pics: IndexPicBean[] = [];
  /** "vod" marks a video item, "ad" an advertisement. */
  module_id = '';
  subscribe: SubscribeBean | undefined = undefined;
  source = '';
  click_num = 0;
  comment_num = '';
  video: VideoBean | undefined = undefined;
  format_duration = '';
  data_api = '';
  is_top = false;
  /** The entry's sub-items: the response's own objects, shared with it. */
  data: JsonMap[] = [];
  /** State of a live broadcast. */
  time_status = 0;
  /** The object exactly as received. */
  json: JsonMap = {};
  /** Paging position a group hands to its sub-items. */
  offset = '';
  /** Colour text of the entry's background. */
  theme_color = '';
  /** Label printed on advertisement pictures, and its colour text. */
  card_mark = '';
  card_mark_color = '';

  constructor(raw?: unknown) {
    const json = isJsonMap(raw) ? raw : {};
    this.json = json;
    const text = (key: string) => parseString(json[key]);
    this.id = text('id');
    this.content_id = text('content_id');
    this.content_fromid = text('content_fromid');
    this.site_id = text('site_id');
    this.column_id = text('column_id');
    this.column_name = text('columnname') || text('column_name');
    this.title = text('title');
    this.name = text('name');
    this.subtitle = text('subtitle');
    this.publish_time_stamp = parseInt(json.publish_time_stamp, 0);
    this.start_time = text('start_time');
    this.css_id = parseInt(json.css_id, 0);
    this.link = text('link');
    this.outlink = text('outlink');
    this.indexpic = readIndexpic(json);
    this.index_pics = Array.isArray(json.index_pics)
      ? json.index_pics.map((p) => new IndexPicBean(p))
      : [];
    this.module_id = text('module_id');
    const subscribe = nestedMap(json.subscribe);
    this.subscribe = subscribe && new SubscribeBean(subscribe);
    this.source = typeof json.source === 'string' ? json.source : text('source');
    this.click_num = integerAsSent(json.click_num);
    this.comment_num = text('comment_num');
    const video = nestedMap(json.video);
    this.video = video && new VideoBean(video);
    this.format_duration = text('format_duration');
    this.data_api = text('data_api');
    this.is_top = parseBool(json.is_top);
    this.time_status = parseInt(json.time_status, 0);
    this.offset = text('offset');
    this.theme_color = text('slide_bakcolor');
    this.card_mark = text('card_mark');
    this.card_mark_color = text('card_mark_color');
    this.data = this.readSubItems(json);
  }

  static fromJson(raw: unknown): ListItemBean {
    return new ListItemBean(raw);
  }

  /** Sub-items without a paging position of their own take the entry's, written into them. */
  private readSubItems(json: JsonMap): JsonMap[] {
    if (!Array.isArray(json.data) || json.data.length === 0) return [];
    const items = json.data.filter(isJsonMap);
    for (const item of items) {
      if (isEmpty(item.offset)) item.offset = json.offset;
    }
    return items;
  }

  toString(): string {
    return `ListItemBean{title: ${this.title}, name: ${this.name}, indexpic: ${this.indexpic ?? 'null'}}`;
  }
}

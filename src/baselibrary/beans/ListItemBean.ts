import { getMapValue } from '../utils/config_utils';
import { isJsonMap, parseString, type JsonMap } from '../utils/utils';

function text(json: JsonMap, key: string): string {
  return parseString(getMapValue(json, key));
}

/** One content item of the content API, read tolerantly from its JSON object. */
export class ListItemBean {
  id = '';
  content_id = '';
  content_fromid = '';
  site_id = '';
  column_id = '';
  column_name = '';
  title = '';
  link = '';
  outlink = '';
  module_id = '';
  data_api = '';
  /** Paging position a group hands to its sub-items; added to outside links. */
  offset = '';
  /** The object exactly as received. */
  json: JsonMap = {};

  static fromJson(raw: unknown): ListItemBean {
    const item = new ListItemBean();
    const json = isJsonMap(raw) ? raw : {};
    item.json = json;
    item.id = text(json, 'id');
    item.content_id = text(json, 'content_id');
    item.content_fromid = text(json, 'content_fromid');
    item.site_id = text(json, 'site_id');
    item.column_id = text(json, 'column_id');
    item.column_name = text(json, 'columnname') || text(json, 'column_name');
    item.title = text(json, 'title');
    item.link = text(json, 'link');
    item.outlink = text(json, 'outlink');
    item.module_id = text(json, 'module_id');
    item.data_api = text(json, 'data_api');
    item.offset = text(json, 'offset');
    return item;
  }
}

import { isEmpty, isJsonMap, parseBool, parseInt, parseString, type JsonMap } from '../utils/utils';
import { IndexPicBean } from './IndexPicBean';

/** The source of an item that a reader can subscribe to. */
export class SubscribeBean {
  /** The subscription id. */
  site_id: number;
  name: string | undefined;
  is_subscribe: boolean;
  /** The source's avatar. */
  indexpic: IndexPicBean | undefined;

  constructor(json: JsonMap) {
    this.site_id = parseInt(json.site_id, 0);
    this.name = json.name === undefined || json.name === null ? undefined : parseString(json.name);
    this.is_subscribe = parseBool(json.is_subscribe);
    this.indexpic =
      isJsonMap(json.indexpic) && !isEmpty(json.indexpic)
        ? new IndexPicBean(json.indexpic)
        : undefined;
  }
}

import { isJsonMap, parseBool, parseString } from '../utils/utils';

let nextKey = 1;

/** One channel of a tab bar, as the tab container stores it. Channels are told apart by name. */
export class TagBean {
  /** This session's identity of the channel, kept by its copies; never stored. */
  readonly key: string;
  readonly id: string;
  readonly name: string;
  readonly link: string;
  readonly linkUrl: string;
  /** In my channels (shown as a tab). */
  readonly isDy: boolean;
  /** Fixed: cannot be removed or dragged. */
  readonly isLock: boolean;
  readonly fatherId: string;
  readonly fatherName: string;

  constructor(raw?: unknown, key?: string) {
    const json = isJsonMap(raw) ? raw : {};
    this.key = key ?? `tag${nextKey++}`;
    this.id = parseString(json.id);
    this.name = parseString(json.name);
    this.link = parseString(json.link);
    this.linkUrl = parseString(json.linkUrl);
    this.isDy = parseBool(json.is_dy);
    this.isLock = parseBool(json.is_lock);
    this.fatherId = parseString(json.father_id);
    this.fatherName = parseString(json.father_name);
  }

  /** The same channel in the other section (or the same one). */
  withDy(isDy: boolean): TagBean {
    return new TagBean({ ...this.toJson(), is_dy: isDy }, this.key);
  }

  /** The stored form: texts, and JSON booleans for the two flags. */
  toJson(): Record<string, string | boolean> {
    return {
      id: this.id,
      name: this.name,
      link: this.link,
      linkUrl: this.linkUrl,
      is_dy: this.isDy,
      is_lock: this.isLock,
      father_id: this.fatherId,
      father_name: this.fatherName,
    };
  }
}

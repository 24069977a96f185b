import { isEmpty, isJsonMap, parseString } from '../utils/utils';

/**
 * A picture as the content API describes it: one complete "url", or the
 * parts "host", "dir", "filepath" and "filename" of its address.
 */
export class IndexPicBean {
  host: string | undefined;
  dir: string | undefined;
  filepath: string | undefined;
  filename: string | undefined;
  url: string | undefined;

  constructor(json?: unknown) {
    if (!isJsonMap(json)) return;
    // A key that is present sets its field even when its value is empty.
    if ('host' in json) this.host = parseString(json.host);
    if ('dir' in json) this.dir = parseString(json.dir);
    if ('filepath' in json) this.filepath = parseString(json.filepath);
    if ('filename' in json) this.filename = parseString(json.filename);
    if ('url' in json) this.url = parseString(json.url);
  }

  static fromJson(json: unknown): IndexPicBean {
    return new IndexPicBean(json);
  }

  /** The picture's address: "url" when set, else the four parts joined as they are. */
  getUrl(): string | undefined {
    if (!isEmpty(this.url)) return this.url;
    const { host, dir, filepath, filename } = this;
    if (
      host === undefined ||
      dir === undefined ||
      filepath === undefined ||
      filename === undefined
    ) {
      return undefined;
    }
    return host + dir + filepath + filename;
  }
}

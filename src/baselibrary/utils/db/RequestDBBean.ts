import { parseString } from '../utils';
import { DbBaseBean, type DbRow } from './DbBaseBean';

/** Stored texts come back exactly; anything else through the tolerant reader. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : parseString(value);
}

/** The schema version; the cache table carries it in its name. */
export const dbVersion = 20210701;

/** The cache file, in the module's own storage. */
export const dbFileName = 'qbo4_tovrel.db';

/**
 * One cached body: the MD5 of the request address (or a channel order key)
 * and the body's JSON text.
 */
export class RequestDBBean extends DbBaseBean {
  static readonly tableName = `RequestDBBean_${dbVersion}`;

  constructor(
    public url = '',
    public data = '',
  ) {
    super();
  }

  getTableName(): string {
    return RequestDBBean.tableName;
  }

  getCreateTableSql(): string {
    return `create table ${RequestDBBean.tableName} (id int identity (1,1) primary key, url text, data text)`;
  }

  /** One row per request address (or channel order key). */
  override getKeyColumn(): string {
    return 'url';
  }

  toJson(): DbRow {
    return { url: this.url, data: this.data };
  }

  fromJson(row: Record<string, unknown>): this {
    return new RequestDBBean(textOf(row.url), textOf(row.data)) as this;
  }
}

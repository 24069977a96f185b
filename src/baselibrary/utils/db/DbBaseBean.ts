import type { SqlBindValue } from './db_protocol';

/** A row map: column name to the value stored in it. */
export type DbRow = Record<string, SqlBindValue>;

/**
 * A record of one cache table: it names its table, gives the statement that
 * creates it and converts itself to and from a row map.
 */
export abstract class DbBaseBean {
  abstract getTableName(): string;
  abstract getCreateTableSql(): string;
  /**
   * The column that keys the table's rows, kept unique by an index, when it
   * has one: a write of a key already stored rewrites that row.
   */
  getKeyColumn(): string | undefined {
    return undefined;
  }
  abstract toJson(): DbRow;
  /** A new record of the same kind read from a row. */
  abstract fromJson(row: Record<string, unknown>): this;
}

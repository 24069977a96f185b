/** The values a statement binds and the rows it gives back. */
export type SqlBindValue = string | number | null;
export type SqlRow = Record<string, SqlBindValue>;

/** Where the cache lives: persisted in the origin's private files, or in memory only. */
export type CacheStorageKind = 'opfs' | 'memory';

/** One open connection to the cache database; statements run in the order they are sent. */
export interface SqlConnection {
  readonly storage: CacheStorageKind;
  exec(sql: string, bind?: readonly SqlBindValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** Page → worker. */
export type DbRequest =
  | { id: number; type: 'open'; file: string; version: number }
  | { id: number; type: 'exec'; sql: string; bind: SqlBindValue[] }
  | { id: number; type: 'close' };

/** Worker → page: an answer to one request, or a log line the page writes for it. */
export type DbReply =
  | { id: number; ok: true; rows?: SqlRow[]; storage?: CacheStorageKind }
  | { id: number; ok: false; message: string }
  | { type: 'log'; line: string };

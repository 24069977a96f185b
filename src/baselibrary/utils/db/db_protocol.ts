/** The values a statement binds and the rows it gives back. */
export type SqlBindValue = string | number | null;
export type SqlRow = Record<string, SqlBindValue>;

/**
 * Where the cache lives: in the origin's private files, as a database image
 * kept in IndexedDB (engines that refuse the files' sync access), or in
 * memory only.
 */
export type CacheStorageKind = 'opfs' | 'indexeddb' | 'memory';

export const cacheStorageKinds: readonly CacheStorageKind[] = ['opfs', 'indexeddb', 'memory'];

/** Whether what this store keeps is there again after a restart. */
export function isPersistentStorage(kind: CacheStorageKind | undefined): boolean {
  return kind === 'opfs' || kind === 'indexeddb';
}

/** One open connection to the cache database; statements run in the order they are sent. */
export interface SqlConnection {
  readonly storage: CacheStorageKind;
  exec(sql: string, bind?: readonly SqlBindValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
  /**
   * Ends the connection at once, keeping nothing more and answering nothing
   * more (a page frozen in the back-forward cache cannot wait for a close).
   */
  abandon?(): void;
}

/** Page → worker. */
export type DbRequest =
  | { id: number; type: 'open'; file: string; version: number }
  | { id: number; type: 'exec'; sql: string; bind: SqlBindValue[] }
  /** The page is going away: keep what was written now rather than after the writes settle. */
  | { id: number; type: 'flush' }
  | { id: number; type: 'close' };

/** Worker → page: an answer to one request, or a log line the page writes for it. */
export type DbReply =
  | { id: number; ok: true; rows?: SqlRow[]; storage?: CacheStorageKind }
  | { id: number; ok: false; message: string }
  | { type: 'log'; line: string };

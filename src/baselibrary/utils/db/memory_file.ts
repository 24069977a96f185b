import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { DbFile } from './sqlite_session';

/** A database that lives as long as the connection; there is no file to replace. */
export function memoryFile(sqlite3: Sqlite3Static): DbFile {
  return {
    storage: 'memory',
    open: () => new sqlite3.oo1.DB(':memory:', 'c'),
    discard: () => undefined,
  };
}

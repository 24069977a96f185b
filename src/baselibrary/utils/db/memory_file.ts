import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { DbFile } from './sqlite_session';

/** A database that lives as long as the connection; there is no file to replace. */
export function memoryFile(sqlite3: Sqlite3Static): DbFile {
  return {
    storage: 'memory',
    open: () => new sqlite3.oo1.DB(':memory:', 'c'),
    discard: () => undefined,
  };
}

/** A database in memory that starts as a copy of a database file's bytes. */
export function memoryDbFrom(sqlite3: Sqlite3Static, bytes: Uint8Array): Database {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const { capi, wasm } = sqlite3;
  // SQLite takes the buffer and frees it with the connection.
  const pointer = wasm.allocFromTypedArray(bytes);
  const rc = capi.sqlite3_deserialize(
    db.pointer ?? 0,
    'main',
    pointer,
    bytes.byteLength,
    bytes.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  try {
    db.checkRc(rc);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

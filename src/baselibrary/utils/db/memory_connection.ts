import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlConnection } from './db_protocol';
import { memoryFile } from './memory_file';
import { SqliteSession } from './sqlite_session';

let sqliteModule: Promise<Sqlite3Static> | undefined;

/** SQLite on this thread, loaded on first use (Node, or a page whose worker could not start). */
function loadSqlite(): Promise<Sqlite3Static> {
  sqliteModule ??= import('@sqlite.org/sqlite-wasm').then(({ default: init }) => init());
  sqliteModule.catch(() => {
    sqliteModule = undefined;
  });
  return sqliteModule;
}

/** Wraps a synchronous session as a connection. */
export function sessionConnection(session: SqliteSession): SqlConnection {
  return {
    storage: session.storage,
    exec: (sql, bind) => Promise.resolve().then(() => session.exec(sql, bind)),
    close: () => Promise.resolve().then(() => session.close()),
  };
}

/** An in-memory cache database on this thread. */
export async function openMemoryConnection(
  version: number,
  log: (line: string) => void,
): Promise<SqlConnection> {
  const sqlite3 = await loadSqlite();
  const session = new SqliteSession(memoryFile(sqlite3), version, log);
  session.open();
  return sessionConnection(session);
}

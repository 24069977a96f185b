import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { delay } from '../timers';
import type { DbReply, DbRequest } from './db_protocol';
import { memoryFile } from './memory_file';
import { SqliteSession, type DbFile } from './sqlite_session';
import { isStorageFull, storedCopyFile } from './stored_copy';

/**
 * The cache database's worker: SQLite over the origin's private file system
 * ("opfs-sahpool"), which only a worker may use. Requests are answered one at
 * a time, in the order they arrive.
 */

interface WorkerScope {
  onmessage: ((event: MessageEvent<DbRequest>) => void) | null;
  postMessage(message: DbReply): void;
}

const scope = self as unknown as WorkerScope;
let session: SqliteSession | undefined;
let queue: Promise<void> = Promise.resolve();

/**
 * The page that held the database before this one may still hold the pool
 * for a moment (a reload, a closed tab whose worker is still stopping), so
 * retry for a few seconds before settling for memory.
 */
const poolRetryDelays = [50, 100, 200, 400, 800, 1600];

function log(line: string): void {
  scope.postMessage({ type: 'log', line });
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        // A failed start must never delete the files another page is using.
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: attempt > 0,
        // Failures are reported once, below, through the module's own log.
        verbosity: 0,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (error) {
      const wait = poolRetryDelays[attempt];
      // Waiting frees no room on a full disk.
      if (
        wait === undefined ||
        isStorageFull(error) ||
        /Missing required OPFS APIs|access is denied/.test(messageOf(error))
      )
        throw error;
      await delay(wait);
    }
  }
}

function poolFile(pool: SAHPoolUtil, name: string): DbFile {
  return {
    storage: 'opfs',
    open: () => new pool.OpfsSAHPoolDb(name),
    discard: () => {
      pool.unlink(name);
    },
  };
}

let sqlite: Promise<Sqlite3Static> | undefined;

async function open(file: string, version: number): Promise<SqliteSession> {
  sqlite ??= sqlite3InitModule();
  const sqlite3 = await sqlite;
  try {
    const opened = new SqliteSession(poolFile(await installPool(sqlite3), file), version, log);
    opened.open();
    return opened;
  } catch (error) {
    // A full disk still holds the answers stored before: read them, keep nothing new.
    const copy = isStorageFull(error) ? await storedCopyFile(sqlite3, file) : undefined;
    if (copy) {
      try {
        const opened = new SqliteSession(copy, version, log);
        opened.open();
        log(`缓存数据库所在存储已满，本次只读已存的缓存，新数据不保存：${messageOf(error)}`);
        return opened;
      } catch {
        // No readable copy after all: the session runs in memory, as below.
      }
    }
    log(`缓存数据库不能持久保存，本次只用内存：${messageOf(error)}`);
    const opened = new SqliteSession(memoryFile(sqlite3), version, log);
    opened.open();
    return opened;
  }
}

async function handle(request: DbRequest): Promise<DbReply> {
  switch (request.type) {
    case 'open':
      session ??= await open(request.file, request.version);
      return { id: request.id, ok: true, storage: session.storage };
    case 'exec':
      if (!session) throw new Error('the cache database is not open');
      return { id: request.id, ok: true, rows: session.exec(request.sql, request.bind) };
    case 'close':
      session?.close();
      session = undefined;
      return { id: request.id, ok: true };
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  queue = queue.then(async () => {
    try {
      scope.postMessage(await handle(request));
    } catch (error) {
      scope.postMessage({ id: request.id, ok: false, message: messageOf(error) });
    }
  });
};

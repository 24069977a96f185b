import type { Database } from '@sqlite.org/sqlite-wasm';
import type { CacheStorageKind, SqlBindValue, SqlRow } from './db_protocol';

/** The file a session keeps its database in. */
export interface DbFile {
  readonly storage: CacheStorageKind;
  open(): Database;
  /** Forgets the file's content, so that the next open starts an empty database. */
  discard(): void;
}

const SQLITE_IOERR = 10;
const SQLITE_CORRUPT = 11;
const SQLITE_FULL = 13;
const SQLITE_CANTOPEN = 14;
const SQLITE_READONLY = 8;
const SQLITE_NOTADB = 26;
/** A read that found less of the file than its header promised: a cut-off file. */
const SQLITE_IOERR_SHORT_READ = SQLITE_IOERR | (2 << 8);

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** True for the errors of a file that is damaged or is not a database at all. */
export function isUnreadableDatabase(error: unknown): boolean {
  const code = resultCode(error);
  if (code !== undefined) {
    const primary = code & 0xff;
    return (
      primary === SQLITE_CORRUPT || primary === SQLITE_NOTADB || code === SQLITE_IOERR_SHORT_READ
    );
  }
  return /SQLITE_(CORRUPT|NOTADB|IOERR_SHORT_READ)/.test(messageOf(error));
}

/** True for the errors of a write the storage refuses (full, read-only, no room for a journal). */
export function isRefusedWrite(error: unknown): boolean {
  const code = resultCode(error);
  if (code !== undefined) {
    const primary = code & 0xff;
    return (
      primary === SQLITE_FULL ||
      primary === SQLITE_READONLY ||
      primary === SQLITE_CANTOPEN ||
      (primary === SQLITE_IOERR && code !== SQLITE_IOERR_SHORT_READ)
    );
  }
  return /SQLITE_(FULL|READONLY|CANTOPEN|IOERR)|QuotaExceeded/.test(messageOf(error));
}

function resultCode(error: unknown): number | undefined {
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  return typeof code === 'number' ? code : undefined;
}

/**
 * One connection to the cache database, run synchronously by whoever owns the
 * SQLite module (the cache worker, or the page itself when no worker runs).
 * A file that turns out to be unreadable is replaced by an empty database:
 * the cache is only a copy of what the network gives again.
 */
export class SqliteSession {
  private db: Database | undefined;

  constructor(
    private readonly file: DbFile,
    private readonly version: number,
    private readonly log: (line: string) => void,
  ) {
    if (!Number.isSafeInteger(version))
      throw new RangeError('the schema version must be an integer');
  }

  get storage(): CacheStorageKind {
    return this.file.storage;
  }

  get isOpen(): boolean {
    return this.db !== undefined;
  }

  open(): void {
    try {
      this.db = this.file.open();
      this.prepare(this.db);
    } catch (error) {
      if (!isUnreadableDatabase(error)) {
        this.closeQuietly();
        throw error;
      }
      this.replace(error);
    }
  }

  exec(sql: string, bind: readonly SqlBindValue[] = []): SqlRow[] {
    const db = this.db;
    if (!db) throw new Error('the cache database is closed');
    try {
      return db.exec({
        sql,
        bind: bind.length > 0 ? [...bind] : undefined,
        rowMode: 'object',
        returnValue: 'resultRows',
      }) as SqlRow[];
    } catch (error) {
      if (isUnreadableDatabase(error)) {
        try {
          this.replace(error);
        } catch (again) {
          this.closeQuietly();
          this.log(`缓存数据库无法重建：${messageOf(again)}`);
        }
      }
      throw error;
    }
  }

  /** The database's bytes as they are now, through `take` (an image kept elsewhere). */
  snapshot(take: (db: Database) => Uint8Array): Uint8Array {
    if (!this.db) throw new Error('the cache database is closed');
    return take(this.db);
  }

  close(): void {
    this.closeQuietly();
  }

  private prepare(db: Database): void {
    // Reading the schema is what finds a file that is damaged or is no database.
    db.selectValue('select count(*) from sqlite_master');
    // Checking every page finds damage that the schema alone does not show.
    const check = db.selectValue('pragma quick_check');
    if (check !== 'ok') throw new Error(`SQLITE_CORRUPT: ${JSON.stringify(check) ?? '?'}`);
    if (db.selectValue('pragma user_version') !== this.version) {
      try {
        // A pragma takes no bound values; the version is an integer checked above.
        db.exec(`pragma user_version = ${this.version}`);
      } catch (error) {
        // Storage that refuses writes still holds a readable cache: keep reading it.
        if (!isRefusedWrite(error)) throw error;
        this.log(`缓存数据库不能写入，只读使用：${messageOf(error)}`);
      }
    }
  }

  private replace(error: unknown): void {
    this.log(`缓存数据库无法读取，已换成新的空库：${messageOf(error)}`);
    this.closeQuietly();
    this.file.discard();
    const db = this.file.open();
    this.db = db;
    this.prepare(db);
  }

  private closeQuietly(): void {
    const db = this.db;
    this.db = undefined;
    try {
      db?.close();
    } catch {
      // The handle is gone either way.
    }
  }
}

import { schedule } from '../timers';
import { errorMessage, isEmpty, printlog } from '../utils';
import type { DbBaseBean, DbRow } from './DbBaseBean';
import {
  isPersistentStorage,
  type CacheStorageKind,
  type SqlBindValue,
  type SqlConnection,
} from './db_protocol';
import { openMemoryConnection } from './memory_connection';
import { dbFileName, dbVersion } from './RequestDBBean';
import { openSharedConnection, pageSharePlatform } from './shared_connection';
import { markStoreKept } from './store_marker';
import { openWorkerConnection } from './worker_connection';

/** Opens the one connection; tests and other platforms may supply their own. */
export type DbConnector = (
  path: string,
  version: number,
  log: (line: string) => void,
) => Promise<SqlConnection>;

/** The database in this page: a worker where the platform has one, else memory. */
async function openOwnConnection(
  path: string,
  version: number,
  log: (line: string) => void,
): Promise<SqlConnection> {
  try {
    return await openWorkerConnection(path, version, log);
  } catch (error) {
    log(`缓存数据库线程无法启动，本次只用内存：${errorMessage(error)}`);
    return openMemoryConnection(version, log);
  }
}

/**
 * In a page, one page of the origin holds the database and every other page
 * uses it through that one (the origin's private files admit one holder);
 * in Node (tests) a database in memory on this thread.
 */
const defaultConnector: DbConnector = async (path, version, log) => {
  if (typeof Worker === 'undefined') return openMemoryConnection(version, log);
  const platform = pageSharePlatform();
  if (!platform) {
    log('缓存数据库不能与同源的其他页面共用：本页自己打开');
    return openOwnConnection(path, version, log);
  }
  return openSharedConnection(
    `lumo-cache-db:${path}`,
    platform,
    () => openOwnConnection(path, version, log),
    log,
  );
};

/** How long an open may take before reads go on without the cache. */
const openTimeoutMs = 10_000;

/**
 * How long a write waits for a store that missed the open limit. On a slow
 * link the worker and its wasm can take longer than reads may wait, but the
 * first visit's answers should still be stored for the next one.
 */
const lateOpenLimitMs = 60_000;

class OpenTimeout extends Error {}

const identifierPattern = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names come from the records' code, never from data; checked all the same. */
function identifier(name: string): string {
  if (!identifierPattern.test(name)) throw new Error(`not a plain SQL name: ${name}`);
  return name;
}

function rowColumns(row: DbRow): { names: string[]; values: SqlBindValue[] } {
  const names = Object.keys(row).map(identifier);
  return { names, values: names.map((name) => row[name] ?? null) };
}

/**
 * The store may start before the build description says whether this build
 * writes debug lines; until then its lines wait, in order.
 */
let logsHeldUntil: Promise<unknown> | undefined;

/** Holds the store's log lines until `ready` settles (the entry's build description read). */
export function holdDbLogsUntil(ready: Promise<unknown>): void {
  queueLog(
    ready.then(
      () => undefined,
      () => undefined,
    ),
  );
}

function queueLog(next: Promise<void>): void {
  logsHeldUntil = next;
  void next.then(() => {
    if (logsHeldUntil === next) logsHeldUntil = undefined;
  });
}

function log(line: string): void {
  if (logsHeldUntil) queueLog(logsHeldUntil.then(() => printlog(line, 'db')));
  else printlog(line, 'db');
}

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = schedule(() => reject(new OpenTimeout(`${what} took longer than ${ms} ms`)), ms);
    work.then(
      (value) => {
        cancel();
        resolve(value);
      },
      (error: unknown) => {
        cancel();
        reject(error instanceof Error ? error : new Error(errorMessage(error)));
      },
    );
  });
}

/**
 * The module's one cache database. Every operation swallows its errors: a
 * failing cache costs only the cached copy, never the request that uses it.
 * Values always travel as bound parameters.
 */
export class DbUtils {
  private static instance: DbUtils | undefined;

  static getInstance(): DbUtils {
    DbUtils.instance ??= new DbUtils();
    return DbUtils.instance;
  }

  /** The database's folder: the web has one private store per origin, whose root is "/". */
  private dbPath: string | undefined;
  private db: SqlConnection | undefined;
  private opening: Promise<void> | undefined;
  /** A connection still on its way after the open limit: writes wait for it, reads do not. */
  private late: Promise<SqlConnection | undefined> | undefined;
  /**
   * An open put off until a moment of the page's (a first visit's store starts
   * after its first rows): writes wait for it and the open, reads do not.
   */
  private deferred: Promise<void> | undefined;
  /** Until it is known whether the open is put off: reads wait for the answer. */
  private choosing: Promise<void> | undefined;
  private openLimitMs = openTimeoutMs;
  /** Tables known to exist in the open connection. */
  private readonly tables = new Set<string>();
  /** Tables being looked up or created, by name. */
  private readonly creating = new Map<string, Promise<void>>();
  /** Of those known, the tables whose key column an index keeps unique. */
  private readonly keyed = new Set<string>();
  /** Settles when held writes may go on (see `holdWrites`). */
  private writesHeld: Promise<void> = Promise.resolve();
  /** Failures already logged for the open connection: each is written once. */
  private readonly logged = new Set<string>();

  private constructor(private connector: DbConnector = defaultConnector) {}

  /** Replaces how the connection is opened (before the next open); returns the restore. */
  setConnector(next: DbConnector): () => void {
    const previous = this.connector;
    this.connector = next;
    return () => {
      this.connector = previous;
    };
  }

  /** Changes how long reads wait for an open (tests); returns the restore. */
  setOpenLimit(ms: number): () => void {
    const previous = this.openLimitMs;
    this.openLimitMs = ms;
    return () => {
      this.openLimitMs = previous;
    };
  }

  /**
   * Holds every write from now on (each still runs, in order, once let go),
   * as a slow store does; answers the release. For tests of what a page does
   * while its write is on its way.
   */
  holdWrites(): () => void {
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const before = this.writesHeld;
    this.writesHeld = before.then(() => held);
    return release;
  }

  /** Where the open database keeps its rows; absent while closed. */
  get storage(): CacheStorageKind | undefined {
    return this.db?.storage;
  }

  get isOpen(): boolean {
    return this.db !== undefined;
  }

  openDb(): Promise<void> {
    if (this.db) return Promise.resolve();
    if (this.opening) return this.opening;
    // Put off on purpose: the open begins at its moment, not at a reader's call.
    if (this.deferred) return Promise.resolve();
    // Reads have stopped waiting for the one on its way; a second open would only race it.
    if (this.late) return Promise.resolve();
    if (isEmpty(this.dbPath)) this.dbPath = '/';
    const path = `${this.dbPath ?? '/'}${dbFileName}`;
    const connect = this.connector;
    const connecting = Promise.resolve().then(() => connect(path, dbVersion, log));
    this.opening = withTimeout(connecting, this.openLimitMs, 'opening the cache database')
      .then((connection) => this.adopt(connection))
      .catch((error: unknown) => {
        if (error instanceof OpenTimeout) {
          log(`缓存数据库打开太慢，先不用缓存，打开后照常写入：${errorMessage(error)}`);
          this.waitLate(connecting);
        } else {
          log(`缓存数据库无法打开，本次不用缓存：${errorMessage(error)}`);
        }
      })
      .finally(() => {
        this.opening = undefined;
      });
    return this.opening;
  }

  /**
   * Opens the database now or later: `putOff` answers whether to put the open
   * off (nothing is kept to read from), and then `start` settles when it may
   * begin. Reads wait for that answer, and for an open begun on it, never for
   * a start put off: they find nothing at once meanwhile. Writes wait for the
   * open either way, in the order they were asked for, and are then written.
   */
  openDbLater(putOff: Promise<boolean>, start: () => Promise<unknown>): void {
    if (this.db || this.opening || this.late || this.deferred) return;
    const begin = (): Promise<void> | undefined => {
      // Closed meanwhile: the store stays closed.
      if (this.deferred !== deferred) return undefined;
      this.deferred = undefined;
      return this.openDb();
    };
    const later = putOff.then(
      (off) => {
        if (off) log('本源尚无缓存：缓存数据库在首屏之后启动');
        return off ? start() : undefined;
      },
      () => undefined,
    );
    const deferred: Promise<void> = later.then(begin, begin);
    this.deferred = deferred;
    const choosing: Promise<void> = putOff
      .then(
        (off) => (off ? undefined : deferred),
        () => deferred,
      )
      .finally(() => {
        if (this.choosing === choosing) this.choosing = undefined;
      });
    this.choosing = choosing;
  }

  private adopt(connection: SqlConnection): void {
    this.forgetTables();
    this.logged.clear();
    this.db = connection;
    log(`缓存数据库已打开：${connection.storage}`);
  }

  /** Takes a connection that arrives after the open limit, unless it was closed meanwhile. */
  private waitLate(connecting: Promise<SqlConnection>): void {
    const late: Promise<SqlConnection | undefined> = connecting
      .then(
        (connection) => {
          if (this.late !== late || this.db) {
            // Closed (or opened again) meanwhile: the late connection is closed, not leaked.
            void connection.close().catch(() => undefined);
            return undefined;
          }
          this.adopt(connection);
          return connection;
        },
        (error: unknown) => {
          log(`缓存数据库无法打开，本次不用缓存：${errorMessage(error)}`);
          return undefined;
        },
      )
      .finally(() => {
        if (this.late === late) this.late = undefined;
      });
    this.late = late;
  }

  async closeDb(): Promise<void> {
    this.deferred = undefined;
    this.choosing = undefined;
    if (this.opening) await this.opening;
    // A connection still on its way is closed when it comes.
    this.late = undefined;
    const db = this.db;
    this.db = undefined;
    this.forgetTables();
    try {
      await db?.close();
    } catch {
      // Closed either way.
    }
  }

  async isTableExits(bean: DbBaseBean): Promise<boolean> {
    const db = await this.openConnection();
    if (!db) return false;
    try {
      const rows = await db.exec(
        "select name from sqlite_master where type = 'table' and name = ?",
        [bean.getTableName()],
      );
      return rows.length > 0;
    } catch (error) {
      this.logOnce('isTableExits', error);
      return false;
    }
  }

  async createTable(bean: DbBaseBean): Promise<void> {
    const name = bean.getTableName();
    const db = await this.openConnection();
    if (!db || this.tables.has(name)) return;
    // Callers meanwhile wait for the same look-up, so their statements run in
    // the order they were asked for: the later of two writes lands last.
    let creating = this.creating.get(name);
    if (!creating) {
      creating = this.makeTable(db, bean).finally(() => this.creating.delete(name));
      this.creating.set(name, creating);
    }
    await creating;
  }

  private async makeTable(db: SqlConnection, bean: DbBaseBean): Promise<void> {
    try {
      if (!(await this.isTableExits(bean))) await db.exec(bean.getCreateTableSql());
      await this.keepKeyUnique(db, bean);
      this.tables.add(bean.getTableName());
    } catch (error) {
      // Another caller may have created it meanwhile; the next statement tells.
      this.logOnce('createTable', error);
    }
  }

  /**
   * The table's key column kept unique by an index. A file written before
   * may hold several rows of one key (two writers that each found none and
   * inserted one): the newest, the last inserted, is kept, and the others go
   * in the same statement that makes the index, so no write comes between.
   * Storage that refuses the change leaves the table as it was: its writes
   * then insert plainly.
   */
  private async keepKeyUnique(db: SqlConnection, bean: DbBaseBean): Promise<void> {
    const column = bean.getKeyColumn();
    if (column === undefined) return;
    const table = identifier(bean.getTableName());
    const key = identifier(column);
    const index = identifier(`${table}_${key}_unique`);
    const found = await db.exec(
      "select name from sqlite_master where type = 'index' and name = ?",
      [index],
    );
    if (found.length === 0) {
      try {
        const [count] = await db.exec(
          `select count(*) - count(distinct ${key}) as extra from ${table}`,
        );
        await db.exec(
          `delete from ${table} where rowid not in (select max(rowid) from ${table} group by ${key}); ` +
            `create unique index if not exists ${index} on ${table} (${key})`,
        );
        const extra = Number(count?.extra ?? 0);
        if (extra > 0) log(`缓存表中同一键的旧行已删除，只留最新的一行：${extra} 行`);
      } catch (error) {
        this.logOnce('keepKeyUnique', error);
        return;
      }
    }
    this.keyed.add(table);
  }

  /**
   * Writes the record's row; a row of the same key is rewritten in place, in
   * one statement, so two writers of one key leave one row: the last one's.
   * Answers whether the row was written.
   */
  async insertItem(bean: DbBaseBean): Promise<boolean> {
    await this.writesHeld;
    await this.lateConnection();
    const db = await this.openConnection();
    if (!db) return false;
    try {
      await this.createTable(bean);
      const table = identifier(bean.getTableName());
      const { names, values } = rowColumns(bean.toJson());
      const into = `${table} (${names.join(', ')}) values (${names.map(() => '?').join(', ')})`;
      const key = this.keyed.has(table) ? bean.getKeyColumn() : undefined;
      const rest = names.filter((name) => name !== key);
      let sql = `insert or replace into ${into}`;
      if (key !== undefined)
        sql =
          rest.length === 0
            ? `insert into ${into} on conflict (${key}) do nothing`
            : `insert into ${into} on conflict (${key}) do update set ${rest.map((name) => `${name} = excluded.${name}`).join(', ')}`;
      await db.exec(sql, values);
      this.wrote(db);
      return true;
    } catch (error) {
      this.forgetTables();
      this.logOnce('insertItem', error);
      return false;
    }
  }

  /** Answers whether the statement ran. */
  async updateItem(bean: DbBaseBean, key: string): Promise<boolean> {
    await this.writesHeld;
    await this.lateConnection();
    const db = await this.openConnection();
    if (!db) return false;
    try {
      await this.createTable(bean);
      const { names, values } = rowColumns(bean.toJson());
      await db.exec(
        `update ${identifier(bean.getTableName())} set ${names.map((name) => `${name} = ?`).join(', ')} where url = ?`,
        [...values, key],
      );
      this.wrote(db);
      return true;
    } catch (error) {
      this.forgetTables();
      this.logOnce('updateItem', error);
      return false;
    }
  }

  async queryItems<T extends DbBaseBean>(bean: T, key: string): Promise<T[] | undefined> {
    try {
      await this.createTable(bean);
      const db = await this.openConnection();
      if (!db) return undefined;
      const table = identifier(bean.getTableName());
      const rows = isEmpty(key)
        ? await db.exec(`select * from ${table}`)
        : // Newest first: a file whose key could not be made unique may still hold older rows.
          await db.exec(`select * from ${table} where url = ? order by rowid desc`, [key]);
      return rows.map((row) => bean.fromJson(row));
    } catch (error) {
      this.forgetTables();
      this.logOnce('queryItems', error);
      return undefined;
    }
  }

  /** A write a persistent store has kept tells the next visit there is a store to read. */
  private wrote(db: SqlConnection): void {
    if (isPersistentStorage(db.storage)) markStoreKept();
  }

  /** One line for each kind of failure of the open connection, however often it recurs. */
  private logOnce(what: string, error: unknown): void {
    const line = `${what}: ${errorMessage(error)}`;
    if (this.logged.has(line)) return;
    this.logged.add(line);
    log(line);
  }

  /** After a failed statement the file may have been replaced: look the tables up again. */
  private forgetTables(): void {
    this.tables.clear();
    this.keyed.clear();
  }

  /** For a write: waits (within a limit) for a connection that missed the open limit. */
  private async lateConnection(): Promise<void> {
    if (this.deferred) await this.deferred;
    if (this.opening) await this.opening;
    const late = this.late;
    if (this.db || !late) return;
    await withTimeout(late, lateOpenLimitMs, 'a late cache database').catch(() => undefined);
  }

  /** The open connection, after any open in progress has finished; absent when closed. */
  private async openConnection(): Promise<SqlConnection | undefined> {
    if (this.choosing) await this.choosing;
    if (this.opening) await this.opening;
    return this.db;
  }
}

/*
 * Runs the one shared cache store against in-memory SQLite connections, and a single session
 * against a file that is not a database. The store is a singleton, so its state outlives a test:
 * hooks close and reopen it around each one, and a test that swaps the connector, the open limit
 * or the log sink puts it back in a finally block. The tests about slow or postponed opens hold
 * promises whose resolve functions they keep, so the test decides when a connection arrives and
 * can look at reads and writes before and after that moment.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DbBaseBean, type DbRow } from './DbBaseBean';
import { DbUtils, holdDbLogsUntil } from './DbUtils';
import { openMemoryConnection } from './memory_connection';
import { variable } from '../../constants/variable';
import { setLogSink } from '../log_sink';
import { RequestDBBean } from './RequestDBBean';
import { SqliteSession, type DbFile } from './sqlite_session';

const db = DbUtils.getInstance();

/** A record of an older schema, kept in its own table of the same file. */
class OldRequestBean extends DbBaseBean {
  constructor(
    public url = '',
    public data = '',
  ) {
    super();
  }
  getTableName(): string {
    return 'RequestDBBean_20200101';
  }
  /**
   * SQLite accepts these type words as they stand, but only a column declared exactly "integer
   * primary key" stands for the rowid. Since toJson gives no id, it stays null in each row.
   */
  getCreateTableSql(): string {
    return 'create table RequestDBBean_20200101 (id int identity (1,1) primary key, url text, data text)';
  }
  toJson(): DbRow {
    return { url: this.url, data: this.data };
  }
  /**
   * Called on the sample bean passed to queryItems, which serves only as a factory: each row
   * becomes a new object and the sample keeps its own values.
   */
  fromJson(row: Record<string, unknown>): this {
    return new OldRequestBean(String(row.url), String(row.data)) as this;
  }
}

/**
 * Gives url and data pairs that toEqual can compare. An empty key reads the whole table, and the
 * result is undefined, not an empty array, when the store has no connection.
 */
const rowsOf = async (key: string) =>
  (await db.queryItems(new RequestDBBean(), key))?.map((r) => [r.url, r.data]);

beforeEach(async () => {
  // The close must come first: openDb returns at once while a connection is held, so the rows of
  // the previous test would still be there.
  await db.closeDb();
  await db.openDb();
});
afterEach(() => db.closeDb());

describe('DbUtils', () => {
  it('opens an in-memory database in Node, once however often it is asked', async () => {
    // The hook has already opened the store, so both calls return early on the connection it
    // holds.
    await Promise.all([db.openDb(), db.openDb()]);
    expect(db.isOpen).toBe(true);
    expect(db.storage).toBe('memory');
  });

  it('creates the table with the given statement on first use', async () => {
    const bean = new RequestDBBean('k', 'v');
    // The look-up only reads sqlite_master and creates nothing; the table appears with the insert,
    // which goes through createTable.
    expect(await db.isTableExits(bean)).toBe(false);
    await db.insertItem(bean);
    expect(await db.isTableExits(bean)).toBe(true);
    expect(await rowsOf('k')).toEqual([['k', 'v']]);
  });

  it('updates every row of a key and reads all rows for an empty key', async () => {
    await db.insertItem(new RequestDBBean('a', '1'));
    await db.insertItem(new RequestDBBean('b', '2'));
    await db.updateItem(new RequestDBBean('a', '3'), 'a');
    expect(await rowsOf('a')).toEqual([['a', '3']]);
    // An empty key drops the where clause, so both rows come back, with the update visible in the
    // first.
    expect(await rowsOf('')).toEqual([
      ['a', '3'],
      ['b', '2'],
    ]);
  });

  it('binds keys and values, so quotes in them are only data', async () => {
    const tricky = "x' or '1'='1";
    await db.insertItem(new RequestDBBean('plain', 'v'));
    // Spliced into the SQL text, this value would end the statement and drop the table; the last
    // check of this test shows the table is still there.
    await db.insertItem(new RequestDBBean(tricky, "it's; drop table RequestDBBean_20210701; --"));
    expect(await rowsOf(tricky)).toEqual([[tricky, "it's; drop table RequestDBBean_20210701; --"]]);
    expect(await rowsOf('plain')).toEqual([['plain', 'v']]);
    expect(await db.isTableExits(new RequestDBBean())).toBe(true);
  });

  it('leaves a table of another version untouched', async () => {
    await db.insertItem(new OldRequestBean('k', 'old'));
    await db.insertItem(new RequestDBBean('k', 'new'));
    // The version is part of the table name, so this update reaches only the newer bean's table
    // although both hold the key 'k'.
    await db.updateItem(new RequestDBBean('k', 'newer'), 'k');
    expect((await db.queryItems(new OldRequestBean(), 'k'))?.map((r) => r.data)).toEqual(['old']);
    expect(await rowsOf('k')).toEqual([['k', 'newer']]);
  });

  it('keeps one row per key: a second write of a key rewrites its row', async () => {
    // Neither insert is awaited before the other starts. Both wait for the same table look-up in
    // createTable and then run in the order asked, so '2' lands last. The conflict clause rewrites
    // the row in place, which is why 'k' still precedes 'other'.
    await Promise.all([
      db.insertItem(new RequestDBBean('k', '1')),
      db.insertItem(new RequestDBBean('k', '2')),
    ]);
    await db.insertItem(new RequestDBBean('other', 'x'));
    expect(await rowsOf('')).toEqual([
      ['k', '2'],
      ['other', 'x'],
    ]);
  });

  it('keeps the newest row of each key in a file that holds several, and one from then on', async () => {
    await db.closeDb();
    // The connector is read when an open begins, so the store has to be closed before this
    // replacement can take effect.
    const restore = db.setConnector(async (_path, version, log) => {
      const connection = await openMemoryConnection(version, log);
      // A file written while nothing kept keys unique: two pages inserted one key each.
      await connection.exec(new RequestDBBean().getCreateTableSql());
      // These get rowids 1, 2 and 3. Making the key unique keeps the highest rowid of each url, so
      // row 1 goes and rows 2 and 3 stay, which puts 'a' first in the final list.
      const rows: Array<[string, string]> = [
        ['news_colomn_local_key', 'older'],
        ['a', '1'],
        ['news_colomn_local_key', 'newer'],
      ];
      for (const [url, data] of rows)
        await connection.exec('insert into RequestDBBean_20210701 (url, data) values (?, ?)', [
          url,
          data,
        ]);
      return connection;
    });
    try {
      await db.openDb();
      // Reading is enough to remove the duplicate, because queryItems goes through createTable,
      // where the unique index is made.
      expect(await rowsOf('news_colomn_local_key')).toEqual([['news_colomn_local_key', 'newer']]);
      await db.insertItem(new RequestDBBean('news_colomn_local_key', 'newest'));
      expect(await rowsOf('')).toEqual([
        ['a', '1'],
        ['news_colomn_local_key', 'newest'],
      ]);
    } finally {
      restore();
    }
  });

  it('does nothing on a closed database: writes are dropped, reads are absent', async () => {
    await db.closeDb();
    await db.insertItem(new RequestDBBean('k', 'v'));
    await db.updateItem(new RequestDBBean('k', 'v'), 'k');
    expect(await db.isTableExits(new RequestDBBean())).toBe(false);
    expect(await db.queryItems(new RequestDBBean(), 'k')).toBeUndefined();
  });

  it('goes on without a cache when the database cannot be opened', async () => {
    await db.closeDb();
    const restore = db.setConnector(() => Promise.reject(new Error('no storage')));
    try {
      // The rejection is caught and logged inside openDb, so this await resolves. Only a timeout
      // leaves a late connection to wait for, so the insert below gives up at once.
      await db.openDb();
      expect(db.isOpen).toBe(false);
      await db.insertItem(new RequestDBBean('k', 'v'));
      expect(await db.queryItems(new RequestDBBean(), 'k')).toBeUndefined();
    } finally {
      restore();
    }
  });
});

describe('SqliteSession', () => {
  it('replaces a file that is not a database with an empty one, logging once', async () => {
    const sqlite3 = await sqlite3InitModule();
    const name = `/corrupt-${Date.now()}.db`;
    // A SQLite file starts with a fixed header, which these 4500 bytes of text lack. SQLite reads
    // the file lazily, so the mismatch shows at the first access and not when the handle is made.
    sqlite3.capi.sqlite3_js_posix_create_file(
      name,
      new TextEncoder().encode('not a database '.repeat(300)),
    );
    const file: DbFile = {
      storage: 'memory',
      open: () => new sqlite3.oo1.DB(name, 'c'),
      // SQLite treats a file of zero bytes as a new, empty database, so truncating is enough to
      // start afresh.
      discard: () => sqlite3.capi.sqlite3_js_posix_create_file(name, new Uint8Array(0)),
    };
    const lines: string[] = [];
    const session = new SqliteSession(file, 20210701, (line) => lines.push(line));
    session.open();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^缓存数据库无法读取，已换成新的空库/);
    session.exec(new RequestDBBean().getCreateTableSql());
    session.exec('insert into RequestDBBean_20210701 (url, data) values (?, ?)', ['k', 'v']);
    expect(session.exec('select url, data from RequestDBBean_20210701')).toEqual([
      { url: 'k', data: 'v' },
    ]);
    // The replacement carries the version passed to the session's constructor.
    expect(session.exec('pragma user_version')).toEqual([{ user_version: 20210701 }]);
    session.close();
  });
});

describe('a store started before the build description is read', () => {
  it('writes its lines once the description says this build logs, in their order', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    // A placeholder for the type checker: a promise runs its executor at once, so the real resolve
    // function is in place before anything calls it.
    let described = () => undefined as void;
    try {
      await db.closeDb();
      // Until the description is read, the build does not know it logs.
      variable.openDebugLog = false;
      holdDbLogsUntil(new Promise<void>((resolve) => (described = resolve)));
      await db.openDb();
      await db.queryItems(new RequestDBBean(), 'k');
      expect(lines).toEqual([]);
      variable.openDebugLog = true;
      described();
      // Held lines are printed in later promise turns, so the check has to poll.
      await vi.waitFor(() => expect(lines).toEqual(['tovrel db 缓存数据库已打开：memory']));
      // Held no longer: later lines are written as they come.
      await db.closeDb();
      await db.openDb();
      // Closing logs nothing and reopening logs one line, which makes two, already there without
      // polling.
      expect(lines).toHaveLength(2);
    } finally {
      restore();
      variable.openDebugLog = false;
    }
  });
});

describe('a store slower to open than reads may wait', () => {
  it('leaves reads without it, yet stores what comes meanwhile once it is open', async () => {
    const lines: string[] = [];
    const restoreLog = setLogSink((line) => lines.push(line));
    variable.openDebugLog = true;
    let arrive = () => undefined as void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const restore = [
      db.setConnector(async (_path, version, log) => {
        await arrived;
        return openMemoryConnection(version, log);
      }),
      db.setOpenLimit(20),
    ];
    try {
      await db.closeDb();
      // Resolves after about 20 ms through the timeout branch, which keeps the pending connection
      // as the late one.
      await db.openDb();
      expect(db.isOpen).toBe(false);
      // A read goes on without the store; a write waits for it.
      expect(await db.queryItems(new RequestDBBean(), 'k')).toBeUndefined();
      // Not awaited here, since it cannot finish until arrive is called below.
      const write = db.insertItem(new RequestDBBean('k', 'v'));
      // Asked again meanwhile, nobody opens a second connection.
      await db.openDb();
      arrive();
      await write;
      expect(db.isOpen).toBe(true);
      expect(await rowsOf('k')).toEqual([['k', 'v']]);
      // Cutting at the full-width colon drops the changing details. A second open would have added
      // another line.
      expect(lines.filter((l) => l.includes('缓存数据库')).map((l) => l.split('：')[0])).toEqual([
        'tovrel db 缓存数据库打开太慢，先不用缓存，打开后照常写入',
        'tovrel db 缓存数据库已打开',
      ]);
    } finally {
      for (const r of restore) r();
      restoreLog();
      variable.openDebugLog = false;
    }
  });

  it('closes a connection that comes after the store was closed', async () => {
    let arrive = () => undefined as void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    let closed = false;
    const restore = [
      db.setConnector(async (_path, version, log) => {
        await arrived;
        const connection = await openMemoryConnection(version, log);
        const close = connection.close.bind(connection);
        // Wrapped so the test can see the close while the connection is still really closed.
        connection.close = () => {
          closed = true;
          return close();
        };
        return connection;
      }),
      db.setOpenLimit(20),
    ];
    try {
      await db.closeDb();
      await db.openDb();
      // Forgets the late connection. When it arrives, the store sees that it is no longer the
      // awaited one and closes it instead of adopting it.
      await db.closeDb();
      arrive();
      await vi.waitFor(() => expect(closed).toBe(true));
      expect(db.isOpen).toBe(false);
    } finally {
      for (const r of restore) r();
    }
  });
});

describe('a store whose open may be put off (a first visit starts it after its first row)', () => {
  /** One file for every open, as a persistent store is; counts the opens. */
  async function store() {
    let opens = 0;
    const file = await openMemoryConnection(1, () => undefined);
    const restore = db.setConnector(() => {
      opens++;
      // The close does nothing, so the rows survive closeDb and the next open finds them, as with
      // a file on disk.
      return Promise.resolve({ ...file, close: () => Promise.resolve() });
    });
    let begin = () => undefined as void;
    const start = new Promise<void>((resolve) => (begin = resolve));
    // The count is handed out as a function, because a plain number would stay at 0.
    return { start: () => start, begin, restore, opens: () => opens };
  }

  it('put off: reads nothing meanwhile without waiting, and writes what came meanwhile, in order, once up', async () => {
    const { start, begin, restore, opens } = await store();
    try {
      await db.closeDb();
      db.openDbLater(Promise.resolve(true), start);
      // The bootstrap's own call does not start it early.
      await db.openDb();
      expect(opens()).toBe(0);
      let answered = 0;
      const writes = [
        db.insertItem(new RequestDBBean('k', 'first')),
        db.insertItem(new RequestDBBean('k', 'second')),
      ].map((w) => w.then((ok) => (answered++, ok)));
      // A read asked after them is answered first, with nothing: they wait for the store.
      expect(await db.queryItems(new RequestDBBean(), 'k')).toBeUndefined();
      expect(answered).toBe(0);
      begin();
      expect(await Promise.all(writes)).toEqual([true, true]);
      expect(opens()).toBe(1);
      expect(await rowsOf('k')).toEqual([['k', 'second']]);
    } finally {
      restore();
    }
  });

  it('not put off (a kept store found): opens at once, and a read asked meanwhile waits for it', async () => {
    const { restore, opens } = await store();
    try {
      await db.closeDb();
      await db.openDb();
      await db.insertItem(new RequestDBBean('k', 'kept'));
      await db.closeDb();
      let answer = (_off: boolean) => undefined as void;
      // This start does not settle, so the read below would hang if the store waited for it; an
      // answer of false must skip it.
      db.openDbLater(
        new Promise<boolean>((resolve) => (answer = resolve)),
        () => new Promise(() => undefined),
      );
      const read = rowsOf('k');
      answer(false);
      expect(await read).toEqual([['k', 'kept']]);
      // One open stored the row, the other followed the answer.
      expect(opens()).toBe(2);
    } finally {
      restore();
    }
  });

  it('stays closed when closed before its start; a write meanwhile is not kept', async () => {
    const { start, begin, restore, opens } = await store();
    try {
      await db.closeDb();
      db.openDbLater(Promise.resolve(true), start);
      const write = db.insertItem(new RequestDBBean('k', 'v'));
      // Clears the postponed open before the write gets past its first await, so the write finds
      // no connection and answers false. The later begin then sees that its open was withdrawn.
      await db.closeDb();
      begin();
      expect(await write).toBe(false);
      expect(opens()).toBe(0);
      expect(db.isOpen).toBe(false);
    } finally {
      restore();
    }
  });
});

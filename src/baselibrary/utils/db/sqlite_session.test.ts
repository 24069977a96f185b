/*
 * Opens `SqliteSession` on files that are read-only or damaged in a known way, and checks that the
 * cache can still be read and that one log line tells what happened. `goodFile` builds a sound
 * database and exports its bytes, a damage function alters a copy, and `fileWith` writes the
 * result into SQLite's own file system for the session to open. The module is loaded once, before
 * the tests, because all these helpers use it.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { RequestDBBean } from './RequestDBBean';
import { SqliteSession, type DbFile } from './sqlite_session';

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

const table = RequestDBBean.tableName;
const pageSize = 4096;

/** The bytes of a good cache file with rows, written by an older module (schema version 0). */
function goodFile(rows = 40): Uint8Array {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  // Has to come before the table is created, as the page size is fixed once the database has
  // content. The damages below compute their offsets from it.
  db.exec(`pragma page_size = ${pageSize}`);
  db.exec(new RequestDBBean().getCreateTableSql());
  // From `k10` on a title takes 160 bytes in UTF-8 (8 bytes, 20 times), so forty rows cannot fit
  // one 4096-byte page and the table spreads over several.
  for (let i = 0; i < rows; i++)
    db.exec({
      sql: `insert into ${table} (url, data) values (?, ?)`,
      bind: [`k${i}`, JSON.stringify({ data: [{ title: `第${i}条`.repeat(20) }] })],
    });
  // The export needs the open handle, so it comes before `close`.
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  return bytes;
}

let fileNumber = 0;

/** A file in SQLite's own file system, opened read-write or read-only. */
function fileWith(bytes: Uint8Array, flags: 'c' | 'r' = 'c'): DbFile {
  // The counter keeps names apart when two files are made within the same millisecond.
  const name = `/session-${Date.now()}-${fileNumber++}.db`;
  sqlite3.capi.sqlite3_js_posix_create_file(name, bytes);
  return {
    storage: 'opfs',
    open: () => new sqlite3.oo1.DB(name, flags),
    // Leaves a file of zero bytes under the same name, which SQLite opens as a new, empty
    // database.
    discard: () => sqlite3.capi.sqlite3_js_posix_create_file(name, new Uint8Array(0)),
  };
}

/**
 * Returns the session unopened, so that the test calls `open` itself and `lines` holds whatever
 * that call logs.
 */
function session(file: DbFile) {
  const lines: string[] = [];
  const opened = new SqliteSession(file, 20210701, (line) => lines.push(line));
  return { opened, lines };
}

describe('a cache file on storage that refuses writes', () => {
  it('stays readable, with one line saying it is read only', () => {
    const { opened, lines } = session(fileWith(goodFile(), 'r'));
    opened.open();
    expect(opened.isOpen).toBe(true);
    expect(opened.exec(`select count(*) as n from ${table}`)).toEqual([{ n: 40 }]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^缓存数据库不能写入，只读使用/);
    opened.close();
  });
});

describe('a damaged cache file', () => {
  type Damage = [name: string, damage: (bytes: Uint8Array) => Uint8Array];
  const set = (bytes: Uint8Array, at: number, values: number[]) => {
    const copy = bytes.slice();
    copy.set(values, at);
    return copy;
  };
  const fill = (bytes: Uint8Array, from: number, to: number, value: number) => {
    const copy = bytes.slice();
    copy.fill(value, from, to);
    return copy;
  };
  // Page n starts at byte (n - 1) * 4096: filling from `pageSize` to `pageSize * 2` hits the
  // second page, and a cut at `pageSize * 2 + 100` keeps 8292 bytes, two whole pages and a piece
  // of the third. Fills of the first page start at 100 to spare the database header in front of
  // the schema.
  const damages: Damage[] = [
    [
      'no database at all',
      (b) => new TextEncoder().encode('not a database '.repeat(b.length / 15)),
    ],
    [
      'its magic text overwritten',
      (b) => set(b, 0, [...new TextEncoder().encode('SQLite format 2')]),
    ],
    ['an impossible page size', (b) => set(b, 16, [0x03, 0x00])],
    ['cut inside its first page', (b) => b.slice(0, 1000)],
    ['cut after its first page', (b) => b.slice(0, pageSize)],
    ['cut inside a later page', (b) => b.slice(0, pageSize * 2 + 100)],
    ['its schema page zeroed', (b) => fill(b, 100, pageSize, 0)],
    ['its schema page overwritten with noise', (b) => fill(b, 100, pageSize, 0xa5)],
    ['the table root page overwritten', (b) => fill(b, pageSize, pageSize * 2, 0xff)],
    ['a data page overwritten', (b) => fill(b, pageSize * 3, pageSize * 4, 0x5a)],
    ['a data page header broken', (b) => set(b, pageSize * 4, [0x07, 0xff, 0xff, 0xff, 0xff])],
  ];

  it.each(damages)('%s: logs one line and goes on with a readable cache', (_name, damage) => {
    const good = goodFile();
    const { opened, lines } = session(fileWith(damage(good)));
    opened.open();
    let rows: unknown[] | undefined;
    try {
      // Some damage shows up only when the rows are read, so this first read may throw even though
      // `open` succeeded.
      rows = opened.exec(`select url, data from ${table}`);
    } catch {
      // The damage was found by the read; the next one finds an empty cache.
      opened.exec(new RequestDBBean().getCreateTableSql());
      // The replacement database has no table until the line above creates it; this read must not
      // throw again.
      rows = opened.exec(`select url, data from ${table}`);
    }
    expect(Array.isArray(rows)).toBe(true);
    // Holds for both paths: whether `open` or the read met the damage, the replacement is reported
    // once.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^缓存数据库无法读取，已换成新的空库/);
    opened.close();
  });
});

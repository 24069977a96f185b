/*
 * Runs the pool failure classification and the store choice against a real SQLite WASM module,
 * with the browser's storage replaced by in-memory fakes. Tables of cases feed `poolFailure` and
 * `openStore`; the fake platform takes a function that decides how each pool start ends, and
 * counts the calls made on it. The image tests go further and carry the written bytes from one
 * open to the next, so that a restart is played by building a new store over the bytes the last
 * one kept.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import type { CacheStorageKind } from './db_protocol';
import { imageFile } from './image_file';
import type { ImageStore } from './image_store';
import { memoryFile } from './memory_file';
import { RequestDBBean } from './RequestDBBean';
import { openStore, poolFailure, poolRetryDelays, type PoolFailure } from './store_selection';

/**
 * Set only once `beforeAll` has run, while the case tables are built earlier, when the tests are
 * collected. Code that needs the module must therefore read it inside a function called by a test,
 * as the fake platform does.
 */
let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

const version = 20210701;
const table = RequestDBBean.tableName;

/**
 * `DOMException` takes the message first and the name second; this helper turns them round. The
 * name matters because `poolFailure` looks at it before it tries the message.
 */
const domError = (name: string, message: string) => new DOMException(message, name);

type Failure = [what: string, error: unknown, kind: PoolFailure];
/**
 * The rows reach `refused` by different ways: "The request was denied." matches no known message,
 * so the name `SecurityError` decides, while the plain `Error` rows are told by their message
 * alone. `busy` is what remains when neither matches.
 */
const failures: Failure[] = [
  [
    'WebKit refusing sync access',
    domError('NotSupportedError', 'The operation is not supported.'),
    'refused',
  ],
  ['no sync access API at all', new Error('Missing required OPFS APIs.'), 'refused'],
  ['a frame denied the files', domError('SecurityError', 'The request was denied.'), 'refused'],
  ['denied, said in the message only', new Error('Security error: access is denied'), 'refused'],
  [
    'an engine whose close is async',
    new Error('The local OPFS API is too old for opfs-sahpool:'),
    'refused',
  ],
  ['a full disk', domError('QuotaExceededError', 'quota'), 'full'],
  [
    'the previous page still holding the files',
    domError(
      'NoModificationAllowedError',
      'Access Handles cannot be created if there is another open Access Handle',
    ),
    'busy',
  ],
  ['something unknown', new Error('boom'), 'busy'],
];

describe('why the private-file pool did not start', () => {
  it.each(failures)('%s → %s', (_what, error, kind) => {
    expect(poolFailure(error)).toBe(kind);
  });
});

/** An image store over one variable: what a restart finds is what was last written. */
function memoryImages(initial?: Uint8Array) {
  const kept = { image: initial, writes: 0 };
  const store: ImageStore = {
    read: () => Promise.resolve(kept.image),
    write: (image) => {
      // Copied, so that a later change to the caller's buffer cannot alter what counts as stored.
      kept.image = image.slice();
      kept.writes += 1;
      return Promise.resolve();
    },
    close: () => undefined,
  };
  return { kept, store };
}

/** A worker's platform whose pool fails as told, counting what the choice asked of it. */
function platform(pool: (attempt: number) => Error | undefined, images = memoryImages().store) {
  const asked = { installs: 0, probeRemovals: 0, images: 0, waited: 0 };
  // Read when `openImage` is called, so a test may set it after building the platform but before
  // `openStore`.
  let failImages: Error | undefined;
  return {
    asked,
    refuseImages(error: Error) {
      failImages = error;
    },
    platform: {
      installPool: () => {
        // The count before the increment is the attempt number: a pool that fails for `n < 2`
        // fails on 0 and 1, starts on 2, and leaves `installs` at 3.
        const failure = pool(asked.installs++);
        // A memory database labelled `opfs`: the session reports its file's `storage`, which is
        // how a test sees that the pool was chosen.
        return failure === undefined
          ? Promise.resolve({ ...memoryFile(sqlite3), storage: 'opfs' as const })
          : Promise.reject(failure);
      },
      removeProbeLeftovers: () => {
        asked.probeRemovals += 1;
        return Promise.resolve();
      },
      openImage: () => {
        asked.images += 1;
        return failImages ? Promise.reject(failImages) : imageFile(sqlite3, images);
      },
      storedCopy: () => Promise.resolve(undefined),
      memory: () => memoryFile(sqlite3),
      // Resolves at once; the real delays of a pool that stays busy add up to 3150 ms.
      delay: () => {
        asked.waited += 1;
        return Promise.resolve();
      },
    },
  };
}

/**
 * An undefined `line` means that nothing at all may be logged, not that the log goes unchecked.
 */
type Choice = [
  what: string,
  pool: (attempt: number) => Error | undefined,
  storage: CacheStorageKind,
  installs: number,
  probeRemovals: number,
  line: RegExp | undefined,
];
const notSupported = domError('NotSupportedError', 'The operation is not supported.');
const busy = domError('NoModificationAllowedError', 'another open Access Handle');
/**
 * A refusal ends the tries after one install, and only a refusal leads to the image store. A pool
 * busy for good is tried once plus once after each of the six delays, 7 installs, then goes
 * straight to memory.
 */
const choices: Choice[] = [
  ['the pool starts', () => undefined, 'opfs', 1, 0, undefined],
  ['busy twice, then free', (n) => (n < 2 ? busy : undefined), 'opfs', 3, 0, undefined],
  [
    'refused',
    () => notSupported,
    'indexeddb',
    1,
    1,
    /映像存于 IndexedDB：The operation is not supported/,
  ],
  ['missing', () => new Error('Missing required OPFS APIs.'), 'indexeddb', 1, 1, /IndexedDB/],
  ['busy for good', () => busy, 'memory', poolRetryDelays.length + 1, 0, /^缓存数据库不能持久保存/],
];

describe('the store the worker opens', () => {
  it.each(choices)('%s → %s', async (_what, pool, storage, installs, probeRemovals, line) => {
    const { platform: worker, asked } = platform(pool);
    const lines: string[] = [];
    const opened = await openStore(worker, version, (l) => lines.push(l));
    expect(opened.session.storage).toBe(storage);
    // The image is what tells the caller that writes must be kept by hand, so it may be there for
    // `indexeddb` alone.
    expect(opened.image !== undefined).toBe(storage === 'indexeddb');
    expect(asked.installs).toBe(installs);
    expect(asked.probeRemovals).toBe(probeRemovals);
    if (line) {
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(line);
    } else expect(lines).toEqual([]);
    opened.session.close();
  });

  it('goes to memory where IndexedDB fails too, saying both reasons in one line', async () => {
    const worker = platform(() => notSupported);
    worker.refuseImages(new Error('IndexedDB is missing'));
    const lines: string[] = [];
    const opened = await openStore(worker.platform, version, (l) => lines.push(l));
    expect(opened.session.storage).toBe('memory');
    expect(opened.image).toBeUndefined();
    expect(lines).toEqual([
      '缓存数据库不能持久保存，本次只用内存：The operation is not supported.; IndexedDB: IndexedDB is missing',
    ]);
    opened.session.close();
  });
});

describe('the image kept in IndexedDB', () => {
  async function openImage(images: ImageStore, lines: string[] = []) {
    const opened = await openStore(platform(() => notSupported, images).platform, version, (l) =>
      lines.push(l),
    );
    // Narrows the type for the callers, and stops a test that fell through to memory from going on
    // as if it had an image.
    if (!opened.image) throw new Error('no image store');
    return { session: opened.session, image: opened.image };
  }

  it('is restored at the next open with every row kept', async () => {
    const { kept, store } = memoryImages();
    const first = await openImage(store);
    first.session.exec(new RequestDBBean().getCreateTableSql());
    first.session.exec(`insert into ${table} (url, data) values (?, ?)`, ['k', '{"a":"春"}']);
    // Must come before the close: the image is taken from the open database.
    await first.image.keep(first.session);
    first.session.close();

    // A restart: only the kept image is left.
    const again = await openImage(memoryImages(kept.image).store);
    expect(again.session.exec(`select url, data from ${table}`)).toEqual([
      { url: 'k', data: '{"a":"春"}' },
    ]);
    expect(again.session.exec('pragma user_version')).toEqual([{ user_version: version }]);
    again.session.close();
  });

  it('that is damaged gives way to an empty database, said once, which the next keep replaces', async () => {
    const { kept, store } = memoryImages(new TextEncoder().encode('not a database '.repeat(400)));
    const lines: string[] = [];
    const { session, image } = await openImage(store, lines);
    // Filtered because the same log also gets the line saying that the image store was chosen.
    expect(lines.filter((l) => l.startsWith('缓存数据库无法读取，已换成新的空库'))).toHaveLength(1);
    session.exec(new RequestDBBean().getCreateTableSql());
    await image.keep(session);
    session.close();
    const again = await openImage(memoryImages(kept.image).store);
    // A count of 0 rather than an error shows that the table exists, so the new image did replace
    // the damaged bytes. Had those remained, this open would have started another empty database
    // and the select would have thrown.
    expect(again.session.exec(`select count(*) as n from ${table}`)).toEqual([{ n: 0 }]);
    again.session.close();
  });
});

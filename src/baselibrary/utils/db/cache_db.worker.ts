import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { delay, schedule } from '../timers';
import type { DbReply, DbRequest } from './db_protocol';
import { ImageSaver, imageMaxWaitMs, imageQuietMs } from './image_saver';
import { openImageStore } from './image_store';
import { imageFile } from './image_file';
import { memoryFile } from './memory_file';
import type { DbFile } from './sqlite_session';
import { storedCopyFile } from './stored_copy';
import { openStore, type ImageFile, type OpenedStore, type StorePlatform } from './store_selection';

/**
 * The cache database's worker: SQLite over the origin's private file system
 * ("opfs-sahpool"), which only a worker may use, or, where the engine gives
 * no sync access to those files, in memory with its image kept in IndexedDB.
 * Statements run one at a time, in the order they arrive; a write to an
 * image-kept database is answered once the image that holds it is committed.
 */

interface WorkerScope {
  onmessage: ((event: MessageEvent<DbRequest>) => void) | null;
  postMessage(message: DbReply): void;
}

const scope = self as unknown as WorkerScope;
let store: OpenedStore | undefined;
let saver: ImageSaver | undefined;
let queue: Promise<void> = Promise.resolve();

/** The file a refused pool start creates to try sync access, and leaves behind. */
const probePrefix = '.opfs-sahpool-sync-check-';

function log(line: string): void {
  scope.postMessage({ type: 'log', line });
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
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

async function removeProbeLeftovers(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const names: string[] = [];
  for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys())
    if (name.startsWith(probePrefix)) names.push(name);
  for (const name of names) await root.removeEntry(name).catch(() => undefined);
}

function platform(sqlite3: Sqlite3Static, name: string): StorePlatform {
  return {
    installPool: async (again) =>
      poolFile(
        await sqlite3.installOpfsSAHPoolVfs({
          // A failed start must never delete the files another page is using.
          preserveOnInitFailure: true,
          forceReinitIfPreviouslyFailed: again,
          // Failures are reported once, by the store's choice, through the module's own log.
          verbosity: 0,
        } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]),
        name,
      ),
    removeProbeLeftovers,
    openImage: async () => imageFile(sqlite3, await openImageStore(name)),
    storedCopy: () => storedCopyFile(sqlite3, name),
    memory: () => memoryFile(sqlite3),
    delay,
  };
}

/** Writes the image after the writes settle; logs the first failure of each kind. */
function imageSaver(opened: OpenedStore & { image: ImageFile }): ImageSaver {
  const failures = new Set<string>();
  return new ImageSaver({
    save: () =>
      opened.image.keep(opened.session).catch((error: unknown) => {
        const message = messageOf(error);
        if (!failures.has(message)) {
          failures.add(message);
          log(`缓存数据库的映像未能写入 IndexedDB：${message}`);
        }
        throw new Error(`the cache image could not be kept: ${message}`);
      }),
    schedule,
    quietMs: imageQuietMs,
    maxWaitMs: imageMaxWaitMs,
  });
}

let sqlite: Promise<Sqlite3Static> | undefined;

async function open(file: string, version: number): Promise<OpenedStore> {
  sqlite ??= sqlite3InitModule();
  const opened = await openStore(platform(await sqlite, file), version, log);
  const { image } = opened;
  if (image) saver = imageSaver({ ...opened, image });
  return opened;
}

/** Only a select leaves the database as it was. */
const readOnly = /^\s*select\b/i;

/** An answer, and what must be kept before it may be sent. */
interface Handled {
  reply: DbReply;
  kept?: Promise<void>;
}

async function close(): Promise<void> {
  // What was written is kept before the image store goes.
  await saver?.flush().catch(() => undefined);
  saver?.dispose();
  saver = undefined;
  store?.session.close();
  store?.image?.close();
  store = undefined;
}

async function handle(request: DbRequest): Promise<Handled> {
  switch (request.type) {
    case 'open':
      store ??= await open(request.file, request.version);
      return { reply: { id: request.id, ok: true, storage: store.session.storage } };
    case 'exec': {
      if (!store) throw new Error('the cache database is not open');
      const rows = store.session.exec(request.sql, request.bind);
      const kept = saver && !readOnly.test(request.sql) ? saver.written() : undefined;
      return { reply: { id: request.id, ok: true, rows }, kept };
    }
    case 'flush':
      return { reply: { id: request.id, ok: true }, kept: saver?.flush() };
    case 'close':
      await close();
      return { reply: { id: request.id, ok: true } };
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  queue = queue.then(async () => {
    try {
      const { reply, kept } = await handle(request);
      if (!kept) {
        scope.postMessage(reply);
        return;
      }
      // The next statements run meanwhile; only this answer waits for its image.
      kept.then(
        () => scope.postMessage(reply),
        (error: unknown) =>
          scope.postMessage({ id: request.id, ok: false, message: messageOf(error) }),
      );
    } catch (error) {
      scope.postMessage({ id: request.id, ok: false, message: messageOf(error) });
    }
  });
};

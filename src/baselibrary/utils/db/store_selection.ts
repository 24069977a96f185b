import { SqliteSession, type DbFile } from './sqlite_session';
import { isStorageFull } from './stored_copy';

/**
 * Why the private-file pool could not start:
 * - `full`: no room left for the origin (the stored file can still be read);
 * - `refused`: this engine or this context gives no sync access to its
 *   private files (missing, "not supported", access denied): trying again
 *   changes nothing, the image store takes over at once;
 * - `busy`: anything else, most often the page before this one still
 *   letting go of the files: worth a few more tries.
 */
export type PoolFailure = 'full' | 'refused' | 'busy';

const refusedNames = new Set(['NotSupportedError', 'SecurityError']);
const refusedMessages =
  /Missing required OPFS APIs|access is denied|not supported|too old for opfs-sahpool/i;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function poolFailure(error: unknown): PoolFailure {
  if (isStorageFull(error)) return 'full';
  const name = (error as { name?: unknown } | null)?.name;
  if (typeof name === 'string' && refusedNames.has(name)) return 'refused';
  return refusedMessages.test(messageOf(error)) ? 'refused' : 'busy';
}

/** A database in memory whose image is kept elsewhere and restored at open. */
export interface ImageFile extends DbFile {
  /** Writes the session's database as it is now; takes the image before it first awaits. */
  keep(session: SqliteSession): Promise<void>;
  close(): void;
}

/** What the worker's platform offers each store; tests bring their own. */
export interface StorePlatform {
  /** Starts the private-file pool; `again` after a failed try. */
  installPool(again: boolean): Promise<DbFile>;
  /** Removes the probe files a refused pool start leaves in the private files. */
  removeProbeLeftovers(): Promise<void>;
  /** The image store, with the image read; rejects where IndexedDB is missing or refused. */
  openImage(): Promise<ImageFile>;
  /** The stored file read into memory, for a full disk; absent when there is none. */
  storedCopy(): Promise<DbFile | undefined>;
  memory(): DbFile;
  delay(ms: number): Promise<void>;
}

export interface OpenedStore {
  session: SqliteSession;
  /** Present when the session's writes must be kept as an image. */
  image?: ImageFile;
}

/**
 * The page that held the database before this one may still hold the pool
 * for a moment (a reload, a closed tab whose worker is still stopping), so
 * retry for a few seconds before settling for memory.
 */
export const poolRetryDelays = [50, 100, 200, 400, 800, 1600];

async function installPool(platform: StorePlatform): Promise<DbFile> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await platform.installPool(attempt > 0);
    } catch (error) {
      const wait = poolRetryDelays[attempt];
      if (wait === undefined || poolFailure(error) !== 'busy') throw error;
      await platform.delay(wait);
    }
  }
}

function openSession(file: DbFile, version: number, log: (line: string) => void): SqliteSession {
  const session = new SqliteSession(file, version, log);
  session.open();
  return session;
}

async function openImageSession(
  platform: StorePlatform,
  version: number,
  log: (line: string) => void,
): Promise<OpenedStore> {
  const image = await platform.openImage();
  try {
    return { session: openSession(image, version, log), image };
  } catch (error) {
    image.close();
    throw error;
  }
}

/**
 * Opens the cache database in the first store that works here: the private
 * files; where the engine refuses them, an image kept in IndexedDB; on a
 * full disk a read-only copy of the stored file; else memory. Each choice
 * other than the first says why in one line.
 */
export async function openStore(
  platform: StorePlatform,
  version: number,
  log: (line: string) => void,
): Promise<OpenedStore> {
  let failure: unknown;
  try {
    return { session: openSession(await installPool(platform), version, log) };
  } catch (error) {
    failure = error;
  }
  const kind = poolFailure(failure);
  if (kind === 'full') {
    // A full disk still holds the answers stored before: read them, keep nothing new.
    const copy = await platform.storedCopy().catch(() => undefined);
    if (copy) {
      try {
        const session = openSession(copy, version, log);
        log(`缓存数据库所在存储已满，本次只读已存的缓存，新数据不保存：${messageOf(failure)}`);
        return { session };
      } catch {
        // No readable copy after all: the session runs in memory, as below.
      }
    }
  }
  let reason = messageOf(failure);
  if (kind === 'refused') {
    // A refused start leaves its probe file behind; nothing else will remove it.
    await platform.removeProbeLeftovers().catch(() => undefined);
    try {
      const opened = await openImageSession(platform, version, log);
      log(`本环境的私有文件不能同步读写，缓存数据库的映像存于 IndexedDB：${reason}`);
      return opened;
    } catch (error) {
      reason = `${reason}; IndexedDB: ${messageOf(error)}`;
    }
  }
  log(`缓存数据库不能持久保存，本次只用内存：${reason}`);
  return { session: openSession(platform.memory(), version, log) };
}

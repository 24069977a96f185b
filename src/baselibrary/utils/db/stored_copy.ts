import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { memoryDbFrom } from './memory_file';
import type { DbFile } from './sqlite_session';

/** The block before each pool file's database that holds the file's name. */
const poolHeaderSize = 4096;

/** True for the error of storage that has no room left for the origin. */
export function isStorageFull(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'QuotaExceededError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /QuotaExceeded|exceed its storage quota/i.test(message);
}

/** The name a pool file carries in its header block: "" for a free slot. */
function poolName(head: Uint8Array): string {
  const end = head.indexOf(0);
  return new TextDecoder().decode(head.subarray(0, end < 0 ? head.length : end));
}

/**
 * Reads the stored database of one name out of the origin's private files,
 * without opening the pool (which must create files, and cannot on a full
 * disk). Answers undefined when there is none.
 */
async function readStoredDatabase(name: string): Promise<Uint8Array | undefined> {
  const wanted = name.startsWith('/') ? name : `/${name}`;
  async function find(dir: FileSystemDirectoryHandle): Promise<Uint8Array | undefined> {
    for await (const handle of (
      dir as unknown as { values(): AsyncIterable<FileSystemHandle> }
    ).values()) {
      if (handle.kind === 'directory') {
        const found = await find(handle as FileSystemDirectoryHandle);
        if (found) return found;
        continue;
      }
      const file = await (handle as FileSystemFileHandle).getFile();
      if (file.size <= poolHeaderSize) continue;
      const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
      if (poolName(head) !== wanted) continue;
      return new Uint8Array(await file.slice(poolHeaderSize).arrayBuffer());
    }
    return undefined;
  }
  return find(await navigator.storage.getDirectory());
}

/**
 * A database in memory that starts as a copy of the stored file: on a full
 * disk the cached answers stay readable for the session, while nothing new
 * can be kept. Undefined when no stored file can be read.
 */
export async function storedCopyFile(
  sqlite3: Sqlite3Static,
  name: string,
): Promise<DbFile | undefined> {
  let bytes: Uint8Array | undefined;
  try {
    bytes = await readStoredDatabase(name);
  } catch {
    return undefined;
  }
  if (!bytes || bytes.byteLength === 0) return undefined;
  const stored = bytes;
  let discarded = false;
  return {
    storage: 'memory',
    open: () => (discarded ? new sqlite3.oo1.DB(':memory:', 'c') : memoryDbFrom(sqlite3, stored)),
    discard: () => {
      // A damaged copy is replaced by an empty database, as a damaged file is.
      discarded = true;
    },
  };
}

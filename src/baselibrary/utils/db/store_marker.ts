import { SpUtil } from '../sp_util';
import { idbName } from './image_store';

/**
 * Whether this origin keeps a cache store to read from. A first visit has
 * none, so its store may start after the first rows rather than beside them.
 * Told at once by a preference set once a write has reached a persistent
 * store; without it (a first visit, or preferences cleared on their own) by
 * the store's own files: the pool's folder in the origin's private files, or
 * the database image in IndexedDB. Either answer is only a guess at the
 * cost: a wrong "none" starts the store a little later, a wrong "kept" as
 * early as ever.
 */
const storageKey = 'lumo_cache_kept';

/** The folder the SQLite pool keeps its files in, by its default name. */
const poolFolder = '.opfs-sahpool';

let marked = false;

export function isStoreMarked(): boolean {
  return SpUtil.getString(storageKey) === '1';
}

/** Called after every kept write; writes the preference once a process. */
export function markStoreKept(): void {
  if (marked) return;
  marked = true;
  SpUtil.setString(storageKey, '1');
}

async function poolFolderExists(): Promise<boolean> {
  try {
    const root = await navigator.storage.getDirectory();
    await root.getDirectoryHandle(poolFolder);
    return true;
  } catch {
    return false;
  }
}

async function imageExists(): Promise<boolean> {
  try {
    const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
    const names = (await factory?.databases?.()) ?? [];
    return names.some((db) => db.name === idbName);
  } catch {
    return false;
  }
}

/** Whether the store's own files are there; asks nothing of the network. */
export async function storeFilesExist(): Promise<boolean> {
  if (typeof navigator === 'undefined') return false;
  const [pool, image] = await Promise.all([poolFolderExists(), imageExists()]);
  return pool || image;
}

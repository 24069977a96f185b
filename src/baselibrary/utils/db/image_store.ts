import { schedule } from '../timers';

/**
 * The cache database's image, kept in IndexedDB for engines whose private
 * files refuse sync access: read once at open, written whole after writes.
 * One record per database file name. What is read back is outside input: a
 * record that is not bytes is taken as none (a damaged image is found by
 * SQLite when the session opens it).
 */
export interface ImageStore {
  read(): Promise<Uint8Array | undefined>;
  /** Settles once the image is committed. */
  write(image: Uint8Array): Promise<void>;
  close(): void;
}

export const idbName = 'lumo-cache-images';
const idbStore = 'images';

/** An IndexedDB that never answers its open (seen in some WebViews) must not hold the cache up. */
const openLimitMs = 5_000;

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('the IndexedDB request failed'));
  });
}

function openIdb(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const cancelLimit = schedule(() => {
      if (settled) return;
      settled = true;
      reject(new Error(`IndexedDB did not open within ${openLimitMs} ms`));
    }, openLimitMs);
    let request: IDBOpenDBRequest;
    try {
      request = factory.open(idbName, 1);
    } catch (error) {
      // An origin that may keep nothing (an opaque one) refuses at once.
      cancelLimit();
      throw error;
    }
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(idbStore))
        request.result.createObjectStore(idbStore);
    };
    request.onsuccess = () => {
      if (settled) {
        request.result.close();
        return;
      }
      settled = true;
      cancelLimit();
      resolve(request.result);
    };
    request.onerror = () => {
      settled = true;
      cancelLimit();
      reject(request.error ?? new Error('IndexedDB could not be opened'));
    };
  });
}

function asBytes(value: unknown): Uint8Array | undefined {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return undefined;
}

/** Opens the image store of one database file; rejects where IndexedDB is missing or refused. */
export async function openImageStore(name: string): Promise<ImageStore> {
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  if (!factory) throw new Error('IndexedDB is missing');
  const db = await openIdb(factory);
  // A page that deletes the origin's data closes this connection; later writes then fail.
  db.onversionchange = () => db.close();
  return {
    read: async () => {
      const value: unknown = await requestResult(
        db.transaction(idbStore, 'readonly').objectStore(idbStore).get(name),
      );
      return asBytes(value);
    },
    write: (image) =>
      new Promise<void>((resolve, reject) => {
        const transaction = db.transaction(idbStore, 'readwrite');
        transaction.oncomplete = () => resolve();
        const failed = () => reject(transaction.error ?? new Error('the image write was aborted'));
        transaction.onerror = failed;
        transaction.onabort = failed;
        transaction.objectStore(idbStore).put(image, name);
        // Older engines commit when the transaction runs out of requests.
        if (typeof transaction.commit === 'function') transaction.commit();
      }),
    close: () => db.close(),
  };
}

import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { ImageStore } from './image_store';
import { memoryDbFrom } from './memory_file';
import type { SqliteSession } from './sqlite_session';
import type { ImageFile } from './store_selection';

/**
 * A database in memory, restored from the image its store holds (if any) and
 * kept back into that store whole. The image is taken with SQLite's own
 * serialization, so what is restored is the very file that was kept.
 */
export async function imageFile(sqlite3: Sqlite3Static, images: ImageStore): Promise<ImageFile> {
  let image: Uint8Array | undefined;
  try {
    image = await images.read();
  } catch (error) {
    images.close();
    throw error;
  }
  return {
    storage: 'indexeddb',
    open: () => {
      const restored = image;
      // Only the first open restores; the bytes are not needed after it.
      image = undefined;
      return restored ? memoryDbFrom(sqlite3, restored) : new sqlite3.oo1.DB(':memory:', 'c');
    },
    discard: () => {
      // A damaged image gives way to an empty database, kept at the next write.
      image = undefined;
    },
    keep: (session: SqliteSession) =>
      images.write(session.snapshot((db) => sqlite3.capi.sqlite3_js_db_export(db))),
    close: () => images.close(),
  };
}

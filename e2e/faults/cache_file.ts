import type { Page } from 'playwright-core';

/**
 * How the cache database file can be found damaged between two loads:
 * - `garbage`: every byte of the database replaced (a file overwritten by something else);
 * - `truncated`: cut off inside its first page (an interrupted write, a full disk);
 * - `pages`: the header intact, the pages after it overwritten (a broken disk).
 */
export type Damage = 'garbage' | 'truncated' | 'pages';

/**
 * Damages the cache database file in the origin's private files. The file
 * keeps its place (and its name in the pool's own header block), only what
 * it holds is changed. Must run while no page of the origin holds the pool.
 * Answers how many files were damaged.
 */
export function damageCacheFile(page: Page, damage: Damage): Promise<number> {
  return page.evaluate(async (how) => {
    // The pool keeps each file's name in a block before the database itself.
    const headerSize = 4096;
    const sqlitePage = 4096;
    let damaged = 0;
    async function visit(dir: FileSystemDirectoryHandle): Promise<void> {
      for await (const handle of (
        dir as unknown as { values(): AsyncIterable<FileSystemHandle> }
      ).values()) {
        if (handle.kind === 'directory') {
          await visit(handle as FileSystemDirectoryHandle);
          continue;
        }
        const file = await (handle as FileSystemFileHandle).getFile();
        const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
        const end = head.indexOf(0);
        const name = new TextDecoder().decode(head.subarray(0, end < 0 ? head.length : end));
        if (name !== '/qbo4_tovrel.db' || file.size <= headerSize + sqlitePage) continue;
        const writable = await (handle as FileSystemFileHandle).createWritable({
          keepExistingData: true,
        });
        const size = file.size - headerSize;
        if (how === 'truncated') await writable.truncate(headerSize + 512);
        else {
          const from = how === 'garbage' ? headerSize : headerSize + sqlitePage;
          const garbage = new Uint8Array(how === 'garbage' ? size : Math.min(8192, size));
          // Not all one byte: nothing a reader could take for an empty page.
          for (let i = 0; i < garbage.length; i++) garbage[i] = (i * 131 + 7) & 0xff;
          await writable.write({ type: 'write', position: from, data: garbage });
        }
        await writable.close();
        damaged += 1;
      }
    }
    await visit(await navigator.storage.getDirectory());
    return damaged;
  }, damage);
}

/*
 * Holds the dispatch table, the folders on disk, the build's chunk rule and the chunk tables to
 * one another. The folder listing and the table entries are collected once while the tests are
 * being defined, because `it.each` needs its cases by then. A layout that moves to another chunk
 * therefore has to change its folder, its dispatch entry and its chunk table together.
 */
import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { layoutChunkOfModule } from '../../../../../vite.config';
import { chunkTables } from './item_layouts';
import { cssIds, itemViewFor } from './item_views';
import { layoutChunks, type LayoutChunk } from './layout_chunks';

/**
 * Resolving `..` against a file in `page/` yields the items folder with a trailing slash, which is
 * why the paths below append folder names directly.
 */
const items = fileURLToPath(new URL('..', import.meta.url));
/** The folders beside the chunks': the rows that come with the page, and the gallery's data. */
const notChunks = ['page', 'fixtures'];
/**
 * An entry without a chunk comes with the page, so its file is expected in `page/`.
 */
const folderOf = (chunk: LayoutChunk | undefined) => chunk ?? 'page';

/** Every source file below the items folder, as the folder it sits in and its name. */
const files = readdirSync(items, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .flatMap((folder) =>
    readdirSync(`${items}${folder.name}`).map((name) => ({ folder: folder.name, name })),
  );

const views = cssIds.map((cssId) => ({ cssId, view: itemViewFor(cssId) }));

describe('row layouts sit in the folder of their chunk', () => {
  it('the items folder holds the chunks’ folders and the page’s, nothing loose', () => {
    const folders = readdirSync(items, { withFileTypes: true });
    expect(folders.filter((entry) => !entry.isDirectory()).map((entry) => entry.name)).toEqual([]);
    expect(folders.map((entry) => entry.name).sort()).toEqual(
      [...layoutChunks, ...notChunks].sort(),
    );
  });

  it.each(views)('css $cssId: its layout’s file is in its chunk’s folder', ({ view }) => {
    expect(view).toBeDefined();
    const file = `${folderOf(view?.chunk)}/${view?.layout}.tsx`;
    expect(existsSync(`${items}${file}`), file).toBe(true);
  });

  it('every layout file is one the dispatch table sends to the chunk of its folder', () => {
    // Ids 0 and 16 share one layout, so they fall together into a single map entry.
    const dispatched = new Map(views.map(({ view }) => [view?.layout, folderOf(view?.chunk)]));
    const layoutFiles = files.filter(({ name }) => /^ItemView\d+\.tsx$/.test(name));
    // Without this check a pattern that matched no file would let the loop below pass without
    // testing anything.
    expect(layoutFiles.length).toBeGreaterThan(0);
    for (const { folder, name } of layoutFiles)
      expect(dispatched.get(name.replace(/\.tsx$/, '')), `${folder}/${name}`).toBe(folder);
  });

  it.each(files)('the build puts $folder/$name in its folder’s chunk', ({ folder, name }) => {
    const chunk = layoutChunkOfModule(`${items}${folder}/${name}`);
    expect(chunk).toBe(notChunks.includes(folder) ? undefined : folder);
  });
});

describe('each chunk’s table', () => {
  it.each(layoutChunks)(
    '%s holds the layouts the dispatch table sends to it, and no others',
    async (chunk) => {
      // Calling the table's loader runs the real dynamic import, so the names come from the chunk
      // itself.
      const held = Object.keys(await chunkTables[chunk]()).sort();
      const sent = views
        .filter(({ view }) => view?.chunk === chunk)
        .map(({ view }) => view?.layout);
      expect(held).toEqual([...new Set(sent)].sort());
    },
  );
});

/*
 * Searches the source text of the readers for configuration keys and compares what it finds with
 * the key tables in both directions, so a key added on one side alone fails a test. The search is
 * purely textual: three patterns collect quoted paths, plain map reads and table references, and
 * keysRead merges them into one map. The remaining tests compare the tables with their wording and
 * check each entry for consistent limits.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as tables from './config_keys';
import type { ConfigKey } from './config_keys';
import { configKeysByFile } from './config_file_keys';
import { knownPaths } from './config_key_tree';
import { describedKeysByFile, wordedKeys } from './config_key_words';

const src = join(import.meta.dirname, '../../..');

/**
 * Walks the tree depth first. Test files and fixtures folders are skipped, so a key quoted only
 * there does not count as read.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'fixtures' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The readers: every source file but the table's own folder and the widget gallery. */
const readers = sourceFiles(src)
  .filter((file) => !/[\\/](utils[\\/]config|gallery)[\\/]/.test(file))
  .map((file) => ({ file: relative(src, file), text: readFileSync(file, 'utf8') }));

/**
 * Sees only single-quoted paths under these four groups; a path in a template string must be found
 * another way, which is what `computed` entries are for.
 */
const groupPath = /'((?:attrs|api|baseset|thirdparty)\/[A-Za-z0-9_/]+)'/g;
/** A plain top-level member read from a configuration map (not from route parameters). */
const plainKey =
  /getMap\w*\(\s*(?:variable\.mainJson|mainJson|main|(?:this\.)?(?:bean|moduleBean)\.moduleJson|moduleJson|json)\s*,\s*'([A-Za-z0-9_]+)'/g;
/** A table entry named by a reader: `mixListKeys.titleFont`, `keys.titleFont` after an alias. */
const tableRef = /\b(\w+Keys)(?:\s+as\s+(\w+))?\b/g;

const tableByName = tables as unknown as Record<string, Record<string, ConfigKey> | undefined>;

/** Every key the readers read, with where. */
function keysRead(): Map<string, string> {
  // A key read in several files keeps the last one scanned, so a failure names one place, not all
  // of them.
  const found = new Map<string, string>();
  for (const { file, text } of readers) {
    for (const [, key] of text.matchAll(groupPath)) found.set(key ?? '', file);
    for (const [, key] of text.matchAll(plainKey)) found.set(key ?? '', file);
    for (const [, name, alias] of text.matchAll(tableRef)) {
      // The pattern matches any word ending in "Keys", so names that are no exported table are
      // passed over.
      const table = tableByName[name ?? ''];
      if (!table) continue;
      // With `mixListKeys as keys` imported, `keys.titleFont` is looked up in mixListKeys and
      // yields "attrs/list_text_font".
      for (const [, entry] of text.matchAll(new RegExp(`\\b${alias ?? name}\\.(\\w+)`, 'g'))) {
        const key = table[entry ?? '']?.key;
        if (key) found.set(key, file);
      }
    }
  }
  return found;
}

const allEntries = [
  ...describedKeysByFile.main,
  ...describedKeysByFile.module,
  ...describedKeysByFile.build,
];
const known = new Set(
  knownPaths([...configKeysByFile.main, ...configKeysByFile.module, ...configKeysByFile.build]),
);

describe('the key table and the readers', () => {
  it('names every key a reader reads', () => {
    const missing = [...keysRead()].filter(([key]) => !known.has(key));
    expect(missing.map(([key, file]) => `${key} (read in ${file})`)).toEqual([]);
  });

  it('has no key that no reader reads', () => {
    const read = keysRead();
    const all = readers.map((r) => r.text).join('\n');
    const unread = allEntries.filter((entry) => {
      if (entry.readBy === 'host' || read.has(entry.key)) return false;
      // A path built at run time: each of its parts is named where it is built.
      if (entry.computed) {
        // A path "attrs/home_icon" would become "attrs", "home" and "_icon". Each part need only
        // occur somewhere in the joined text, even in different files.
        const parts = entry.key
          .split('/')
          .flatMap((s) => (s.endsWith('_icon') ? [s.slice(0, -'_icon'.length), '_icon'] : [s]));
        return !parts.every((part) => all.includes(part));
      }
      return true;
    });
    expect(unread.map((entry) => entry.key)).toEqual([]);
  });

  it.each(['main', 'module'] as const)(
    'words every key of the %s configuration, and no other',
    (kind) => {
      const keys = configKeysByFile[kind].map((entry) => entry.key);
      expect([...wordedKeys(kind)].sort()).toEqual([...new Set(keys)].sort());
    },
  );

  it('gives every setting a description and what happens instead', () => {
    // A missing bound counts as infinite. With the range 10 to 32, a default of 17 passes and 9
    // would be listed.
    const vague = allEntries.filter(
      (e) =>
        e.description.trim() === '' ||
        e.fallback.trim() === '' ||
        (e.kind === 'choice' && !e.values?.length) ||
        (e.min !== undefined && e.max !== undefined && e.min > e.max) ||
        (typeof e.default === 'number' &&
          (e.default < (e.min ?? -Infinity) || e.default > (e.max ?? Infinity))),
    );
    expect(vague.map((e) => e.key)).toEqual([]);
  });
});

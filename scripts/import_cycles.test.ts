/*
 * Runs the circle finder on real files: a case's sources are written to a fresh temporary folder,
 * the import graph is built from its src folder, and the circles found are compared as paths
 * relative to the project root. The folders made along the way gather in one shared list, which is
 * emptied after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findCycles, importGraph } from './import_cycles.mjs';

let dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

/** A small project: a tsconfig and the given files under src/. */
function project(files: Record<string, string>): { root: string; src: string } {
  const root = mkdtempSync(join(tmpdir(), 'import-cycles-'));
  // Noted before anything is written, so the folder is removed even when a later write throws.
  dirs.push(root);
  writeFileSync(
    join(root, 'tsconfig.json'),
    JSON.stringify({
      compilerOptions: {
        moduleResolution: 'Bundler',
        module: 'ESNext',
        jsx: 'react-jsx',
        allowJs: true,
      },
    }),
  );
  for (const [name, text] of Object.entries(files)) {
    const path = join(root, 'src', name);
    // A name may hold folders: 'lib/c.ts' needs src/lib first. With recursive set, a folder that
    // already exists is no error.
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
  }
  return { root, src: join(root, 'src') };
}

const circles = (files: Record<string, string>) => {
  const { root, src } = project(files);
  return findCycles(importGraph(src, root));
};

describe('import circles', () => {
  // A circle is written with its first file repeated at the end, so a file importing itself gives
  // two equal entries. The comparison is exact, so the starting file matters: the lazy import case
  // expects src/loader.ts first, although view.tsx is listed first.
  it.each<[string, Record<string, string>, string[][]]>([
    [
      'a chain, a package and a style sheet are no circle',
      {
        'a.ts':
          "import { b } from './b';\nimport React from 'react';\nimport './a.css';\nexport const a = b;",
        'b.ts': "import { c } from './lib/c';\nexport const b = c;",
        'lib/c.ts': 'export const c = 1;',
      },
      [],
    ],
    [
      'two files that import each other',
      {
        'a.ts': "import { b } from './b';\nexport const a = 1;",
        'b.ts': "import { a } from './a';\nexport const b = a;",
      },
      [['src/a.ts', 'src/b.ts', 'src/a.ts']],
    ],
    [
      'a circle closed by a type-only import',
      {
        'a.ts': "import type { B } from './b';\nexport type A = B;",
        'b.tsx': "import { a } from './c';\nexport type B = typeof a;",
        'c.ts': "export type { A } from './a';\nexport const a = 1;",
      },
      [['src/a.ts', 'src/b.tsx', 'src/c.ts', 'src/a.ts']],
    ],
    [
      'a circle closed by a lazy import()',
      {
        'view.tsx': "import { load } from './loader';\nexport const view = load;",
        'loader.ts': "export const load = () => import('./view');",
      },
      [['src/loader.ts', 'src/view.tsx', 'src/loader.ts']],
    ],
    [
      'a file that imports itself',
      { 'self.ts': "export * from './self';\nexport const x = 1;" },
      [['src/self.ts', 'src/self.ts']],
    ],
  ])('%s', (_name, files, expected) => {
    expect(circles(files)).toEqual(expected);
  });

  it('names each group of files once, by its shortest circle', () => {
    // Here a.ts lies on two circles, a-b-c-a with three imports and a-d-a with two. They share
    // a.ts, so the four files form one group, named by the shorter circle; x.ts and y.ts form the
    // second.
    const found = circles({
      'a.ts': "import './b';\nimport './d';",
      'b.ts': "import './c';",
      'c.ts': "import './a';",
      'd.ts': "import './a';",
      'x.ts': "import './y';",
      'y.ts': "import './x';",
    });
    expect(found).toHaveLength(2);
    // The order of the two groups is left open.
    expect(found).toContainEqual(['src/a.ts', 'src/d.ts', 'src/a.ts']);
    expect(found).toContainEqual(['src/x.ts', 'src/y.ts', 'src/x.ts']);
  });
});

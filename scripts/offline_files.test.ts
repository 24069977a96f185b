/*
 * Checks which files the offline manifest lists and when its build digest changes, using a
 * hand-made bundle and one packaged asset. Both tests read the same two fixtures; variations are
 * made as new objects, so the shared ones stay as they are.
 */
import { describe, expect, it } from 'vitest';
import { offlineManifest, type BundleFile } from './offline_files.mjs';

/**
 * The code holds the file name, so chunks differ in content by default; `more` comes last and can
 * replace any default.
 */
const chunk = (fileName: string, more: Partial<BundleFile> = {}): BundleFile => ({
  type: 'chunk',
  fileName,
  code: `// ${fileName}`,
  imports: [],
  dynamicImports: [],
  ...more,
});
const asset = (fileName: string, source = fileName): BundleFile => ({
  type: 'asset',
  fileName,
  source,
});

/**
 * Keyed by file name, because the walk through imports looks each name up in the bundle.
 */
function bundleOf(...files: BundleFile[]): Record<string, BundleFile> {
  return Object.fromEntries(files.map((file) => [file.fileName, file]));
}

/**
 * The framework chunk is reached from both pages and stays, while the fixtures chunk is reached
 * from the gallery alone and goes. No entry leads to the cache worker or the wasm file, yet they
 * are kept, since only what the gallery alone reaches is taken out.
 */
const bundle = bundleOf(
  chunk('static/index-1.js', {
    isEntry: true,
    facadeModuleId: '/repo/index.html',
    imports: ['static/framework-1.js'],
    dynamicImports: ['static/page-1.js'],
  }),
  chunk('static/framework-1.js'),
  chunk('static/page-1.js', { viteMetadata: { importedCss: new Set(['static/page-1.css']) } }),
  asset('static/page-1.css'),
  chunk('static/gallery-1.js', {
    isEntry: true,
    facadeModuleId: '/repo/gallery.html',
    imports: ['static/framework-1.js', 'static/fixtures-1.js'],
  }),
  chunk('static/fixtures-1.js'),
  asset('static/cache_db.worker-1.js'),
  asset('static/sqlite3-1.wasm'),
  asset('static/index-1.js.map'),
  asset('index.html'),
  asset('gallery.html'),
  chunk('sw.js', { isEntry: true, facadeModuleId: '/repo/src/offline/offline_worker.ts' }),
);
const packaged = [
  { name: 'assets/build.yaml', bytes: new TextEncoder().encode('isAppFactory: false') },
];

describe('the files the offline worker keeps', () => {
  it('are the page, all it can load and the packaged assets, not the gallery or the worker', () => {
    // The order counts too: the list is sorted, and './' comes first because a dot sorts before
    // letters.
    expect(offlineManifest(bundle, packaged).files).toEqual([
      './',
      'assets/build.yaml',
      'index.html',
      'static/cache_db.worker-1.js',
      'static/framework-1.js',
      'static/index-1.js',
      'static/page-1.css',
      'static/page-1.js',
      'static/sqlite3-1.wasm',
    ]);
  });

  it('belong to a build that changes with any kept file and only with one', () => {
    const { build } = offlineManifest(bundle, packaged);
    // Same name, other contents: only the bytes can move the digest.
    const changedPage = { ...bundle, 'index.html': asset('index.html', 'other') };
    const changedAsset = [{ name: 'assets/build.yaml', bytes: new TextEncoder().encode('x') }];
    const changedGallery = {
      ...bundle,
      'static/fixtures-1.js': chunk('static/fixtures-1.js', { code: 'x' }),
    };
    expect(offlineManifest(changedPage, packaged).build).not.toBe(build);
    expect(offlineManifest(bundle, changedAsset).build).not.toBe(build);
    expect(offlineManifest(changedGallery, packaged).build).toBe(build);
  });
});

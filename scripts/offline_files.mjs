// The list of the module's own files that the stand-alone build's service
// worker keeps, written by the build in front of the worker's script: the
// page, every chunk, style sheet, worker and wasm it can load, and the
// packaged assets; not the widget gallery's own code, nor source maps.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** The worker's own file, at the top of the build so that its scope is the module's folder. */
export const workerFile = 'sw.js';

/**
 * @typedef {object} BundleFile
 * @property {'chunk' | 'asset'} type
 * @property {string} fileName
 * @property {string} [code]
 * @property {string | Uint8Array} [source]
 * @property {boolean} [isEntry]
 * @property {string | null} [facadeModuleId]
 * @property {string[]} [imports]
 * @property {string[]} [dynamicImports]
 * @property {{ importedCss?: Set<string>, importedAssets?: Set<string> }} [viteMetadata]
 */

/**
 * Every file reachable from the entries whose module ends with `entry`.
 * @param {Record<string, BundleFile>} bundle @param {string} entry
 */
function reachableFrom(bundle, entry) {
  /** @type {Set<string>} */
  const seen = new Set();
  const queue = Object.values(bundle)
    .filter((file) => file.type === 'chunk' && file.isEntry && file.facadeModuleId?.endsWith(entry))
    .map((file) => file.fileName);
  while (queue.length > 0) {
    const name = /** @type {string} */ (queue.pop());
    if (seen.has(name)) continue;
    seen.add(name);
    const file = bundle[name];
    if (!file || file.type !== 'chunk') continue;
    queue.push(
      ...(file.imports ?? []),
      ...(file.dynamicImports ?? []),
      ...(file.viteMetadata?.importedCss ?? []),
      ...(file.viteMetadata?.importedAssets ?? []),
    );
  }
  return seen;
}

/**
 * The files to keep, as addresses relative to the module's folder, and the
 * build they belong to (a digest of their names and contents).
 * @param {Record<string, BundleFile>} bundle
 * @param {{ name: string, bytes: Uint8Array }[]} publicFiles the packaged assets, by path
 */
export function offlineManifest(bundle, publicFiles) {
  const module = reachableFrom(bundle, 'index.html');
  const galleryOnly = [...reachableFrom(bundle, 'gallery.html')].filter(
    (name) => !module.has(name),
  );
  const left = new Set([...galleryOnly, 'gallery.html', workerFile]);
  const built = Object.values(bundle)
    .map((file) => file.fileName)
    .filter((name) => !left.has(name) && !name.endsWith('.map'));
  const files = ['./', ...new Set([...built, ...publicFiles.map((file) => file.name)])].sort();
  const digest = createHash('sha256');
  for (const file of Object.values(bundle).sort((a, b) => a.fileName.localeCompare(b.fileName))) {
    if (left.has(file.fileName)) continue;
    digest.update(file.fileName).update(file.code ?? file.source ?? '');
  }
  for (const file of publicFiles) digest.update(file.name).update(file.bytes);
  return { build: digest.digest('hex').slice(0, 16), files };
}

/** The packaged assets under `dir`, by their path from it. @param {string} dir */
export function readPublicFiles(dir) {
  /** @type {{ name: string, bytes: Uint8Array }[]} */
  const found = [];
  /** @param {string} folder */
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile())
        found.push({ name: relative(dir, path).split(sep).join('/'), bytes: readFileSync(path) });
    }
  };
  walk(dir);
  return found.sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * The build step: the worker's script gets the manifest in front of it.
 * @param {string} publicDir
 */
export function offlineFilesPlugin(publicDir) {
  return {
    name: 'lumo-offline-files',
    apply: /** @type {const} */ ('build'),
    generateBundle: {
      // After the page itself is written, so that it is among the files and in the digest.
      order: /** @type {const} */ ('post'),
      /** @param {unknown} _options @param {Record<string, BundleFile>} bundle */
      handler(_options, bundle) {
        const worker = bundle[workerFile];
        if (!worker || worker.type !== 'chunk') return;
        if (/^\s*(?:import|export)\b/m.test(worker.code ?? ''))
          throw new Error(`${workerFile} must be one classic script, without imports or exports`);
        const manifest = offlineManifest(bundle, readPublicFiles(publicDir));
        if (!manifest.files.includes('index.html'))
          throw new Error('the module page is not among the files the offline worker keeps');
        worker.code = `const __LUMO_OFFLINE__ = ${JSON.stringify(manifest)};\n${worker.code ?? ''}`;
      },
    },
  };
}

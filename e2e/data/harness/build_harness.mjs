// Builds the data access harness into a folder the demo server can serve as
// a build ("/standalone/index.html"), with the module's own build settings.
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));

/** @param {string} [outDir] @returns {Promise<string>} the folder */
export async function buildHarness(outDir) {
  const dir = outDir ?? (await mkdtemp(join(tmpdir(), 'lumo-harness-')));
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    publicDir: false,
    build: { outDir: dir, emptyOutDir: true, assetsDir: 'static', target: 'es2022' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
  });
  return dir;
}

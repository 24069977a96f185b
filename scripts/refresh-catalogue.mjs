// Takes the layout catalogue's reference pictures again, on purpose: after a
// layout changed as intended, run this, look at the new pictures in
// e2e/blocks/references/ and commit them with the change.
// Run: node scripts/refresh-catalogue.mjs
import { join } from 'node:path';
import { ensureBrowser, ensureDependencies, root, run } from './ensure.mjs';

ensureDependencies();
ensureBrowser();
const bin = (/** @type {string} */ name) => join(root, 'node_modules', '.bin', name);
if (run(bin('vite'), ['build', '--logLevel', 'warn']) !== 0) process.exit(1);
process.env.LUMO_REFRESH_REFERENCES = '1';
const status = run(bin('vitest'), [
  'run',
  '-c',
  'vitest.e2e.config.ts',
  'e2e/blocks/catalogue.e2e.ts',
]);
process.exit(status);

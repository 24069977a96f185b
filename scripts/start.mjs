// npm start: install what is missing, build the module, start the demo server.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureDependencies, ensureNode, root, run } from './ensure.mjs';

await ensureNode();
ensureDependencies();
if (run(join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn']) !== 0) {
  console.error('The build failed; see the messages above.');
  process.exit(1);
}
const server = spawn(process.execPath, [join(root, 'server', 'index.mjs')], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));

// One command for the sample host: the demo content server, the host bundle
// made from dist/, and the WebKit host on this display. Arguments after the
// script go to the host (e.g. --route 'modappsstyle2?{"sign":"module"}').
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from '../../server/index.mjs';
import { findHostPython } from './python.mjs';
import { prepareBundle } from './bundle.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const python = findHostPython();
if (!python) {
  console.error(
    'The WebKit host needs a Python with the GObject bindings and WebKit2 4.1:\n' +
      '  sudo apt-get install -y gir1.2-webkit2-4.1 python3-gi python3-gi-cairo',
  );
  process.exit(1);
}
const server = await startServer({ port: Number(process.env.PORT ?? 0) });
const contentOrigin = server.url.replace(/\/$/, '');
const work = await mkdtemp(join(tmpdir(), 'lumo-webkit-host-'));
const bundle = await prepareBundle({ outDir: join(work, 'bundle'), contentOrigin });
console.log(`Content server ${contentOrigin}; bundle ${bundle}`);
const host = spawn(
  python,
  [
    join(here, 'lumo_host.py'),
    '--bundle',
    bundle,
    '--content',
    contentOrigin,
    ...process.argv.slice(2),
  ],
  { stdio: 'inherit' },
);
const stop = () => host.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
host.on('exit', async (code) => {
  await server.close();
  await rm(work, { recursive: true, force: true });
  process.exit(code ?? 1);
});

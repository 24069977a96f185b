// Installs what the project needs on a fresh machine: the Node it runs on,
// npm packages, a Chromium for the browser tests and a CJK font for Chinese text.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const isRoot = () => process.getuid?.() === 0;

/** @param {string} command @param {string[]} args */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  return result.status ?? 1;
}

/**
 * Runs this script again on the pinned Node when the one in use is older.
 *
 * Some dependencies ask for Node 22, and an install or test run on an older
 * Node would go on with a warning and an untested runtime. The pinned build
 * comes from the npm registry (the `node-<platform>-<arch>` packages), is
 * checked against the checksum kept in `node_runtime.json` before it is ever
 * run, and is kept in `.tools/` for later runs. On an older Node the returned
 * promise never settles: the script's run on the pinned Node takes over.
 */
export async function ensureNode() {
  const runtime = JSON.parse(readFileSync(join(root, 'scripts', 'node_runtime.json'), 'utf8'));
  const wanted = Number(runtime.version.split('.')[0]);
  if (Number(process.versions.node.split('.')[0]) >= wanted) return;
  const platform = `${process.platform}-${process.arch}`;
  const pinned = runtime.packages[platform];
  if (!pinned) {
    console.error(
      `This project runs on Node ${wanted} or later (this is ${process.version}); install it.`,
    );
    process.exit(1);
  }
  const home = join(root, '.tools', `node-${runtime.version}-${platform}`);
  const node = join(home, 'bin', 'node');
  if (!existsSync(node)) fetchNode(pinned, runtime.version, home);
  const env = { ...process.env, PATH: `${dirname(node)}${delimiter}${process.env.PATH ?? ''}` };
  return rerun(node, [...process.execArgv, ...process.argv.slice(1)], env);
}

/** The signals that stop a run, passed on to the run that took over. */
const stopSignals = /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP']);

/**
 * Runs the script again in a child and ends with it. This process stays only
 * as the child's stand-in: a signal sent to its id (`kill <pid>`, a service
 * manager) is passed on, and it exits with the child's status, or by the
 * signal that ended the child. The returned promise never settles, so the
 * caller's own work never starts.
 * @param {string} command @param {string[]} args @param {NodeJS.ProcessEnv} env
 * @returns {Promise<never>}
 */
export function rerun(command, args, env) {
  return new Promise(() => {
    const child = spawn(command, args, { stdio: 'inherit', env });
    /** @type {Partial<Record<NodeJS.Signals, () => void>>} */
    const handlers = {};
    for (const signal of stopSignals) {
      handlers[signal] = () => {
        child.kill(signal);
      };
      process.on(signal, handlers[signal]);
    }
    child.on('error', (error) => {
      console.error(`Could not run ${command}: ${error.message}`);
      process.exit(1);
    });
    child.on('exit', (code, signal) => {
      if (signal) {
        // Ended by a signal: end the same way, so that whoever sent it sees it.
        for (const name of stopSignals) {
          const handler = handlers[name];
          if (handler) process.off(name, handler);
        }
        process.kill(process.pid, signal);
        return;
      }
      process.exit(code ?? 1);
    });
  });
}

/** @param {{ name: string; integrity: string }} pinned @param {string} version @param {string} home */
function fetchNode(pinned, version, home) {
  console.log(`Fetching Node ${version} (${pinned.name}) from the npm registry…`);
  mkdirSync(dirname(home), { recursive: true });
  const work = mkdtempSync(join(dirname(home), 'fetch-'));
  try {
    const packed = spawnSync(
      'npm',
      ['pack', `${pinned.name}@${version}`, '--silent', '--pack-destination', work],
      { cwd: work, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
    );
    const name = (packed.stdout ?? '').trim().split('\n').pop() ?? '';
    const file = join(work, name);
    if (packed.status !== 0 || !name.endsWith('.tgz') || !existsSync(file)) {
      console.error(`Could not fetch ${pinned.name}@${version}; install Node ${version} by hand.`);
      process.exit(1);
    }
    const [algorithm = '', expected] = pinned.integrity.split('-');
    const actual = createHash(algorithm).update(readFileSync(file)).digest('base64');
    if (actual !== expected) {
      console.error(
        `${pinned.name}@${version} does not match its pinned checksum; not running it.`,
      );
      process.exit(1);
    }
    const unpacked = join(work, 'unpacked');
    mkdirSync(unpacked);
    if (
      run('tar', [
        '-xzf',
        file,
        '-C',
        unpacked,
        '--strip-components=1',
        'package/bin/node',
        'package/LICENSE',
      ]) !== 0
    ) {
      console.error(`Could not unpack ${file}.`);
      process.exit(1);
    }
    renameSync(unpacked, home);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** Runs `npm ci` when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const installed = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing npm packages (npm ci)…');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) {
    console.error('npm ci failed; see the messages above.');
    process.exit(1);
  }
}

/** @param {string} name */
function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const file = join(dir, name);
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not here
    }
  }
  return undefined;
}

/** The Chromium to drive: CHROMIUM_PATH, or the first browser of that family on PATH. */
export function findChromium() {
  const pinned = process.env.CHROMIUM_PATH;
  if (pinned) return existsSync(pinned) ? pinned : undefined;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const file = onPath(name);
    if (file) return file;
  }
  return undefined;
}

function hasCjkFont() {
  const result = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return result.status === 0 && result.stdout.trim() !== '';
}

/** Chromium and a CJK font, from Debian's packages when running as root. */
export function ensureBrowser() {
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  if (!hasCjkFont()) missing.push('fonts-wqy-microhei');
  if (missing.length === 0) return;
  if (!isRoot() || !onPath('apt-get')) {
    console.error(
      `Browser tests need ${missing.join(' and ')}. Install them, e.g.\n` +
        `  sudo apt-get update && sudo apt-get install -y ${missing.join(' ')}\n` +
        'or point CHROMIUM_PATH at a Chromium or Chrome binary.',
    );
    if (missing.includes('chromium')) process.exit(1);
    return;
  }
  console.log(`Installing ${missing.join(' ')} from Debian's packages…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (
    run('apt-get', ['update', '-q'], { env }) !== 0 ||
    run('apt-get', ['install', '-y', '-q', ...missing], { env }) !== 0
  ) {
    console.error(`Could not install ${missing.join(' ')}.`);
    process.exit(1);
  }
}

/** Debian's packages the native WebKit host and its tests need (host/webkit). */
const webkitPackages = [
  'gir1.2-webkit2-4.1',
  'python3-gi',
  'python3-gi-cairo',
  'xvfb',
  'gstreamer1.0-plugins-base',
  'gstreamer1.0-plugins-good',
  'gstreamer1.0-libav',
  'gstreamer1.0-gl',
];

/** The WebKit engine with Debian's Python bindings, and a headless X server; a missing one fails the run. */
export async function ensureWebKit() {
  const { findHostPython } = await import('../host/webkit/python.mjs');
  if (findHostPython() && onPath('Xvfb')) return;
  if (!isRoot() || !onPath('apt-get')) {
    console.error(
      'The WebKit host tests need WebKitGTK with Python bindings and Xvfb. Install them, e.g.\n' +
        `  sudo apt-get update && sudo apt-get install -y ${webkitPackages.join(' ')}`,
    );
    process.exit(1);
  }
  console.log(`Installing ${webkitPackages.join(' ')} from Debian's packages…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // Another install may hold the package lock for a while: apt waits for it.
  const wait = ['-o', 'DPkg::Lock::Timeout=600'];
  if (
    run('apt-get', [...wait, 'update', '-q'], { env }) !== 0 ||
    run('apt-get', [...wait, 'install', '-y', '-q', ...webkitPackages], { env }) !== 0 ||
    !findHostPython()
  ) {
    console.error(`Could not install ${webkitPackages.join(' ')}.`);
    process.exit(1);
  }
}

// The script before the first row on each renderer, side by side: the sources
// built twice into temporary folders, on Preact's compatibility layer (the
// module's build) and on React itself (LUMO_RENDERER=react), and both
// measured by the start-up benchmark in one run, visit by visit in turn. With
// --base, a build of another commit (as that commit builds by default) is
// measured against this tree's React build the same way: what the code moved
// out of the first chunks bought, the renderer aside.
//
//   node bench/renderer_compare.mjs [--runs 3] [--modes local] [--base <commit>]
//
// Writes bench/report-renderers.json and prints a summary.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const root = fileURLToPath(new URL('..', import.meta.url));
const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    modes: { type: 'string', default: 'local' },
    base: { type: 'string' },
  },
});

const work = mkdtempSync(join(tmpdir(), 'lumo-renderers-'));

/**
 * Builds the module from `cwd` into a folder of `work`, on `renderer` (or the
 * sources' own default).
 * @param {string} name @param {string | undefined} renderer @param {string} [cwd]
 */
function build(name, renderer, cwd = root) {
  const outDir = join(work, name);
  const env = { ...process.env };
  delete env.LUMO_RENDERER;
  if (renderer) env.LUMO_RENDERER = renderer;
  const vite = join(root, 'node_modules/vite/bin/vite.js');
  const run = spawnSync(
    process.execPath,
    [vite, 'build', '--logLevel', 'warn', '--outDir', outDir],
    { cwd, stdio: 'inherit', env },
  );
  if (run.status !== 0) throw new Error(`the ${name} build failed (status ${run.status})`);
  return outDir;
}

/** Another commit's sources beside this tree's packages. @param {string} ref */
function sourcesOf(ref) {
  const dir = join(work, 'base-src');
  execFileSync('mkdir', ['-p', dir]);
  const archive = execFileSync('git', ['archive', '--format=tar', ref], {
    cwd: root,
    maxBuffer: 1 << 30,
  });
  execFileSync('tar', ['-x', '-C', dir], { input: archive });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

/**
 * The start-up benchmark on `dist` against `other`; its report.
 * @param {string} dist @param {string} other @param {string} label
 */
function startup(dist, other, label) {
  const run = spawnSync(
    process.execPath,
    [
      'bench/startup.mjs',
      '--runs',
      values.runs,
      '--modes',
      values.modes,
      '--label',
      label,
      '--against',
      other,
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, LUMO_DIST: dist } },
  );
  if (run.status !== 0) throw new Error(`bench/startup.mjs exited with status ${run.status}`);
  const file = join(root, 'bench', `report-startup-${label}.json`);
  const report = JSON.parse(readFileSync(file, 'utf8'));
  rmSync(file, { force: true });
  return report;
}

/**
 * One build's figures from a start-up report's own or `against` part.
 * @param {any} part
 */
function figuresOf(part) {
  const modes = /** @type {Array<'local' | 'slow'>} */ (values.modes.split(','));
  return {
    scriptBeforeFirstRowGzip: part.initialScript.gzipBytes,
    chunks: part.initialScript.chunks,
    firstRowMs: Object.fromEntries(modes.map((m) => [m, part.firstRow[m]?.networkMs])),
    reloadMs: Object.fromEntries(modes.map((m) => [m, part.firstRow[m]?.reloadMs])),
  };
}

try {
  const preact = build('preact', 'preact');
  const react = build('react', 'react');
  const pair = startup(preact, react, 'renderers');
  /** @type {Record<string, ReturnType<typeof figuresOf>>} */
  const builds = { preact: figuresOf(pair), react: figuresOf(pair.against) };
  if (values.base) {
    const base = build('base', undefined, sourcesOf(values.base));
    builds[`${values.base} as built`] = figuresOf(startup(react, base, 'renderers-base').against);
  }
  const goal = pair.goals.initialScriptGzipBytes;
  const report = { settings: { runs: Number(values.runs), modes: values.modes }, goal, builds };
  writeFileSync(
    join(root, 'bench', 'report-renderers.json'),
    JSON.stringify(report, null, 2) + '\n',
  );
  for (const [name, f] of Object.entries(builds)) {
    const met = f.scriptBeforeFirstRowGzip <= goal ? 'met' : 'missed';
    const times = Object.entries(f.firstRowMs)
      .map(([mode, ms]) => `${mode} ${ms} ms (reload ${f.reloadMs[mode]} ms)`)
      .join(', ');
    console.log(
      `${name}: script before the first row ${f.scriptBeforeFirstRowGzip} bytes gzip (goal ≤ ${goal}: ${met}); first row ${times}; ${f.chunks.map((/** @type {{ chunk: string, gzip: number }} */ c) => `${c.chunk} ${c.gzip}`).join(', ')}`,
    );
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

// npm test: install what is missing, then typecheck, lint, the import circle
// check, unit tests, build and browser tests. Ends with the line "N passed,
// N failed" over all runners; a failing check that is not a test runner counts
// as one failure, and so does every test that did not run (a `.skip`, a
// `.todo`, or the rest of a file narrowed by `.only`), so a suite that quietly
// runs less is never green.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import {
  ensureBrowser,
  ensureDependencies,
  ensureNode,
  ensureWebKit,
  root,
  run,
} from './ensure.mjs';

await ensureNode();
ensureDependencies();
ensureBrowser();
await ensureWebKit();

const bin = (/** @type {string} */ name) => join(root, 'node_modules', '.bin', name);
const results = join(root, '.test-results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
let notRun = 0;
/** @type {string[]} */
const failures = [];

/** @param {string} name @param {string} command @param {string[]} args */
function check(name, command, args) {
  console.log(`\n▶ ${name}`);
  const ok = run(command, args) === 0;
  if (!ok) {
    failed += 1;
    failures.push(name);
  }
  return ok;
}

/** @param {string} name @param {string} config @param {string} report */
function tests(name, config, report) {
  console.log(`\n▶ ${name}`);
  const file = join(results, report);
  const status = run(bin('vitest'), [
    'run',
    '-c',
    config,
    // A `.only` left behind fails its file instead of silently narrowing the run.
    '--allowOnly=false',
    '--reporter=default',
    '--reporter=json',
    `--outputFile=${file}`,
  ]);
  if (!existsSync(file)) {
    failed += 1;
    failures.push(`${name} (the runner did not finish)`);
    return;
  }
  const summary = JSON.parse(readFileSync(file, 'utf8'));
  const skipped = summary.numPendingTests + summary.numTodoTests;
  passed += summary.numPassedTests;
  failed += summary.numFailedTests + skipped;
  notRun += skipped;
  if (summary.numFailedTests > 0) failures.push(`${name}: ${summary.numFailedTests} failed`);
  if (skipped > 0) failures.push(`${name}: ${skipped} not run (.only, .skip or .todo)`);
  if (summary.numFailedTests === 0 && status !== 0) {
    // A suite that failed to load, or an error outside any test.
    failed += 1;
    failures.push(`${name} (errors outside tests)`);
  }
}

check('typecheck', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
check('lint', bin('eslint'), ['.', '--max-warnings=0']);
// About a second and a half: every source under src read once, imports resolved as tsc does.
check('import circles', process.execPath, [join(root, 'scripts', 'import_cycles.mjs')]);
check('format', bin('prettier'), ['--check', '.', '--log-level', 'warn']);
tests('unit tests', 'vitest.config.ts', 'unit.json');
if (check('build', bin('vite'), ['build', '--logLevel', 'warn'])) {
  tests('browser tests', 'vitest.e2e.config.ts', 'e2e.json');
} else {
  failed += 1;
  failures.push('browser tests (not run: the build failed)');
}

if (failures.length > 0) console.log(`\nFailed: ${failures.join('; ')}`);
// Tests that did not run are already among the failed; the count says how many.
console.log(`\n${notRun} not run; ${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);

// npm run test:stress: the browser suite three times in a row while every
// core is kept busy, as on a loaded CI machine. Timing assumptions in tests
// (a fixed wait, a race with rows drawn late) show up here as failures.
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { ensureBrowser, ensureDependencies, ensureNode, root, run } from './ensure.mjs';

const rounds = Number(process.env.STRESS_ROUNDS ?? 3);

await ensureNode();
ensureDependencies();
ensureBrowser();
const bin = (/** @type {string} */ name) => join(root, 'node_modules', '.bin', name);
if (run(bin('vite'), ['build', '--logLevel', 'warn']) !== 0) process.exit(1);

// One spinning thread per core, for as long as the suite runs.
const spinners = Array.from(
  { length: availableParallelism() },
  () => new Worker('for (;;) Math.sqrt(Math.random());', { eval: true }),
);
console.log(`${spinners.length} busy threads started`);

let failedRounds = 0;
for (let round = 1; round <= rounds; round++) {
  console.log(`\n▶ browser tests under load, round ${round} of ${rounds}`);
  const status = run(bin('vitest'), ['run', '-c', 'vitest.e2e.config.ts']);
  if (status !== 0) failedRounds += 1;
}
await Promise.all(spinners.map((w) => w.terminate()));
console.log(`\n${rounds - failedRounds} rounds passed, ${failedRounds} failed`);
process.exit(failedRounds > 0 ? 1 : 0);

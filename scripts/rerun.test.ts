import { spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// A script that re-runs itself stands in for its child: what is sent to the
// stand-in's id must reach the child, and the stand-in ends as the child did.
let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'lumo-rerun-'));
  // The generated script sits in the temporary folder, where a relative import would not find
  // ensure.mjs, so it gets an absolute file URL.
  const ensure = pathToFileURL(join(import.meta.dirname, 'ensure.mjs')).href;
  await writeFile(
    join(dir, 'standin.mjs'),
    `import { rerun } from ${JSON.stringify(ensure)};
await rerun(process.execPath, [${JSON.stringify(join(dir, 'child.mjs'))}, ...process.argv.slice(2)], process.env);
console.log('never here');
`,
  );
  // The child says its id, then lives until told otherwise; "trap" makes it end by itself with 3.
  await writeFile(
    join(dir, 'child.mjs'),
    `const mode = process.argv[2];
if (mode === 'exit') process.exit(5);
if (mode === 'trap') for (const s of ['SIGTERM', 'SIGINT', 'SIGHUP']) process.on(s, () => process.exit(3));
console.log('child ' + process.pid);
setInterval(() => undefined, 1000);
`,
  );
});
afterAll(() => rm(dir, { recursive: true, force: true }));

interface Ended {
  /**
   * Node fills in one of the two: `code` is null after a death by signal, `signal` is null after
   * an ordinary exit.
   */
  code: number | null;
  signal: NodeJS.Signals | null;
  output: string;
  childPid: number | undefined;
}

function runStandIn(mode: string, signal?: NodeJS.Signals): Promise<Ended> {
  return new Promise((resolve, reject) => {
    const standIn = spawn(process.execPath, [join(dir, 'standin.mjs'), mode], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    let childPid: number | undefined;
    standIn.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /child (\d+)/.exec(output);
      // Signals once, and not before the id is printed: by then the "trap" child has its handlers
      // installed.
      if (match && childPid === undefined) {
        childPid = Number(match[1]);
        if (signal) standIn.kill(signal);
      }
    });
    standIn.on('error', reject);
    standIn.on('exit', (code, ended) => resolve({ code, signal: ended, output, childPid }));
  });
}

function alive(pid: number): boolean {
  // Signal 0 delivers nothing; `kill` merely throws when the process cannot be signalled, for
  // instance because it is gone.
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

describe('a script run again on another Node', () => {
  it('exits with the status its child exits with, and goes no further', async () => {
    const ended = await runStandIn('exit');
    expect(ended.code).toBe(5);
    expect(ended.output).not.toContain('never here');
  });

  it.each<
    [NodeJS.Signals, 'trap' | 'plain', { code: number | null; signal: NodeJS.Signals | null }]
  >([
    ['SIGTERM', 'plain', { code: null, signal: 'SIGTERM' }],
    ['SIGINT', 'plain', { code: null, signal: 'SIGINT' }],
    ['SIGHUP', 'plain', { code: null, signal: 'SIGHUP' }],
    ['SIGTERM', 'trap', { code: 3, signal: null }],
  ])('passes %s on to a %s child and ends as the child did', async (signal, mode, expected) => {
    const ended = await runStandIn(mode, signal);
    expect({ code: ended.code, signal: ended.signal }).toEqual(expected);
    expect(ended.childPid).toBeDefined();
    await expect.poll(() => alive(ended.childPid ?? 0)).toBe(false);
  });
});

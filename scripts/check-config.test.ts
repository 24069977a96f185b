/*
 * Runs the config checker as a child process and judges it by exit code and printed lines, as a
 * shell would see it. The helper gives passing and failing runs the same result shape, so tests
 * need no catching of their own.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const run = promisify(execFile);
const root = join(import.meta.dirname, '..');
const demo = [
  'public/assets/data/main.json',
  'public/assets/data/module_news.json',
  'host/config/search.json',
  'public/assets/build.yaml',
  'server/builds/factory.yaml',
];

/** The command's exit code and output. */
async function checkConfig(files: string[]) {
  try {
    const { stdout, stderr } = await run(process.execPath, ['scripts/check-config.mjs', ...files], {
      cwd: root,
    });
    return { code: 0, stdout, stderr };
  } catch (error) {
    // The promisified execFile rejects on a non-zero exit, with the code and both outputs on the
    // error.
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, stdout: failed.stdout, stderr: failed.stderr };
  }
}

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'check-config-'));
});
afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe('npm run check-config', () => {
  it('passes the demo configurations', async () => {
    const result = await checkConfig(demo);
    expect(result.code).toBe(0);
    // Warnings go to stderr too and leave the code at 0, so only error lines are ruled out.
    expect(result.stderr).not.toMatch(/: error: /);
  });

  it('names each fault of a broken file and exits with 1', async () => {
    const file = join(dir, 'module_news.json');
    await writeFile(file, JSON.stringify({ attrs: { naviTitleSize: '19px', showBackTop: 'yes' } }));
    // The second file is never created. Reports keep the order of the arguments, so its line comes
    // last however soon its read fails.
    const result = await checkConfig([file, join(dir, 'missing.json')]);
    expect(result.code).toBe(1);
    expect(result.stderr.split('\n').filter(Boolean)).toEqual([
      `${file}: error: attrs/naviTitleSize: "19px" is not a plain number; the title is drawn at 19`,
      `${file}: error: attrs/showBackTop: "yes" is not 1, 0, true or false; there is no back-to-top button`,
      expect.stringMatching(/missing\.json: error: cannot be read \(ENOENT/),
    ]);
  });
});

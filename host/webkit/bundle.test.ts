/*
 * Runs prepareBundle on tiny throwaway builds on disk and reads back what it wrote. The helper
 * takes the policy to put in the page, since that text decides between a finished bundle and a
 * refusal. Each bundle is written beside its dist/ in one temporary folder, so a single removal
 * clears both.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { buildCsp, cspMeta } from '../../scripts/module_csp.mjs';
import { prepareBundle } from './bundle.mjs';

const dirs: string[] = [];
afterEach(async () => {
  // Taking the entries out with splice empties the list, so the next test starts with none.
  for (const dir of dirs.splice(0)) await rm(dir, { recursive: true, force: true });
});

/** A built module of two files: its page with the given policy, and its build description. */
async function dist(policy: string): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'lumo-bundle-'));
  // Noted before anything is written, so a failed write still gets cleaned up.
  dirs.push(dir);
  await mkdir(join(dir, 'dist', 'assets'), { recursive: true });
  await writeFile(join(dir, 'dist', 'index.html'), `<head>${policy}</head>`);
  await writeFile(join(dir, 'dist', 'assets', 'build.yaml'), 'isAppFactory: false\n');
  return dir;
}

describe('the host bundle made from dist/', () => {
  test('carries the host build description and the policy of a build for its content server', async () => {
    const dir = await dist(cspMeta(buildCsp({})));
    const out = await prepareBundle({
      distDir: join(dir, 'dist'),
      outDir: join(dir, 'bundle'),
      contentOrigin: 'http://127.0.0.1:4321',
    });
    // The built module says false, so true can only come from the description copied over it.
    expect(await readFile(join(out, 'assets', 'build.yaml'), 'utf8')).toContain(
      'isAppFactory: true',
    );
    const page = await readFile(join(out, 'index.html'), 'utf8');
    expect(page).toBe(
      `<head>${cspMeta(buildCsp({ LUMO_CONTENT_ORIGINS: 'http://127.0.0.1:4321' }))}</head>`,
    );
    // The built module itself is left as it was.
    expect(await readFile(join(dir, 'dist', 'assets', 'build.yaml'), 'utf8')).toBe(
      'isAppFactory: false\n',
    );
  });

  test('refuses a page whose policy is not the plain build’s, rather than ship one that refuses the content', async () => {
    // The copying comes before the policy check, so a refused bundle folder already exists and is
    // left to afterEach.
    const dir = await dist(cspMeta(buildCsp({ LUMO_CONTENT_ORIGINS: 'https://other.example' })));
    await expect(
      prepareBundle({
        distDir: join(dir, 'dist'),
        outDir: join(dir, 'bundle'),
        contentOrigin: 'http://127.0.0.1:4321',
      }),
    ).rejects.toThrow(/policy of a plain build/);
  });
});

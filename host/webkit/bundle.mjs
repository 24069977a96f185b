// Makes the bundle a host ships from the built module: dist/ with the host
// build's description, and the page policy a build for that content server
// carries (LUMO_CONTENT_ORIGINS), so its pictures and media may load.
import { cp, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildCsp, cspMeta } from '../../scripts/module_csp.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * @param {{ distDir?: string, outDir: string, contentOrigin: string }} options
 * @returns {Promise<string>} the bundle folder
 */
export async function prepareBundle({
  distDir = process.env.LUMO_DIST ?? join(root, 'dist'),
  outDir,
  contentOrigin,
}) {
  await cp(distDir, outDir, { recursive: true });
  await cp(join(root, 'server', 'builds', 'factory.yaml'), join(outDir, 'assets', 'build.yaml'));
  const index = join(outDir, 'index.html');
  const page = await readFile(index, 'utf8');
  const built = cspMeta(buildCsp({}));
  if (!page.includes(built))
    throw new Error(`${index} does not carry the policy of a plain build; build dist/ again`);
  const forHost = cspMeta(buildCsp({ LUMO_CONTENT_ORIGINS: contentOrigin }));
  await writeFile(index, page.replace(built, forHost));
  return outDir;
}

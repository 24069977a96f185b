// Checks configuration files against the module's key table:
//   npm run check-config -- FILE…        (main.json, module_<sign>.json, *.yaml)
//   npm run check-config -- --write-schema   (rewrites docs/config.schema.json)
// Each problem is one line with its key path, what was found, what is allowed
// and what the module does instead. Unknown keys are warnings; any error makes
// the command exit with 1. Host build scripts may import `checkConfigFiles`.
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
export const schemaFile = fileURLToPath(new URL('../docs/config.schema.json', import.meta.url));

/**
 * @typedef {{ severity: 'error' | 'warning', path: string, message: string }} ConfigProblem
 * @typedef {{ file: string, kind: 'main' | 'module' | 'build', problems: ConfigProblem[] }} FileReport
 */

/** @template T @param {string} id @returns {Promise<T>} */
async function load(id) {
  const { module } = await runnerImport(id, {
    root,
    configFile: false,
    logLevel: 'silent',
  });
  return /** @type {T} */ (module);
}

/**
 * @typedef {{
 *   checkConfigText: (kind: FileReport['kind'], text: string) => ConfigProblem[],
 *   configFileKind: (file: string) => FileReport['kind'],
 * }} Checker
 */

/** @type {Promise<Checker> | undefined} */
let checker;

/**
 * Checks each file; a file that cannot be read is an error of its own.
 * @param {string[]} files
 * @returns {Promise<FileReport[]>}
 */
export async function checkConfigFiles(files) {
  checker ??= load('/src/baselibrary/utils/config/config_check.ts');
  const { checkConfigText, configFileKind } = await checker;
  return Promise.all(
    files.map(async (file) => {
      const kind = configFileKind(file);
      let text;
      try {
        text = await readFile(file, 'utf8');
      } catch (error) {
        const why = error instanceof Error ? error.message : String(error);
        return {
          file,
          kind,
          problems: [{ severity: 'error', path: '', message: `cannot be read (${why})` }],
        };
      }
      return { file, kind, problems: checkConfigText(kind, text) };
    }),
  );
}

/** The JSON Schema file's text, as generated from the key table. */
export async function schemaText() {
  /** @type {{ configSchemas: () => unknown }} */
  const { configSchemas } = await load('/src/baselibrary/utils/config/config_schema.ts');
  return `${JSON.stringify(configSchemas(), null, 2)}\n`;
}

async function main() {
  const args = process.argv.slice(2);
  if (args.includes('--write-schema')) {
    // Written as the formatter would, so that the file passes the format check.
    const { format, resolveConfig } = await import('prettier');
    const options = { ...(await resolveConfig(schemaFile)), filepath: schemaFile };
    await writeFile(schemaFile, await format(await schemaText(), options));
    console.log(`wrote ${schemaFile}`);
    return;
  }
  if (args.length === 0) {
    console.error('usage: npm run check-config -- FILE… (or --write-schema)');
    process.exitCode = 2;
    return;
  }
  let errors = 0;
  let warnings = 0;
  for (const report of await checkConfigFiles(args)) {
    for (const problem of report.problems) {
      const line = `${report.file}: ${problem.severity}: ${problem.message}`;
      if (problem.severity === 'error') {
        errors++;
        console.error(line);
      } else {
        warnings++;
        console.warn(line);
      }
    }
  }
  console.log(`${args.length} file(s): ${errors} error(s), ${warnings} warning(s)`);
  if (errors > 0) process.exitCode = 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();

import { Ajv2020, type ErrorObject, type ValidateFunction } from 'ajv/dist/2020';
import type { ConfigFileKind } from './config_keys';
import { describedKeysByFile } from './config_key_words';
import { keyTree, knownPaths, nodeAt } from './config_key_tree';
import { badValue, notAGroup, unknownKey, type ConfigProblem } from './config_problems';
import { sortProblems } from './config_review';
import { configSchema } from './config_schema';
import { decodeConfigText, decodeLevels, isMap } from './config_text';
import { kindReason, rangeReason } from './config_values';

/** Reads "lumoTextRange": a number given as text must lie in [min, max] (null: open). */
function textInRange(range: unknown, data: unknown): boolean {
  if (typeof data !== 'string' || !Array.isArray(range)) return true;
  const text = data.trim();
  if (text === '') return true;
  const n = Number(text);
  const [min, max] = range as Array<number | null>;
  return (
    (min === null || min === undefined || n >= min) &&
    (max === null || max === undefined || n <= max)
  );
}

let ajv: Ajv2020 | undefined;
const validators = new Map<ConfigFileKind, ValidateFunction>();

function validatorOf(kind: ConfigFileKind): ValidateFunction {
  let validate = validators.get(kind);
  if (!validate) {
    ajv ??= new Ajv2020({ allErrors: true, strict: true, allowUnionTypes: true }).addKeyword({
      keyword: 'lumoTextRange',
      type: 'string',
      schemaType: 'array',
      validate: textInRange,
    });
    validate = ajv.compile(configSchema(kind));
    validators.set(kind, validate);
  }
  return validate;
}

/** A JSON Pointer as the slash path the readers use. */
function slashPath(pointer: string): string {
  return pointer
    .split('/')
    .slice(1)
    .map((s) => s.replaceAll('~1', '/').replaceAll('~0', '~'))
    .join('/');
}

function valueAt(doc: Record<string, unknown>, path: string): unknown {
  let value: unknown = doc;
  for (const segment of path.split('/')) value = isMap(value) ? value[segment] : undefined;
  return value;
}

const rangeKeywords = new Set(['minimum', 'maximum', 'lumoTextRange']);

/**
 * The problems of a decoded configuration, found by the JSON Schema and
 * worded from the key table: what was found, what is allowed and what the
 * module does instead.
 */
export function checkConfig(kind: ConfigFileKind, raw: Record<string, unknown>): ConfigProblem[] {
  const entries = describedKeysByFile[kind];
  const known = knownPaths(entries);
  const tree = keyTree(entries);
  const doc = decodeLevels(tree, raw);
  const validate = validatorOf(kind);
  if (validate(doc)) return [];
  const problems = new Map<string, ConfigProblem>();
  const failed = new Map<string, ErrorObject[]>();
  for (const error of validate.errors ?? []) {
    const path = slashPath(error.instancePath);
    if (error.keyword === 'additionalProperties') {
      const extra = String((error.params as { additionalProperty?: unknown }).additionalProperty);
      const full = path === '' ? extra : `${path}/${extra}`;
      problems.set(full, unknownKey(full, known));
      continue;
    }
    // A value inside a setting (a member of "module_go") is the setting's fault.
    const segments = path === '' ? [] : path.split('/');
    let at = segments.length;
    while (at > 0 && !nodeAt(tree, segments.slice(0, at).join('/'))?.entry) at--;
    const key = at > 0 ? segments.slice(0, at).join('/') : path;
    failed.set(key, [...(failed.get(key) ?? []), error]);
  }
  for (const [path, errors] of failed) {
    const node = nodeAt(tree, path);
    const value = valueAt(doc, path);
    if (node?.entry && node.children.size === 0) {
      const entry = node.entry;
      const reason = errors.some((e) => rangeKeywords.has(e.keyword))
        ? rangeReason(entry)
        : kindReason(entry);
      problems.set(path, badValue(entry, value, reason));
    } else if (path !== '' && !isMap(value)) {
      problems.set(path, notAGroup(path, value));
    }
  }
  return sortProblems([...problems.values()]);
}

/** The problems of a configuration file's text, which may not decode at all. */
export function checkConfigText(kind: ConfigFileKind, text: string): ConfigProblem[] {
  const decoded = decodeConfigText(kind, text);
  return 'problem' in decoded ? [decoded.problem] : checkConfig(kind, decoded.doc);
}

/** Which configuration a file is, by its name: "main.json", a YAML build description, or a module's. */
export function configFileKind(fileName: string): ConfigFileKind {
  const base = fileName.split(/[\\/]/).pop() ?? fileName;
  if (/\.ya?ml$/i.test(base)) return 'build';
  return base === 'main.json' ? 'main' : 'module';
}

import type { ConfigFileKind, ConfigKey, DescribedKey } from './config_keys';
import { describedKeysByFile } from './config_key_words';
import { keyTree, type KeyNode } from './config_key_tree';
import { valuePatterns } from './config_values';

/**
 * The JSON Schema (draft 2020-12) of the three configuration files, built
 * from the key table. Groups allow only the keys the table names, so that an
 * unknown key shows; the check reports those as warnings.
 *
 * A number given as text cannot be range-checked by plain JSON Schema, so
 * such ranges also sit in the keyword "lumoTextRange" ([min, max]), which
 * the module's own check understands and other validators may ignore.
 */
export type JsonSchema = Record<string, unknown>;

const notSet = [{ type: 'null' }, { const: '' }];

function numberSchema(entry: ConfigKey, pattern: string): JsonSchema[] {
  const range: JsonSchema = {};
  if (entry.min !== undefined) range.minimum = entry.min;
  if (entry.max !== undefined) range.maximum = entry.max;
  const text: JsonSchema = { type: 'string', pattern };
  if (entry.min !== undefined || entry.max !== undefined) {
    text.lumoTextRange = [entry.min ?? null, entry.max ?? null];
  }
  return [{ type: entry.kind === 'integer' ? 'integer' : 'number', ...range }, text];
}

function valueSchema(entry: ConfigKey): JsonSchema {
  switch (entry.kind) {
    case 'number':
      return { anyOf: [...numberSchema(entry, valuePatterns.number), ...notSet] };
    case 'integer':
      return { anyOf: [...numberSchema(entry, valuePatterns.integer), ...notSet] };
    case 'flag':
      return {
        anyOf: [
          { type: 'boolean' },
          { enum: [0, 1] },
          { type: 'string', pattern: valuePatterns.flag },
          ...notSet,
        ],
      };
    case 'choice': {
      const values = entry.values ?? [];
      const numbers = values.filter((v) => /^\d+$/.test(v)).map(Number);
      return { anyOf: [{ enum: [...values, ...numbers] }, ...notSet] };
    }
    case 'color':
      return { anyOf: [{ type: 'string', pattern: valuePatterns.color }, ...notSet] };
    case 'text':
      return { anyOf: [{ type: ['string', 'number'] }, ...notSet] };
    case 'address':
      return { anyOf: [{ type: 'string', pattern: valuePatterns.address }, ...notSet] };
    case 'textMap':
      return {
        anyOf: [
          { type: 'object', additionalProperties: { type: ['string', 'number'] } },
          ...notSet,
        ],
      };
    case 'boolean':
      return { type: 'boolean' };
    case 'positiveNumber':
      return { type: 'number', exclusiveMinimum: 0 };
    case 'name':
      return { type: 'string', minLength: 1 };
    case 'textList':
      return { type: 'array', items: { type: 'string' } };
  }
}

function leafSchema(entry: DescribedKey): JsonSchema {
  const schema: JsonSchema = { description: entry.description, ...valueSchema(entry) };
  if (entry.default !== undefined) schema.default = entry.default;
  return schema;
}

function groupSchema(node: KeyNode, root: boolean): JsonSchema {
  const properties: Record<string, JsonSchema> = {};
  for (const [key, child] of node.children) {
    properties[key] =
      child.children.size > 0
        ? groupSchema(child, false)
        : child.entry
          ? leafSchema(child.entry)
          : {};
  }
  const object: JsonSchema = { type: 'object', properties, additionalProperties: false };
  // The readers leave a group that is null or "" alone: it only means its defaults.
  return root ? object : { anyOf: [object, ...notSet] };
}

const titles: Record<ConfigFileKind, string> = {
  main: 'The main configuration (assets/data/main.json)',
  module: 'A module configuration (assets/data/module_<sign>.json)',
  build: 'The build description (assets/build.yaml), as its flat YAML reads',
};

export function configSchema(kind: ConfigFileKind): JsonSchema {
  return {
    $schema: 'https://json-schema.org/draft/2020-12/schema',
    $id: `https://lumo.invalid/config/${kind}.schema.json`,
    title: titles[kind],
    ...groupSchema(keyTree(describedKeysByFile[kind]), true),
  };
}

/** The three schemas as the generated file holds them. */
export function configSchemas(): Record<ConfigFileKind, JsonSchema> {
  return {
    main: configSchema('main'),
    module: configSchema('module'),
    build: configSchema('build'),
  };
}

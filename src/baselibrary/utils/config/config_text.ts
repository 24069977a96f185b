import { parseFlatYaml } from '../flat_yaml';
import { errorMessage } from '../utils';
import type { ConfigFileKind } from './config_keys';
import type { KeyNode } from './config_key_tree';
import { notAMap, unreadable, type ConfigProblem } from './config_problems';

type Decoded = { doc: Record<string, unknown> } | { problem: ConfigProblem };

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A configuration file's text as its map, or why it has none. */
export function decodeConfigText(kind: ConfigFileKind, text: string): Decoded {
  let doc: unknown;
  try {
    doc = kind === 'build' ? parseFlatYaml(text) : (JSON.parse(text) as unknown);
  } catch (error) {
    const what = kind === 'build' ? 'not a flat YAML file' : 'not JSON';
    return { problem: unreadable(kind, `${what} (${errorMessage(error)})`) };
  }
  return isMap(doc) ? { doc } : { problem: notAMap(kind, doc) };
}

/**
 * The map with each group that holds the JSON text of a map replaced by that
 * map, as the readers follow it. A group holding anything else is left as it
 * is, for the check to report.
 */
export function decodeLevels(node: KeyNode, map: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) {
    const child = node.children.get(key);
    if (!child || child.children.size === 0) {
      out[key] = value;
      continue;
    }
    let level = value;
    if (typeof level === 'string' && level.trim() !== '') {
      try {
        const decoded: unknown = JSON.parse(level);
        if (isMap(decoded)) level = decoded;
      } catch {
        // Not JSON: reported as a group that is no map.
      }
    }
    out[key] = isMap(level) ? decodeLevels(child, level) : level;
  }
  return out;
}

export { isMap };

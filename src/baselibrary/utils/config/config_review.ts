import type { ConfigFileKind } from './config_keys';
import { describedKeysByFile } from './config_key_words';
import { keyTree, knownPaths, type KeyNode } from './config_key_tree';
import { badValue, notAGroup, notAMap, unknownKey, type ConfigProblem } from './config_problems';
import { decodeConfigText, decodeLevels, isMap } from './config_text';
import { unusableReason } from './config_values';

/** Problems in path order, so that every check lists them alike. */
export function sortProblems(problems: ConfigProblem[]): ConfigProblem[] {
  return problems.sort((a, b) =>
    a.path === b.path ? a.message.localeCompare(b.message) : a.path < b.path ? -1 : 1,
  );
}

function walk(
  node: KeyNode,
  map: Record<string, unknown>,
  prefix: string,
  known: readonly string[],
  out: ConfigProblem[],
): void {
  for (const [key, value] of Object.entries(map)) {
    const path = prefix + key;
    const child = node.children.get(key);
    if (!child) {
      out.push(unknownKey(path, known));
    } else if (child.children.size > 0) {
      if (isMap(value)) walk(child, value, `${path}/`, known, out);
      else if (value !== null && value !== '') out.push(notAGroup(path, value));
    } else if (child.entry) {
      const reason = unusableReason(child.entry, value);
      if (reason !== undefined) out.push(badValue(child.entry, value, reason));
    }
  }
}

/**
 * The start-up check: the same findings as the configuration check, by a
 * walk over the key table, small enough to ship in a debug build.
 */
export function reviewConfig(kind: ConfigFileKind, doc: unknown): ConfigProblem[] {
  const entries = describedKeysByFile[kind];
  const tree = keyTree(entries);
  if (!isMap(doc)) return [notAMap(kind, doc)];
  const out: ConfigProblem[] = [];
  walk(tree, decodeLevels(tree, doc), '', knownPaths(entries), out);
  return sortProblems(out);
}

/** The start-up check of a file's text, which may not decode at all. */
export function reviewConfigText(kind: ConfigFileKind, text: string): ConfigProblem[] {
  const decoded = decodeConfigText(kind, text);
  return 'problem' in decoded ? [decoded.problem] : reviewConfig(kind, decoded.doc);
}

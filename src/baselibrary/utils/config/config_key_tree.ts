import type { DescribedKey } from './config_keys';

/** The keys of a configuration as the nested levels a file holds them in. */
export interface KeyNode {
  /** The value read at this path, when it is a setting. */
  entry?: DescribedKey;
  /** The levels below, when it is a group ("attrs", "api/weather"). */
  children: Map<string, KeyNode>;
}

export function keyTree(entries: readonly DescribedKey[]): KeyNode {
  const root: KeyNode = { children: new Map() };
  for (const entry of entries) {
    let node = root;
    for (const segment of entry.key.split('/')) {
      let next = node.children.get(segment);
      if (!next) {
        next = { children: new Map() };
        node.children.set(segment, next);
      }
      node = next;
    }
    node.entry ??= entry;
  }
  return root;
}

/** The node at a slash path, if the table has one. */
export function nodeAt(root: KeyNode, path: string): KeyNode | undefined {
  let node: KeyNode | undefined = root;
  for (const segment of path === '' ? [] : path.split('/')) node = node?.children.get(segment);
  return node;
}

/** Every path the table knows, groups ("attrs", "api/weather") and settings alike. */
export function knownPaths(entries: readonly { key: string }[]): string[] {
  const paths = new Set<string>();
  for (const { key } of entries) {
    const segments = key.split('/');
    segments.forEach((_, i) => paths.add(segments.slice(0, i + 1).join('/')));
  }
  return [...paths];
}

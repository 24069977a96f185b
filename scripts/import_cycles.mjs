// The import circles among a folder's sources, over the TypeScript import
// graph: static imports and re-exports, type-only imports and `import()`
// alike, since any of them ties the two files' layers together. Run as a
// script it checks `src` and fails on a circle; `npm test` runs it.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const sourceFile = /\.(?:tsx?|mts|cts|mjs|cjs|jsx?)$/;

/** @param {string} dir @returns {string[]} every source file below `dir` */
function sourcesIn(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourcesIn(path);
    return sourceFile.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** @param {string} projectRoot */
function compilerOptions(projectRoot) {
  const configPath = ts.findConfigFile(projectRoot, ts.sys.fileExists);
  if (!configPath) return { moduleResolution: ts.ModuleResolutionKind.Bundler, allowJs: true };
  const { config, error } = ts.readConfigFile(configPath, ts.sys.readFile);
  if (error) throw new Error(ts.flattenDiagnosticMessageText(error.messageText, '\n'));
  return ts.parseJsonConfigFileContent(config, ts.sys, projectRoot).options;
}

/**
 * The import graph of the files below `dir`: each file (relative to
 * `projectRoot`) and the files below `dir` it imports, in source order.
 * @param {string} dir @param {string} projectRoot
 * @returns {Map<string, string[]>}
 */
export function importGraph(dir, projectRoot = dir) {
  const options = compilerOptions(projectRoot);
  const cache = ts.createModuleResolutionCache(projectRoot, (name) => name, options);
  const files = sourcesIn(dir);
  const inside = new Set(files);
  /** @type {Map<string, string[]>} */
  const graph = new Map();
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    /** @type {string[]} */
    const targets = [];
    for (const { fileName } of importedFiles) {
      const resolved = ts.resolveModuleName(fileName, file, options, ts.sys, cache).resolvedModule;
      const target = resolved?.resolvedFileName;
      if (target && inside.has(target) && !targets.includes(target)) targets.push(target);
    }
    graph.set(
      relative(projectRoot, file),
      targets.map((target) => relative(projectRoot, target)),
    );
  }
  return graph;
}

/**
 * One circle for each group of files that import each other: the files in
 * import order, the first again at the end. None for a graph without circles.
 * @param {Map<string, string[]>} graph @returns {string[][]}
 */
export function findCycles(graph) {
  // Tarjan's strongly connected components, with an explicit stack so a long
  // chain of imports cannot overflow the call stack.
  let next = 0;
  /** @type {Map<string, number>} */
  const index = new Map();
  /** @type {Map<string, number>} */
  const low = new Map();
  /** @type {string[]} */
  const stack = [];
  const onStack = new Set();
  /** @type {string[][]} */
  const groups = [];
  const targetsOf = (/** @type {string} */ file) => graph.get(file) ?? [];

  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    /** @type {Array<{ file: string, at: number }>} */
    const work = [{ file: start, at: 0 }];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = /** @type {{ file: string, at: number }} */ (work.at(-1));
      const targets = targetsOf(frame.file);
      if (frame.at < targets.length) {
        const target = /** @type {string} */ (targets[frame.at++]);
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next++);
          stack.push(target);
          onStack.add(target);
          work.push({ file: target, at: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.file, Math.min(Number(low.get(frame.file)), Number(index.get(target))));
        }
        continue;
      }
      work.pop();
      const parent = work.at(-1);
      if (parent)
        low.set(parent.file, Math.min(Number(low.get(parent.file)), Number(low.get(frame.file))));
      if (low.get(frame.file) !== index.get(frame.file)) continue;
      /** @type {string[]} */
      const group = [];
      let member;
      do {
        member = /** @type {string} */ (stack.pop());
        onStack.delete(member);
        group.push(member);
      } while (member !== frame.file);
      const selfImport = targetsOf(frame.file).includes(frame.file);
      if (group.length > 1 || selfImport) groups.push(group);
    }
  }
  return groups.map((group) => circleThrough(graph, new Set(group)));
}

/**
 * The shortest circle through the group's first file in name order, found
 * by a breadth-first walk that stays inside the group.
 * @param {Map<string, string[]>} graph @param {Set<string>} group @returns {string[]}
 */
function circleThrough(graph, group) {
  const [first] = [...group].sort();
  const from = /** @type {string} */ (first);
  /** @type {Map<string, string>} */
  const cameFrom = new Map();
  const queue = [from];
  for (let i = 0; i < queue.length; i++) {
    const file = /** @type {string} */ (queue[i]);
    for (const target of graph.get(file) ?? []) {
      if (!group.has(target)) continue;
      if (target === from) {
        const path = [file];
        while (path[0] !== from) path.unshift(/** @type {string} */ (cameFrom.get(path[0] ?? '')));
        return [...path, from];
      }
      if (cameFrom.has(target)) continue;
      cameFrom.set(target, file);
      queue.push(target);
    }
  }
  return [from, from];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const projectRoot = join(fileURLToPath(new URL('.', import.meta.url)), '..');
  const cycles = findCycles(importGraph(join(projectRoot, 'src'), projectRoot));
  for (const cycle of cycles) console.error(`import circle: ${cycle.join(' → ')}`);
  if (cycles.length > 0) {
    console.error(
      `${cycles.length} import circle(s) in src: move what both files need to a file both import, or hand it in from above.`,
    );
    process.exit(1);
  }
  console.log('no import circles in src');
}

import type { JsonMap } from './utils';

/**
 * A reader for the build description's YAML: top-level keys with a scalar
 * (true/false, numbers, null, plain or quoted text) or a list of scalars
 * ("- item" lines), and comments. Anything richer is refused with the line
 * it fails on, rather than guessed at. It keeps a full YAML library out of
 * the start-up script for a file of a few flat keys.
 */
export function parseFlatYaml(text: string): JsonMap {
  const doc: JsonMap = {};
  let list: unknown[] | undefined;
  const lines = text.replace(/^\uFEFF/, '').split(/\r?\n/);
  lines.forEach((raw, index) => {
    const line = stripComment(raw).trimEnd();
    if (line.trim() === '' || line.trim() === '---') return;
    const item = /^\s+-\s*(.*)$/.exec(line) ?? /^-\s+(.*)$/.exec(line);
    if (item) {
      if (!list)
        throw new SyntaxError(`build description, line ${index + 1}: a list item outside a list`);
      list.push(scalar(item[1] ?? '', index));
      return;
    }
    const entry = /^([A-Za-z_][\w.-]*)\s*:(?:\s+(.*))?$/.exec(line);
    if (!entry || /^\s/.test(line)) {
      throw new SyntaxError(`build description, line ${index + 1}: not a "key: value" line`);
    }
    const key = entry[1] ?? '';
    const value = (entry[2] ?? '').trim();
    if (value === '') {
      list = [];
      doc[key] = list;
    } else {
      list = undefined;
      doc[key] = scalar(value, index);
    }
  });
  // A key with nothing under it is null, as in YAML.
  for (const [key, value] of Object.entries(doc))
    if (Array.isArray(value) && value.length === 0) doc[key] = null;
  return doc;
}

/** The line without a comment; a "#" inside quotes is text. */
function stripComment(line: string): string {
  let quote: string | undefined;
  for (let i = 0; i < line.length; i++) {
    const c = line[i];
    if (quote) {
      if (c === quote) quote = undefined;
    } else if (c === '"' || c === "'") {
      quote = c;
    } else if (c === '#' && (i === 0 || /\s/.test(line[i - 1] ?? ''))) {
      return line.slice(0, i);
    }
  }
  return line;
}

function scalar(text: string, index: number): unknown {
  const value = text.trim();
  const quoted = /^"(.*)"$/.exec(value) ?? /^'(.*)'$/.exec(value);
  if (quoted) return quoted[1] ?? '';
  if (/^[[{&*!|>%@`]/.test(value)) {
    throw new SyntaxError(`build description, line ${index + 1}: only plain values are read`);
  }
  if (/^(true|True|TRUE)$/.test(value)) return true;
  if (/^(false|False|FALSE)$/.test(value)) return false;
  if (/^(null|Null|NULL|~)$/.test(value)) return null;
  if (/^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/.test(value)) return Number(value);
  return value;
}

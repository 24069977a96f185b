import type { ConfigFileKind, DescribedKey } from './config_keys';
import { kindReason } from './config_values';

/** One thing wrong with a configuration file. */
export interface ConfigProblem {
  /** Errors make the check fail; warnings (unknown keys) only tell. */
  readonly severity: 'error' | 'warning';
  /** The slash path of the value ("" for the file itself). */
  readonly path: string;
  /** The whole message: path, what was found, what is allowed, what the module does. */
  readonly message: string;
}

/** A found value as the message shows it: JSON, cut short. */
export function shown(value: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}

export function badValue(
  entry: DescribedKey,
  value: unknown,
  reason = kindReason(entry),
): ConfigProblem {
  return {
    severity: 'error',
    path: entry.key,
    message: `${entry.key}: ${shown(value)} ${reason}; ${entry.fallback}`,
  };
}

/** Edit distance between two texts, for naming the key a misspelt one meant. */
function distance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      row[j] = Math.min(
        (previous[j] ?? 0) + 1,
        (row[j - 1] ?? 0) + 1,
        (previous[j - 1] ?? 0) + cost,
      );
    }
    previous = row;
  }
  return previous[b.length] ?? 0;
}

/**
 * The known key nearest to an unknown one, compared without case: among its
 * siblings first, then anywhere; none when even the nearest differs in more
 * than half its letters.
 */
export function nearestKey(path: string, known: readonly string[]): string | undefined {
  const name = path.toLowerCase();
  const parent = name.includes('/') ? name.slice(0, name.lastIndexOf('/') + 1) : '';
  let best: { key: string; score: number } | undefined;
  for (const key of known) {
    const lower = key.toLowerCase();
    const sibling = parent === '' ? !lower.includes('/') : lower.startsWith(parent);
    // A sibling wins a tie over a key elsewhere.
    const score = distance(name, lower) + (sibling ? 0 : 0.5);
    if (!best || score < best.score) best = { key, score };
  }
  const limit = Math.max(2, Math.floor(path.length / 2));
  return best && best.score <= limit ? best.key : undefined;
}

export function unknownKey(path: string, known: readonly string[]): ConfigProblem {
  const nearest = nearestKey(path, known);
  const hint = nearest === undefined ? '' : `; the nearest known key is "${nearest}"`;
  return {
    severity: 'warning',
    path,
    message: `${path}: unknown key, the module does not read it${hint}`,
  };
}

function whatFails(kind: ConfigFileKind): string {
  return kind === 'build'
    ? 'the page cannot start'
    : 'the module reads no configuration from it and draws its pages with default looks';
}

/** A group ("attrs") that holds neither a map nor the JSON text of one. */
export function notAGroup(path: string, value: unknown): ConfigProblem {
  return {
    severity: 'error',
    path,
    message: `${path}: ${shown(value)} is not a map (nor the JSON text of one); every setting under it takes its default`,
  };
}

/** A file that is no map at all, or cannot be read. */
export function unreadable(kind: ConfigFileKind, why: string): ConfigProblem {
  return { severity: 'error', path: '', message: `${why}; ${whatFails(kind)}` };
}

export function notAMap(kind: ConfigFileKind, value: unknown): ConfigProblem {
  return unreadable(kind, `the file holds ${shown(value)}, not a map`);
}

import type { ConfigKey } from './config_keys';

/**
 * What each kind of value accepts, as regular expressions shared by the JSON
 * Schema and the start-up check, so both judge a text alike. They follow the
 * tolerant readers: a number text is what `parseDouble` reads, a colour what
 * `parseColor` reads.
 */
export const valuePatterns = {
  number: '^\\s*(?:[+-]?(?:\\d+\\.?\\d*|\\.\\d+)(?:[eE][+-]?\\d+)?)?\\s*$',
  integer: '^(?:[+-]?\\d+)?$',
  flag: '^(?:[01]|[Tt][Rr][Uu][Ee]|[Ff][Aa][Ll][Ss][Ee])?$',
  color: '^\\s*(?:#?(?:[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8}))?\\s*$',
  address: '^(?:https?://\\S+|\\{\\{LUMO_ORIGIN\\}\\}/\\S*)?$',
} as const;

const patterns = Object.fromEntries(
  Object.entries(valuePatterns).map(([kind, source]) => [kind, new RegExp(source, 'u')]),
) as Record<keyof typeof valuePatterns, RegExp>;

/** Why a value is wrong for its kind, worded after the value: "is not a plain number". */
export function kindReason(entry: ConfigKey): string {
  switch (entry.kind) {
    case 'number':
      return 'is not a plain number';
    case 'integer':
      return 'is not a whole number';
    case 'flag':
      return 'is not 1, 0, true or false';
    case 'choice':
      return `is not one of ${(entry.values ?? []).map((v) => `"${v}"`).join(', ')}`;
    case 'color':
      return 'is not a colour (6 hexadecimal digits, or 8 with the alpha first)';
    case 'text':
      return 'is not a text';
    case 'address':
      return 'is not an http(s) address';
    case 'textMap':
      return 'is not a map of texts';
    case 'boolean':
      return 'is not true or false';
    case 'positiveNumber':
      return 'is not a positive number';
    case 'name':
      return 'is not a non-empty text';
    case 'textList':
      return 'is not a list of texts';
  }
}

/** Why a number inside its kind is still unusable: outside the range the module draws. */
export function rangeReason(entry: ConfigKey): string {
  return `is outside ${String(entry.min ?? '-∞')} to ${String(entry.max ?? '∞')}`;
}

const strictKinds = new Set(['boolean', 'positiveNumber', 'name', 'textList']);

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function textOrNumber(value: unknown): boolean {
  return isText(value) || (typeof value === 'number' && Number.isFinite(value));
}

function fitsKind(entry: ConfigKey, value: unknown): boolean {
  switch (entry.kind) {
    case 'number':
      return typeof value === 'number' || (isText(value) && patterns.number.test(value));
    case 'integer':
      return typeof value === 'number'
        ? Number.isSafeInteger(value)
        : isText(value) && patterns.integer.test(value);
    case 'flag':
      return (
        typeof value === 'boolean' ||
        value === 0 ||
        value === 1 ||
        (isText(value) && patterns.flag.test(value))
      );
    case 'choice':
      return textOrNumber(value) && (entry.values ?? []).includes(String(value));
    case 'color':
      return isText(value) && patterns.color.test(value);
    case 'text':
      return textOrNumber(value);
    case 'address':
      return isText(value) && patterns.address.test(value);
    case 'textMap':
      return (
        typeof value === 'object' &&
        value !== null &&
        !Array.isArray(value) &&
        Object.values(value).every(textOrNumber)
      );
    case 'boolean':
      return typeof value === 'boolean';
    case 'positiveNumber':
      return typeof value === 'number' && Number.isFinite(value) && value > 0;
    case 'name':
      return isText(value) && value !== '';
    case 'textList':
      return Array.isArray(value) && value.every(isText);
  }
}

/** Whether the value sits in the entry's number range (values outside a number kind do). */
export function inRange(entry: ConfigKey, value: unknown): boolean {
  if (entry.min === undefined && entry.max === undefined) return true;
  const text = typeof value === 'number' ? String(value) : isText(value) ? value.trim() : '';
  if (text === '') return true;
  const n = Number(text);
  return (
    n >= (entry.min ?? Number.NEGATIVE_INFINITY) && n <= (entry.max ?? Number.POSITIVE_INFINITY)
  );
}

/**
 * Why a configured value cannot be used, or undefined when it can. An empty
 * text or null means "not set" to the tolerant readers, so it is fine; the
 * build description's readers are strict and take no such value.
 */
export function unusableReason(entry: ConfigKey, value: unknown): string | undefined {
  if (!strictKinds.has(entry.kind) && (value === null || value === '')) return undefined;
  if (!fitsKind(entry, value)) return kindReason(entry);
  if (entry.kind === 'number' && !inRange(entry, value)) return rangeReason(entry);
  return undefined;
}

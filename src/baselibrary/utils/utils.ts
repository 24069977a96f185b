import { md5 as md5Digest } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { variable } from '../constants/variable';
import { Color, defaultParseColor } from './color';
import { writeLogLine } from './log_sink';
import { boundedLogText } from './log_text';

/**
 * Tolerant readers for loosely typed JSON: numbers may come as text, booleans
 * as "1" or "success", absent values as the text "null". None of them throws;
 * each falls back to its default.
 */

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Set) &&
    !(value instanceof Map)
  );
}

export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.length === 0 || value === 'null' || value === '[]';
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  if (isJsonMap(value)) return Object.keys(value).length === 0;
  return false;
}

export function parseString(value: unknown): string {
  if (isEmpty(value)) return '';
  try {
    switch (typeof value) {
      case 'string':
        return value;
      case 'number':
      case 'boolean':
      case 'bigint':
        return String(value);
      case 'object':
        // Maps and lists are written as JSON so that their text can be read back.
        return JSON.stringify(value) ?? '';
      default:
        return '';
    }
  } catch {
    return '';
  }
}

const integerPattern = /^[+-]?\d+$/;

export function parseInt(value: unknown, defvalue = 0): number {
  const text = parseString(value);
  if (!integerPattern.test(text)) return defvalue;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : defvalue;
}

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export function parseDouble(value: unknown, defvalue = 0): number {
  const text = parseString(value).trim();
  if (!decimalPattern.test(text)) return defvalue;
  const n = Number(text);
  return Number.isFinite(n) ? n : defvalue;
}

export function parseBool(value: unknown): boolean {
  const text = parseString(value).toLowerCase();
  return text === 'true' || text === '1' || text === 'success';
}

/** Reads a content timestamp, seconds or milliseconds since the epoch, as a date. */
export function parseTimestamp(text: unknown): Date {
  if (isEmpty(text)) return new Date();
  const padded = parseString(text).padEnd(13, '0');
  return new Date(parseInt(padded, 0));
}

/** Exactly the eight digits of an ARGB colour (six opaque ones get "FF" in front). */
const argbPattern = /^[0-9A-F]{8}$/;

/**
 * Reads a colour text of six hex digits (opaque) or eight (alpha first), with
 * or without "#", spaces around it ignored. Any other count is no colour and
 * gives the default: "#12" read as a number would draw a header transparent.
 */
export function parseColor(text: unknown, defvalue?: Color): Color {
  const fallback = defvalue ?? defaultParseColor;
  if (typeof text !== 'string') return fallback;
  let digits = text.trim().toUpperCase().replaceAll('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!argbPattern.test(digits)) return fallback;
  return new Color(Number.parseInt(digits, 16));
}

/** Decodes a JSON text; absent for empty or malformed text (with two error lines). */
export function converToMap(text: string | null | undefined): unknown {
  if (isEmpty(text)) return undefined;
  if (typeof text !== 'string') throw new TypeError('converToMap expects a text');
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    printerror(`Json转Map/List出错==>${errorMessage(error)}`);
    printerror(`contant==>${text}`);
    return undefined;
  }
}

/** A text is taken to be JSON already; anything else is encoded. */
export function converToJson(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

/** 32 lower-case hex digits of the MD5 of the text's UTF-8 bytes; "" for empty input. */
export function md5(value: unknown): string {
  if (isEmpty(value)) return '';
  return bytesToHex(md5Digest(utf8ToBytes(parseString(value))));
}

/** One debug line, "tovrel " + type + tag + " " + message, while the debug log is on. */
export function printlog(message: unknown, tag = '', type = ''): void {
  if (variable.openDebugLog !== true) return;
  if (isEmpty(message)) return;
  writeLogLine(`tovrel ${type}${tag} ${boundedLogText(parseString(message))}`);
}

export function printerror(message: unknown, tag = ''): void {
  printlog(message, tag, 'error');
}

/** True when the text holds at least one ASCII letter. */
export function isEnglish(text: string): boolean {
  return /[A-Za-z]/.test(text);
}

export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return parseString(error) || 'unknown error';
}

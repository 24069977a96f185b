import { isJsonMap } from './utils';

/**
 * The checksum of a text kept in the preference storage, which tells a
 * damaged copy from a sound one: 32-bit FNV-1a over the text's UTF-16 code
 * units, with the text's length. Only the origin's own script can write
 * there, so it guards against damage, not tampering; it is cheap enough to
 * run over a channel's answer before the first row (an MD5 of the same text
 * took about 30 ms on a slow phone).
 */
export function textSum(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `${text.length.toString(36)}-${(hash >>> 0).toString(36)}`;
}

/** A text kept with its checksum, where storage may hand back something else. */
export interface SummedText {
  text: string;
  sum: string;
}

export function summed(text: string): SummedText {
  return { text, sum: textSum(text) };
}

/**
 * Whether a value read back has the shape of a summed text of at most
 * `maxLength`; its sum is checked apart (`sumHolds`), only when it is used.
 */
export function isSummedText(value: unknown, maxLength: number): value is SummedText {
  return (
    isJsonMap(value) &&
    typeof value.text === 'string' &&
    typeof value.sum === 'string' &&
    value.text.length <= maxLength
  );
}

/** Whether a summed text is as it was written. */
export function sumHolds(kept: SummedText): boolean {
  return kept.sum === textSum(kept.text);
}

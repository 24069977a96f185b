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

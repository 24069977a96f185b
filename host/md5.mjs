// MD5 of a text's UTF-8 bytes as 32 lower-case hex digits: how the module keys
// events addressed to one page (the digest of the page's route string).

const shifts = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
const constants = Array.from(
  { length: 64 },
  (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0,
);

/** @param {string} text */
export function md5(text) {
  const bytes = new TextEncoder().encode(text);
  // Leaves room for the 0x80 marker and the 8-byte length: 55 bytes still fit one 64-byte block,
  // 56 take two.
  const padded = new Uint8Array((((bytes.length + 8) >> 6) + 1) << 6);
  padded.set(bytes);
  padded[bytes.length] = 0x80;
  const view = new DataView(padded.buffer);
  view.setUint32(padded.length - 8, (bytes.length * 8) >>> 0, true);
  // High half of the 64-bit bit count: bytes / 2^29 equals bits / 2^32.
  view.setUint32(padded.length - 4, Math.floor(bytes.length / 0x20000000), true);
  let a0 = 0x67452301;
  let b0 = 0xefcdab89;
  let c0 = 0x98badcfe;
  let d0 = 0x10325476;
  for (let block = 0; block < padded.length; block += 64) {
    let a = a0;
    let b = b0;
    let c = c0;
    let d = d0;
    for (let i = 0; i < 64; i++) {
      let f;
      let g;
      if (i < 16) {
        f = (b & c) | (~b & d);
        g = i;
      } else if (i < 32) {
        f = (d & b) | (~d & c);
        g = (5 * i + 1) % 16;
      } else if (i < 48) {
        f = b ^ c ^ d;
        g = (3 * i + 5) % 16;
      } else {
        f = c ^ (b | ~d);
        g = (7 * i) % 16;
      }
      // Four shifts per round, used in turn: step 21 is round 1, column 1, so index 5 and a shift
      // of 9.
      const s = shifts[(i >> 4) * 4 + (i % 4)] ?? 0;
      // Bitwise operators return signed numbers, so f can be negative; >>> 0 brings the sum back
      // to an unsigned 32-bit word.
      const sum = (a + f + (constants[i] ?? 0) + view.getUint32(block + g * 4, true)) >>> 0;
      a = d;
      d = c;
      c = b;
      // Rotates sum left by s bits and adds the old b.
      b = (b + ((sum << s) | (sum >>> (32 - s)))) >>> 0;
    }
    a0 = (a0 + a) >>> 0;
    b0 = (b0 + b) >>> 0;
    c0 = (c0 + c) >>> 0;
    d0 = (d0 + d) >>> 0;
  }
  const out = new DataView(new ArrayBuffer(16));
  // Words are written low byte first, the same order the message was read in.
  [a0, b0, c0, d0].forEach((word, i) => out.setUint32(i * 4, word, true));
  return Array.from(new Uint8Array(out.buffer), (byte) => byte.toString(16).padStart(2, '0')).join(
    '',
  );
}

/** What a video address is, as far as playing it goes. */
export type VideoAddress =
  | { kind: 'file'; url: string }
  | { kind: 'hls'; url: string }
  | { kind: 'invalid'; reason: 'empty' | 'scheme' };

/**
 * Reads a video address from content: only http and https addresses (or ones
 * relative to the module's page) play; an HLS playlist is told by its ".m3u8"
 * path, whatever its query says.
 */
export function readVideoAddress(address: string, base: string): VideoAddress {
  const text = address.trim();
  if (text === '') return { kind: 'invalid', reason: 'empty' };
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    return { kind: 'invalid', reason: 'scheme' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    return { kind: 'invalid', reason: 'scheme' };
  const kind = url.pathname.toLowerCase().endsWith('.m3u8') ? 'hls' : 'file';
  return { kind, url: url.href };
}

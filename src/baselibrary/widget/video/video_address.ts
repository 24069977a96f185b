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

/**
 * The full address of a video a host names: a relative one is read against
 * the content server (`contentAddress`, an address the page's configuration
 * fetches from) when that is a web address, else against the module's page.
 * Inside a host the module's page has a scheme of the host's own, which no
 * video is served from. Text that is no address stays as it is, for the
 * player to refuse.
 */
export function videoAddressOf(address: string, contentAddress: string, pageBase: string): string {
  const text = address.trim();
  if (text === '') return '';
  let base = pageBase;
  try {
    const content = new URL(contentAddress);
    if (content.protocol === 'http:' || content.protocol === 'https:') base = content.href;
  } catch {
    // No content server named: the page's own address it is.
  }
  try {
    return new URL(text, base).href;
  } catch {
    return text;
  }
}

/**
 * The route the host started the module with: the percent-encoded `route`
 * query parameter of the page's address. Read afresh each time, as the host
 * may replace the address before the first page asks.
 */
export function readInitialRoute(): string {
  if (typeof window === 'undefined') return '';
  return new URLSearchParams(window.location.search).get('route') ?? '';
}

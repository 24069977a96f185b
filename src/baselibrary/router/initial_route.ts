let initial: string | undefined;

/**
 * The route the host started the module with: the percent-encoded `route`
 * query parameter of the address the module was loaded from. Read once, as
 * pushed pages later put their own routes into the address bar.
 */
export function readInitialRoute(): string {
  if (initial === undefined) {
    if (typeof window === 'undefined') return '';
    initial = new URLSearchParams(window.location.search).get('route') ?? '';
  }
  return initial;
}

/**
 * Whether the reader asked for less motion: the system's setting as the
 * browser reports it, or the build description's `reduceMotion` for hosts
 * that pass the system setting on themselves. Either one is enough; without
 * both every view moves as it always has.
 */

const query = '(prefers-reduced-motion: reduce)';

let fromHost = false;
const listeners = new Set<() => void>();

function mediaQuery(): MediaQueryList | undefined {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return undefined;
  return window.matchMedia(query);
}

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** The host's answer, from the build description. */
export function setHostReducedMotion(reduce: boolean): void {
  if (fromHost === reduce) return;
  fromHost = reduce;
  notify();
}

export function prefersReducedMotion(): boolean {
  return fromHost || mediaQuery()?.matches === true;
}

/** Calls back whenever the answer may have changed; returns the way to stop. */
export function subscribeReducedMotion(onChange: () => void): () => void {
  listeners.add(onChange);
  const media = mediaQuery();
  media?.addEventListener('change', onChange);
  return () => {
    listeners.delete(onChange);
    media?.removeEventListener('change', onChange);
  };
}

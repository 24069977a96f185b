/*
 * Feeds the screen's orientation media query to React as an external store, so a component using
 * the hook renders again when the query's answer flips.
 */
import { useSyncExternalStore } from 'react';

const portrait = '(orientation: portrait)';

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function')
    return () => undefined;
  const query = window.matchMedia(portrait);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function isUpright(): boolean {
  // Without matchMedia the answer is upright, the same as the server snapshot below.
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return true;
  return window.matchMedia(portrait).matches;
}

/** Whether the screen stands upright (taller than wide), followed as it turns. */
export function useUprightScreen(): boolean {
  return useSyncExternalStore(subscribe, isUpright, () => true);
}

import { useSyncExternalStore } from 'react';
import { Adapt } from './adapt';

/**
 * The screen's width as rows lay themselves out by it: one resize listener
 * for the whole module, shared by every row that asks, so that a rotation or
 * a resized window re-lays every mounted row at the new width.
 */
const listeners = new Set<() => void>();

// `Adapt` keeps the window's size from one resize to the next, so rows that
// mount together lay the page out once between them, not once each.
function onResize(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0 && typeof window !== 'undefined') {
    window.addEventListener('resize', onResize);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && typeof window !== 'undefined') {
      window.removeEventListener('resize', onResize);
    }
  };
}

/** The current screen width; the caller is rebuilt when it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, screenWidth, screenWidth);
}

const screenWidth = () => Adapt.screenW();

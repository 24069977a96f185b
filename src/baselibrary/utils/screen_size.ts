import { useSyncExternalStore } from 'react';
import { Adapt } from './adapt';

/**
 * The screen's width as rows lay themselves out by it: one resize listener
 * for the whole module, shared by every row that asks, so that a rotation or
 * a resized window re-lays every mounted row at the new width.
 */
const listeners = new Set<() => void>();

/**
 * The width as of the last resize, while anyone listens. Reading the window's
 * width lays the page out first, so rows reading it as they mount would lay
 * the page out once per row; the one listener reads it once per resize.
 */
let known: number | undefined;

function onResize(): void {
  known = Adapt.screenW();
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0 && typeof window !== 'undefined') {
    window.addEventListener('resize', onResize);
    known = Adapt.screenW();
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && typeof window !== 'undefined') {
      window.removeEventListener('resize', onResize);
      // Nobody hears of resizes now: the next reader asks the window again.
      known = undefined;
    }
  };
}

/** The current screen width; the caller is rebuilt when it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, screenWidth, screenWidth);
}

const screenWidth = () => known ?? Adapt.screenW();

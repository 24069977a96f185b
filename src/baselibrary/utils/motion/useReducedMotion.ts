import { useSyncExternalStore } from 'react';
import { prefersReducedMotion, subscribeReducedMotion } from './reduced_motion';

/** Whether views should keep still, followed as the setting changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribeReducedMotion, prefersReducedMotion, () => false);
}

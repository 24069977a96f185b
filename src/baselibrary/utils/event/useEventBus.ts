import { useEffect, useRef } from 'react';
import type { EventBaseBean } from './EventBaseBean';
import { subscribe } from './event_bus';

/**
 * Listens to the bus while the component is mounted. The latest listener is
 * called, so callers need not memoise it; the subscription is released on unmount.
 */
export function useEventBus(listener: (event: EventBaseBean) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => subscribe((event) => latest.current(event)), []);
}

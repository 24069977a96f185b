import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether any part of the element is inside the screen. Where the browser
 * cannot tell, or while `watch` is off, the element counts as on screen.
 */
export function useOnScreen(ref: RefObject<Element | null>, watch = true): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const element = ref.current;
    if (!watch || !element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, watch]);
  return onScreen || !watch;
}

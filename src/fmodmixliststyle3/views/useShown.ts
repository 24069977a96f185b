import { useEffect, useRef, type RefObject } from 'react';
import { observeAppLifecycle } from '../../baselibrary/boost/app_lifecycle';

/**
 * Whether a view can be seen: some of it is on screen and the app is in
 * front. Views that move by themselves (the picture ring, the marquee) hold
 * still otherwise. `onChange` hears every change; the returned ref reads the
 * current answer without a rebuild.
 */
export function useShown(
  element: RefObject<Element | null>,
  onChange?: (shown: boolean) => void,
): RefObject<boolean> {
  const shown = useRef(false);
  const listener = useRef(onChange);
  useEffect(() => {
    listener.current = onChange;
  });
  useEffect(() => {
    const node = element.current;
    if (!node) return;
    let onScreen = false;
    let resumed = true;
    const update = () => {
      const next = onScreen && resumed;
      if (next === shown.current) return;
      shown.current = next;
      listener.current?.(next);
    };
    const release = observeAppLifecycle((state) => {
      resumed = state === 'resumed';
      update();
    });
    resumed = typeof document === 'undefined' || document.visibilityState !== 'hidden';
    if (typeof IntersectionObserver === 'undefined') {
      onScreen = true;
      update();
      return release;
    }
    const observer = new IntersectionObserver((entries) => {
      const entry = entries.at(-1);
      if (!entry) return;
      onScreen = entry.isIntersecting;
      update();
    });
    observer.observe(node);
    return () => {
      observer.disconnect();
      release();
      shown.current = false;
    };
  }, [element]);
  return shown;
}

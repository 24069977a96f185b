import { useEffect, useRef, type RefObject } from 'react';
import { observeAppLifecycle } from '../../baselibrary/boost/app_lifecycle';
import { isPageSeen, useLumoPage } from '../../baselibrary/widget/fulwidget/page_context';

/**
 * Whether a view can be seen: its page is shown, some of it is on screen
 * and the app is in front. Views that move by themselves (the picture ring,
 * the marquee) hold still otherwise. `onChange` hears every change; the
 * returned ref reads the current answer without a rebuild.
 */
export function useShown(
  element: RefObject<Element | null>,
  onChange?: (shown: boolean) => void,
): RefObject<boolean> {
  const shown = useRef(false);
  const state = useRef({ onScreen: false, resumed: true, pageVisible: true, onChange });
  const pageVisible = isPageSeen(useLumoPage());
  const update = useRef(() => {
    const s = state.current;
    const next = s.onScreen && s.resumed && s.pageVisible;
    if (next === shown.current) return;
    shown.current = next;
    s.onChange?.(next);
  });
  useEffect(() => {
    state.current.onChange = onChange;
  });
  useEffect(() => {
    state.current.pageVisible = pageVisible;
    update.current();
  }, [pageVisible]);
  useEffect(() => {
    const node = element.current;
    if (!node) return;
    const s = state.current;
    const run = update.current;
    s.resumed = typeof document === 'undefined' || document.visibilityState !== 'hidden';
    const release = observeAppLifecycle((lifecycle) => {
      s.resumed = lifecycle === 'resumed';
      run();
    });
    if (typeof IntersectionObserver === 'undefined') {
      s.onScreen = true;
      run();
      return release;
    }
    const observer = new IntersectionObserver((entries) => {
      const entry = entries.at(-1);
      if (!entry) return;
      s.onScreen = entry.isIntersecting;
      run();
    });
    observer.observe(node);
    return () => {
      observer.disconnect();
      release();
      s.onScreen = false;
      run();
    };
  }, [element]);
  return shown;
}

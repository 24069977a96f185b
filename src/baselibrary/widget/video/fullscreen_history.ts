/**
 * A history entry for a video in full screen, so that the system back (the
 * browser's, or Android's through the WebView) leaves full screen instead of
 * the page. The entry keeps the page's own history state, so the page stack
 * sees no change when it goes.
 */
interface FullScreenMark {
  lumoVideoFullScreen: true;
}

function isMarked(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Partial<FullScreenMark>).lumoVideoFullScreen === true
  );
}

/** Pushes the entry; `onBack` runs when the reader goes back past it. Returns the removal. */
export function pushFullScreenEntry(onBack: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const own: unknown = window.history.state;
  const base = typeof own === 'object' && own !== null ? own : {};
  window.history.pushState({ ...base, lumoVideoFullScreen: true } satisfies FullScreenMark, '');
  let active = true;
  const onPopState = (event: PopStateEvent) => {
    if (!active || isMarked(event.state)) return;
    active = false;
    window.removeEventListener('popstate', onPopState);
    onBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    if (!active) return;
    active = false;
    window.removeEventListener('popstate', onPopState);
    // Left by other means (the button, an event): take the entry away again.
    if (isMarked(window.history.state)) window.history.back();
  };
}

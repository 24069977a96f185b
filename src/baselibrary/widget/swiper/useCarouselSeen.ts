import { useSyncExternalStore, type RefObject } from 'react';
import { isPageSeen, useLumoPage } from '../fulwidget/page_context';
import { useOnScreen } from './useOnScreen';

function subscribeVisibility(change: () => void): () => void {
  document.addEventListener('visibilitychange', change);
  return () => document.removeEventListener('visibilitychange', change);
}

const documentShown = () => document.visibilityState !== 'hidden';
const shownOnServer = () => true;

/**
 * Whether the reader can see a carousel: its browser page is shown, its
 * module page is visible and some part of it is on screen. Carousels that
 * turn together ask it once, for the box that holds them all.
 */
export function useCarouselSeen(ref: RefObject<Element | null>, watch = true): boolean {
  const onScreen = useOnScreen(ref, watch);
  const pageSeen = isPageSeen(useLumoPage());
  const documentVisible = useSyncExternalStore(subscribeVisibility, documentShown, shownOnServer);
  return onScreen && pageSeen && documentVisible;
}

import { useEffect, useRef, useState, type RefObject } from 'react';
import { seenTracker, type Seen, type SeenOptions, type SeenWatch } from '../../boost/seen_tracker';
import { isPageSeen, useLumoPage } from './page_context';

export type UseSeenOptions = Omit<SeenOptions, 'pageShown'>;

/**
 * Whether the reader can see the view in `ref`, part by part (on screen,
 * its module page shown, the app in front), from the one tracker every view
 * that moves or plays by itself reads. The view rebuilds when an answer
 * changes; `isSeen` folds the parts into one.
 */
export function useSeen(ref: RefObject<Element | null>, options: UseSeenOptions = {}): Seen {
  const { minVisible, watchScreen } = options;
  const pageShown = isPageSeen(useLumoPage());
  const [seen, setSeen] = useState<Seen>(() => ({
    onScreen: true,
    pageShown,
    appShown: seenTracker().appShownNow(),
  }));
  const page = useRef(pageShown);
  const watch = useRef<SeenWatch | undefined>(undefined);
  useEffect(() => {
    page.current = pageShown;
    watch.current?.setPageShown(pageShown);
  }, [pageShown]);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const current = seenTracker().watch(
      element,
      { minVisible, watchScreen, pageShown: page.current },
      setSeen,
    );
    watch.current = current;
    setSeen(current.seen);
    return () => {
      current.release();
      watch.current = undefined;
    };
  }, [ref, minVisible, watchScreen]);
  // Until the watch begins (and without an element) the page's own word counts at once.
  return seen.pageShown === pageShown ? seen : { ...seen, pageShown };
}

/**
 * Which of the first rows' pictures are on the first screen, told without
 * asking the page for its layout: one observer for them all, whose first
 * notice of each picture comes from the browser's own layout of the frame
 * they were put on the page in. A picture found inside the window is fetched
 * at once and ahead of the others (a lazy one there is the page's largest
 * paint held back); every other stays lazy. Each picture is judged once, as
 * it is first laid out.
 */
let observer: IntersectionObserver | undefined;

/** Watches a picture until its first notice; the result stops watching it. */
export function watchFirstScreen(picture: HTMLImageElement): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => undefined;
  observer ??= new IntersectionObserver(judge);
  const watching = observer;
  watching.observe(picture);
  return () => watching.unobserve(picture);
}

function judge(entries: IntersectionObserverEntry[], watching: IntersectionObserver): void {
  for (const entry of entries) {
    watching.unobserve(entry.target);
    if (isOnScreen(entry)) {
      entry.target.setAttribute('loading', 'eager');
      entry.target.setAttribute('fetchpriority', 'high');
    }
  }
}

/** At least partly inside the window, with a box of its own (an edge that only touches it is not). */
export function isOnScreen(
  entry: Pick<IntersectionObserverEntry, 'isIntersecting' | 'intersectionRect'>,
): boolean {
  return (
    entry.isIntersecting && entry.intersectionRect.width > 0 && entry.intersectionRect.height > 0
  );
}

import { createContext } from 'react';

/**
 * Set around the rows a page draws first: their pictures that turn out to be
 * on the first screen are fetched at once and ahead of everything else, the
 * rest stay lazy.
 */
export const FirstScreenPictures = createContext(false);

/** Whether a box is at least partly inside the window (the first screen, when asked at once). */
export function onFirstScreen(box: DOMRect, view: { width: number; height: number }): boolean {
  return (
    box.width > 0 &&
    box.height > 0 &&
    box.bottom > 0 &&
    box.right > 0 &&
    box.top < view.height &&
    box.left < view.width
  );
}

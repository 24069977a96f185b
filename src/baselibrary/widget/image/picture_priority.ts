import { createContext } from 'react';

/**
 * Set around the rows a page draws first: their pictures that turn out to be
 * on the first screen are fetched at once and ahead of everything else, the
 * rest stay lazy.
 */
export const FirstScreenPictures = createContext(false);

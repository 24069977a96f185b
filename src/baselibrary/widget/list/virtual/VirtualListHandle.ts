import type { ReadingPlace, RowPlace } from './reading_place';

/** What a page may do with its list: read where it is and move it. */
export interface VirtualListHandle {
  /** The scroller's position, in pixels from the top. */
  scrollTop(): number;
  scrollTo(top: number): void;
  /** Where the reader is, by row key: what a page keeps to open at again. */
  place(): ReadingPlace;
  /** Puts a row at the top of the view (a kept place), held there until the reader moves the list. */
  keepRow(place: RowPlace): void;
}

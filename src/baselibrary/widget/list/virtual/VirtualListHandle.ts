/** What a page may do with its list: read where it is and move it. */
export interface VirtualListHandle {
  /** The scroller's position, in pixels from the top. */
  scrollTop(): number;
  scrollTo(top: number): void;
}

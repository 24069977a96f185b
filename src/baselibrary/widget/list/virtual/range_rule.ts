/** The rows a list has built: `start` inclusive, `end` exclusive. */
export interface RowRange {
  readonly start: number;
  readonly end: number;
}

/** Where the rows are, as the height index tells it. */
export interface RowExtents {
  readonly length: number;
  offsetOf(index: number): number;
  indexAt(offset: number): number;
}

/** What the reader looks at, and how much the list keeps built around it. */
export interface RangeView {
  scrollTop: number;
  /** The scroller's height. */
  viewport: number;
  /** Pixels wanted built above and below the viewport. */
  above: number;
  below: number;
  /**
   * How far the built rows reach beyond the wanted ones, ahead of the
   * scrolling, once they have to change: the list renders again only after
   * the reader has scrolled about this far.
   */
  chunk: number;
  /** 1 reading on, -1 back, 0 still (a resize, a measurement, the first build). */
  direction: -1 | 0 | 1;
}

export const emptyRange: RowRange = { start: 0, end: 0 };

/** The rows that hold the pixels from `top` to `bottom`. */
export function rowsCovering(rows: RowExtents, top: number, bottom: number): RowRange {
  if (rows.length === 0) return emptyRange;
  const start = rows.indexAt(Math.max(0, top));
  const last = rows.indexAt(Math.max(0, bottom));
  // A row that starts exactly at the bottom edge is not needed.
  const end = last > start && rows.offsetOf(last) >= bottom ? last : last + 1;
  return { start, end: Math.min(rows.length, end) };
}

/** Whether the built rows hold every pixel from `top` to `bottom` (the list's ends count as held). */
export function covers(rows: RowExtents, built: RowRange, top: number, bottom: number): boolean {
  if (rows.length === 0) return true;
  if (built.start >= built.end || built.end > rows.length) return false;
  const topHeld = built.start === 0 || rows.offsetOf(built.start) <= Math.max(0, top);
  const bottomHeld = built.end === rows.length || rows.offsetOf(built.end) >= bottom;
  return topHeld && bottomHeld;
}

/**
 * The rows to build for a view: the same range (the same object, so nothing
 * renders) while it holds the wanted pixels and reaches no more than two
 * chunks beyond them; else the wanted rows plus one chunk ahead of the
 * scrolling, none behind it, so the range changes in steps of a chunk and
 * the rows left behind are dropped at each step.
 */
export function nextRange(rows: RowExtents, built: RowRange, view: RangeView): RowRange {
  if (rows.length === 0) return built.start === 0 && built.end === 0 ? built : emptyRange;
  const top = Math.max(0, view.scrollTop - view.above);
  const bottom = view.scrollTop + view.viewport + view.below;
  const slack = Math.max(0, view.chunk);
  if (covers(rows, built, top, bottom)) {
    const beyondTop = top - rows.offsetOf(built.start);
    const beyondBottom = rows.offsetOf(built.end) - bottom;
    if (beyondTop <= 2 * slack && beyondBottom <= 2 * slack) return built;
  }
  const ahead = view.direction > 0 ? { above: 0, below: slack } : { above: slack, below: 0 };
  if (view.direction === 0) ahead.above = 0;
  const next = rowsCovering(rows, top - ahead.above, bottom + ahead.below);
  return next.start === built.start && next.end === built.end ? built : next;
}

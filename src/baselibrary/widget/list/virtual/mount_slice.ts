import { emptyRange, rowsCovering, type RowExtents, type RowRange } from './range_rule';

/** Where the list is on its way to the rows it wants built. */
export interface SliceView {
  /** The viewport's top and bottom, in pixels from the list's top. */
  top: number;
  bottom: number;
  /**
   * Pixels of rows not mounted yet that one commit may mount beyond the rows
   * in view; 0 mounts only those (and keeps what is mounted beside them).
   */
  step: number;
  /** 1 reading on, -1 back, 0 still: the side grown first. */
  direction: -1 | 0 | 1;
}

function intersect(a: RowRange, b: RowRange): RowRange {
  const start = Math.max(a.start, b.start);
  const end = Math.min(a.end, b.end);
  return start < end ? { start, end } : emptyRange;
}

function isEmpty(range: RowRange): boolean {
  return range.start >= range.end;
}

/** Pixels of the rows in `range` that are not in `mounted`. */
function newPixels(rows: RowExtents, range: RowRange, mounted: RowRange): number {
  if (isEmpty(range)) return 0;
  const all = rows.offsetOf(range.end) - rows.offsetOf(range.start);
  const kept = intersect(range, mounted);
  return isEmpty(kept) ? all : all - (rows.offsetOf(kept.end) - rows.offsetOf(kept.start));
}

/**
 * The rows the next commit mounts, on the way from the mounted rows to the
 * wanted ones: a fling that brings many rows at once mounts those in view
 * first, with the mounted rows beside them kept, and then `step` pixels more
 * a commit, ahead of the reader first, until the wanted rows are all in. The
 * answer is always one run of rows inside `wanted`, holding every wanted row
 * in view; `wanted` itself (the same object) once it is that close.
 */
export function nextSlice(
  rows: RowExtents,
  mounted: RowRange,
  wanted: RowRange,
  view: SliceView,
): RowRange {
  if (isEmpty(wanted)) return wanted;
  const seen = intersect(rowsCovering(rows, view.top, view.bottom), wanted);
  const kept = intersect(mounted, wanted);
  // Nothing in view and nothing mounted to keep: no row to start from.
  if (isEmpty(seen) && isEmpty(kept)) return wanted;
  let start: number;
  let end: number;
  if (isEmpty(kept)) {
    ({ start, end } = seen);
  } else if (isEmpty(seen)) {
    ({ start, end } = kept);
  } else {
    // The mounted rows stay mounted unless joining them to the rows in view
    // would mount more than a step of rows between them.
    const joined = { start: Math.min(seen.start, kept.start), end: Math.max(seen.end, kept.end) };
    const between = newPixels(rows, joined, mounted) - newPixels(rows, seen, mounted);
    ({ start, end } = between > view.step ? seen : joined);
  }
  let budget = view.step;
  const grow = (side: 1 | -1) => {
    while (budget > 0 && (side > 0 ? end < wanted.end : start > wanted.start)) {
      const index = side > 0 ? end : start - 1;
      const isMounted = index >= mounted.start && index < mounted.end;
      if (!isMounted) budget -= rows.offsetOf(index + 1) - rows.offsetOf(index);
      if (side > 0) end += 1;
      else start -= 1;
    }
  };
  const first = view.direction < 0 ? -1 : 1;
  grow(first);
  grow(first === 1 ? -1 : 1);
  return start === wanted.start && end === wanted.end ? wanted : { start, end };
}

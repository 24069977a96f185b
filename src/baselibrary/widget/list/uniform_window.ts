/**
 * Which cells of a run of equal cells to build: the cards of a sideways
 * strip, the rows of a grid. A run of any length builds the cells that are
 * seen and about one viewport either side of them, so ten thousand cost
 * what a dozen cost.
 */

/** Cells `start` (inclusive) to `end` (exclusive). */
export interface CellRange {
  readonly start: number;
  readonly end: number;
}

export interface CellView {
  /** Cells in the run. */
  count: number;
  /** From the start of one cell to the start of the next (the cell and its gap). */
  pitch: number;
  /** Where the seen part begins, measured from the first cell's start; may be negative. */
  from: number;
  /** Where the seen part ends, measured the same way. */
  to: number;
}

export const noCells: CellRange = { start: 0, end: 0 };

function clamp(value: number, count: number): number {
  return Math.min(count, Math.max(0, value));
}

/** The cells that hold any of the pixels from `from` to `to`. */
export function cellsCovering({ count, pitch, from, to }: CellView): CellRange {
  if (count <= 0 || !(pitch > 0) || !(to > from)) return noCells;
  const start = clamp(Math.floor(from / pitch), count);
  const end = clamp(Math.ceil(to / pitch), count);
  return end > start ? { start, end } : noCells;
}

/**
 * The cells to build for a view: the built range itself (the same object,
 * so nothing renders) while it holds the seen cells with one to spare on
 * each side and reaches no more than two viewports past them; otherwise
 * the seen cells with one viewport's worth added on each side.
 */
export function nextCells(built: CellRange, view: CellView): CellRange {
  const { count } = view;
  if (count <= 0) return built === noCells ? built : noCells;
  const seen = cellsCovering(view);
  const span = Math.max(1, seen.end - seen.start);
  const wantStart = clamp(seen.start - 1, count);
  const wantEnd = clamp(seen.end + 1, count);
  const holds = built.start <= wantStart && built.end >= wantEnd && built.end <= count;
  const tight = wantStart - built.start <= 2 * span && built.end - wantEnd <= 2 * span;
  if (holds && tight) return built;
  return { start: clamp(seen.start - span, count), end: clamp(seen.end + span, count) };
}

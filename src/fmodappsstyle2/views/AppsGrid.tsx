import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Adapt } from '../../baselibrary/utils/adapt';
import { nextCells, noCells, type CellRange } from '../../baselibrary/widget/list/uniform_window';
import type { GridSize } from './apps_geometry';

export interface AppsGridProps {
  grid: GridSize;
  gaps: { column: number; row: number };
  marginTop: number;
  count: number;
  /** Entry `index`, built only while its row is near the window. */
  cell: (index: number) => ReactNode;
  className?: string | undefined;
  testId?: string | undefined;
  css?: string | undefined;
}

/**
 * A block's grid at its full height, the page list scrolling it. Its rows
 * are all one height, so only those in the window and about a window above
 * and below are built, each cell placed where its row and column put it; a
 * section of ten thousand icons costs what one of a dozen costs.
 */
export function AppsGrid({
  grid,
  gaps,
  marginTop,
  count,
  cell,
  className,
  testId,
  css,
}: AppsGridProps) {
  const box = useRef<HTMLDivElement>(null);
  const pitch = grid.cellHeight + gaps.row;
  const viewOf = useCallback(
    (top: number, windowHeight: number) => ({
      count: grid.rows,
      pitch,
      from: -top,
      to: windowHeight - top,
    }),
    [grid.rows, pitch],
  );
  // Before it is laid out the grid is taken to start at the window's top.
  const [rows, setRows] = useState<CellRange>(() => nextCells(noCells, viewOf(0, Adapt.screenH())));
  const follow = useCallback(() => {
    const el = box.current;
    if (!el) return;
    const rect = el.getBoundingClientRect();
    // A grid not laid out (its page hidden) measures 0 high: keep what it has.
    if (rect.height === 0 && grid.height > 0) return;
    const top = rect.top;
    setRows((built) => nextCells(built, viewOf(top, window.innerHeight)));
  }, [viewOf, grid.height]);
  useLayoutEffect(() => {
    follow();
    // Whatever scroller holds the grid, its scrolling reaches the document in the capture phase.
    document.addEventListener('scroll', follow, { capture: true, passive: true });
    window.addEventListener('resize', follow);
    return () => {
      document.removeEventListener('scroll', follow, { capture: true });
      window.removeEventListener('resize', follow);
    };
  }, [follow]);

  const cells: ReactNode[] = [];
  const last = Math.min(count, Math.min(rows.end, grid.rows) * grid.columns);
  for (let index = Math.max(0, rows.start) * grid.columns; index < last; index++) {
    const row = Math.floor(index / grid.columns);
    const column = index % grid.columns;
    cells.push(
      <div
        key={index}
        data-entry={index}
        style={{
          position: 'absolute',
          left: column * (grid.cellWidth + gaps.column),
          top: row * pitch,
          width: grid.cellWidth,
          height: grid.cellHeight,
        }}
      >
        {cell(index)}
      </div>,
    );
  }
  return (
    <div
      ref={box}
      className={className}
      style={{ position: 'relative', marginTop, height: grid.height, overflow: 'hidden' }}
      data-testid={testId}
      data-css={css}
    >
      {cells}
    </div>
  );
}

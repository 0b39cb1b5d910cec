import type { TileSpan } from '../../config/types';

/** Where a tile lies in the grid: start column and top row, both in cells. */
export interface TilePlacement {
  readonly column: number;
  readonly row: number;
  readonly span: TileSpan;
}

export interface GridLayout {
  readonly placements: readonly TilePlacement[];
  /** Height of the whole grid in cells. */
  readonly rows: number;
}

/**
 * Staggered placement: each tile in order goes to the topmost place where
 * all of its columns are free, the leftmost of equal places first.
 */
export function placeTiles(spans: readonly TileSpan[], columns: number): GridLayout {
  const heights = new Array<number>(columns).fill(0);
  const placements = spans.map((span) => {
    const across = Math.min(Math.max(1, Math.trunc(span.columns)), columns);
    let best = 0;
    let bestTop = Infinity;
    for (let start = 0; start + across <= columns; start++) {
      const top = Math.max(...heights.slice(start, start + across));
      if (top < bestTop) {
        bestTop = top;
        best = start;
      }
    }
    for (let c = best; c < best + across; c++) heights[c] = bestTop + span.cells;
    return { column: best, row: bestTop, span: { columns: across, cells: span.cells } };
  });
  return { placements, rows: Math.max(0, ...heights) };
}

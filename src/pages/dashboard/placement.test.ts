/*
 * Checks tile placement on the tiles the app's own configuration resolves to, and on hand-made
 * spans small enough to work out on paper.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../config/appConfig';
import { DashboardPageConfig, type TileData, type TileSpan } from '../../config/types';
import { placeTiles } from './placement';

const one: TileSpan = { columns: 1, cells: 1 };
const wide: TileSpan = { columns: 2, cells: 1 };
const tall: TileSpan = { columns: 1, cells: 2 };

/** "column,row" of each tile. */
const where = (spans: TileSpan[], columns = 2) => placeTiles(spans, columns).placements.map((p) => `${p.column},${p.row}`);

function titleOf(tile: TileData): string {
  return tile.kind === 'gallery' ? tile.tile.title : tile.kind === 'dashboard' ? tile.title : 'card';
}

describe('dashboard tile placement', () => {
  it('lays this build\'s 7 tiles as G1-G2, G3-G4, the card across, G5-G6', () => {
    const config = buildAppConfig();
    const dashboard = config.pageEntries.map((e) => e.page).find((p) => p instanceof DashboardPageConfig)!;
    const tiles = dashboard.resolvedTiles(config.pageEntries);
    // Placement follows list order, so the order is pinned first; a changed configuration then
    // fails here, not in the coordinates below.
    expect(tiles.map(titleOf)).toEqual(['Gallery 1', 'Gallery 2', 'Gallery 3', 'Gallery 4', 'card', 'Gallery 5', 'Gallery 6']);
    const layout = placeTiles(tiles.map((t) => t.span), dashboard.columns);
    // Four single tiles bring both columns to height 2, so the card starts at row 2 and the last
    // pair at row 3.
    expect(layout.placements.map((p) => `${p.column},${p.row},${p.span.columns}x${p.span.cells}`)).toEqual([
      '0,0,1x1', '1,0,1x1', '0,1,1x1', '1,1,1x1', '0,2,2x1', '0,3,1x1', '1,3,1x1',
    ]);
    expect(layout.rows).toBe(4);
  });

  // In the wide case the first tile leaves heights 1 and 0; the wide one needs both columns, so it
  // starts at row 1 and the gap at 1,0 is never filled. In the tall case heights 2 and 0 send two
  // tiles into column 1, then the tie at 2 goes to column 0.
  it.each([
    ['removing the card closes its row', [one, one, one, one, one, one], ['0,0', '1,0', '0,1', '1,1', '0,2', '1,2'], 3],
    ['a wide tile goes below an unfinished row; later tiles stack under it', [one, wide, one], ['0,0', '0,1', '0,2'], 3],
    ['a tall tile lets the next ones fill beside it', [tall, one, one, one], ['0,0', '1,0', '1,1', '0,2'], 3],
    ['the leftmost of equal places wins', [one, one], ['0,0', '1,0'], 1],
  ])('%s', (_name, spans, placed, rows) => {
    expect(where(spans)).toEqual(placed);
    expect(placeTiles(spans, 2).rows).toBe(rows);
  });

  // The returned span carries the clamped width, while the fractional height of 0.5 passes through
  // unrounded.
  it('keeps a span wider than the grid inside it', () => {
    expect(placeTiles([{ columns: 3, cells: 0.5 }], 2).placements[0]).toEqual({ column: 0, row: 0, span: { columns: 2, cells: 0.5 } });
  });
});

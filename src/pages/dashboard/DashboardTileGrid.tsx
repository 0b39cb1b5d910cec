import { memo, useCallback, useState } from 'react';
import { useNavigationService } from '../../navigation/navigationContext';
import type { PageConfig, TileData } from '../../config/types';
import { useNavigator } from '../../platform/navigator';
import { DashboardTileCard } from './DashboardTileCard';
import { GalleryDashboardTile } from './GalleryDashboardTile';
import { NativeAdCard } from './NativeAdCard';
import { NativeAdFailedContext, type NativeAdFailedNotification } from './nativeAdNotification';
import { placeTiles } from './placement';

interface GridState {
  readonly tiles: readonly TileData[];
  readonly spans: readonly TileData['span'][];
}

function gridStateOf(tiles: readonly TileData[]): GridState {
  return { tiles: [...tiles], spans: tiles.map((t) => t.span) };
}

/** The tiles except the failed card; the same state when the card is already gone. */
export function removeTile(state: GridState, notification: NativeAdFailedNotification): GridState {
  if (!state.tiles.includes(notification.card)) return state;
  return gridStateOf(state.tiles.filter((t) => t !== notification.card));
}

/** Stable keys, so a removal does not remount the tiles that move up. */
function tileKeys(tiles: readonly TileData[]): string[] {
  const seen = new Map<string, number>();
  return tiles.map((tile) => {
    const base = tile.kind === 'nativeAd' ? tile.key : tile.kind === 'gallery' ? tile.tile.target.route : tile.target.route;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return `${tile.kind}:${base}:${n}`;
  });
}

const Tile = memo(function Tile({ tile, open }: { tile: TileData; open: (page: PageConfig) => void }) {
  switch (tile.kind) {
    case 'gallery':
      return <GalleryDashboardTile tile={tile} onTap={() => open(tile.tile.target)} />;
    case 'dashboard':
      return <DashboardTileCard tile={tile} onTap={() => open(tile.target)} />;
    case 'nativeAd':
      return <NativeAdCard card={tile} />;
  }
});

/**
 * The dashboard's tile grid: square cells half the grid wide, each tile at the
 * topmost free place (leftmost first). A card whose native ad failed leaves
 * the grid and the tiles below move up.
 */
export function DashboardTileGrid({ tiles, columns }: { tiles: readonly TileData[]; columns: number }) {
  const [state, setState] = useState(() => gridStateOf(tiles));
  const service = useNavigationService();
  const navigator = useNavigator();
  const open = useCallback((page: PageConfig) => void service.navigate(page, navigator), [service, navigator]);
  const onAdFailed = useCallback((n: NativeAdFailedNotification) => {
    setState((s) => removeTile(s, n));
    return true;
  }, []);

  const layout = placeTiles(state.spans, columns);
  const keys = tileKeys(state.tiles);
  const cell = 100 / columns;
  return (
    <NativeAdFailedContext.Provider value={onAdFailed}>
      <div
        data-testid="dashboard-grid"
        style={{
          position: 'relative',
          width: '100%',
          // a cell is as tall as it is wide: the grid's height follows its width
          aspectRatio: layout.rows > 0 ? `${columns} / ${layout.rows}` : undefined,
        }}
      >
        {state.tiles.map((tile, i) => {
          const p = layout.placements[i]!;
          return (
            <div
              key={keys[i]}
              data-tile={tile.kind}
              className="dashboard-grid-cell"
              style={{
                insetInlineStart: `${p.column * cell}%`,
                top: `${(p.row / layout.rows) * 100}%`,
                width: `${p.span.columns * cell}%`,
                height: `${(p.span.cells / layout.rows) * 100}%`,
              }}
            >
              <Tile tile={tile} open={open} />
            </div>
          );
        })}
      </div>
    </NativeAdFailedContext.Provider>
  );
}

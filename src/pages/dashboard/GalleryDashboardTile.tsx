import type { GalleryDashboardTileData } from '../../config/types';
import { DashboardTileCard, textStyle } from './DashboardTileCard';

/** A gallery's tile: the dashboard tile with the picture count at its top-start corner. */
export function GalleryDashboardTile({ tile, onTap }: { tile: GalleryDashboardTileData; onTap: () => void }) {
  const inset = tile.padding + 15;
  return (
    <DashboardTileCard
      tile={tile.tile}
      onTap={onTap}
      description={`${tile.countLabel} pictures`}
      overlay={
        <div aria-hidden data-testid="picture-count" className="dashboard-tile-count" style={{ top: inset, insetInlineStart: inset, ...textStyle(tile.tile.secondaryStyle) }}>
          {tile.countLabel}
        </div>
      }
    />
  );
}

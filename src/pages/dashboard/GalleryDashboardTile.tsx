import type { GalleryDashboardTileData } from '../../config/types';
import { DashboardTileCard, textStyle } from './DashboardTileCard';

// The gallery's first pictures are fetched from the touch on its tile, before the tap ends
// (its code is fetched at idle with the gallery's).
function prefetchPictures(tile: GalleryDashboardTileData): void {
  import('../gallery/gridPictures').then(
    (m) => m.prefetchFirstPictures(tile.tile.target),
    // offline: the gallery fetches them itself and says so
    () => {},
  );
}

/** A gallery's tile: the dashboard tile with the picture count at its top-start corner. */
export function GalleryDashboardTile({ tile, onTap }: { tile: GalleryDashboardTileData; onTap: () => void }) {
  const inset = tile.padding + 15;
  return (
    <DashboardTileCard
      tile={tile.tile}
      onTap={onTap}
      onIntent={() => prefetchPictures(tile)}
      description={`${tile.countLabel} pictures`}
      overlay={
        <div aria-hidden data-testid="picture-count" className="dashboard-tile-count" style={{ top: inset, insetInlineStart: inset, ...textStyle(tile.tile.secondaryStyle) }}>
          {tile.countLabel}
        </div>
      }
    />
  );
}

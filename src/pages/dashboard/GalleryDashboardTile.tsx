import { Box } from '@mui/material';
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
        <Box
          aria-hidden
          data-testid="picture-count"
          style={textStyle(tile.tile.secondaryStyle)}
          sx={{ position: 'absolute', top: inset, insetInlineStart: inset, pointerEvents: 'none' }}
        >
          {tile.countLabel}
        </Box>
      }
    />
  );
}

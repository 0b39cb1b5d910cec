import { Box, Fab } from '@mui/material';
import Share from '@mui/icons-material/Share';
import Wallpaper from '@mui/icons-material/Wallpaper';
import ZoomOutMap from '@mui/icons-material/ZoomOutMap';

/** Height the snack bar takes above the bottom edge. */
const SNACK_ROOM = 68;

export interface ActionColumnProps {
  readonly onZoom: () => void;
  readonly onShare: () => void;
  /** "SET AS WALLPAPER"; absent where the platform offers no wallpaper setter. */
  readonly onSetAsWallpaper?: () => void;
  readonly setDisabled: boolean;
  /** A snack bar stands at the foot of the page. */
  readonly snackShown: boolean;
}

/** The buttons at the right edge of the pager, gathered at the bottom. */
export function ActionColumn({ onZoom, onShare, onSetAsWallpaper, setDisabled, snackShown }: ActionColumnProps) {
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 16,
        // the buttons make room for the snack bar instead of hiding under it
        bottom: snackShown ? 16 + SNACK_ROOM : 16,
        transition: 'bottom 200ms ease-out',
        insetInlineEnd: 16,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-end',
        gap: 1,
        pointerEvents: 'none',
        zIndex: 2,
        '& > *': { pointerEvents: 'auto' },
      }}
    >
      <Fab color="secondary" aria-label="Zoom" onClick={onZoom}>
        <ZoomOutMap sx={{ fontSize: 24 }} htmlColor="currentColor" />
      </Fab>
      <Fab color="secondary" aria-label="Share" onClick={onShare}>
        <Share sx={{ fontSize: 24 }} htmlColor="currentColor" />
      </Fab>
      {onSetAsWallpaper && (
        <Fab variant="extended" color="secondary" onClick={onSetAsWallpaper} disabled={setDisabled} sx={{ gap: 1, fontWeight: 500, px: 2.5 }}>
          SET AS WALLPAPER
          <Wallpaper sx={{ fontSize: 22 }} htmlColor="currentColor" />
        </Fab>
      )}
    </Box>
  );
}

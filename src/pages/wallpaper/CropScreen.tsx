import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import { AppBar, Box, CircularProgress, Fab, IconButton, Toolbar, Typography } from '@mui/material';
import Close from '@mui/icons-material/Close';
import Crop from '@mui/icons-material/Crop';
import type { GalleryPageConfig } from '../../config/types';
import { PageBannerArea } from '../../services/ads/PageBannerArea';
import type { PixelArea } from './cropImage';
import { InputShield } from './InputShield';
import { usePreparedRipple } from './usePreparedRipple';
import { WallpaperCropView } from './WallpaperCropView';

// "busy" re-renders the screen: the editor and the banner stay as they are
const CropEditor = memo(WallpaperCropView);
const Banner = memo(PageBannerArea);

/** How long the crop screen must stand untapped before it takes taps. */
export const CROP_SCREEN_SETTLE_MS = 250;

export interface CropScreenProps {
  readonly bytes: Uint8Array;
  readonly title: string;
  /** The crop area's width over its height. */
  readonly aspect: number;
  readonly config: GalleryPageConfig;
  /** "Crop and set as wallpaper" is under way. */
  readonly busy: boolean;
  readonly onCancel: () => void;
  /** "Crop and set as wallpaper" over the area chosen, in the picture's pixels. */
  readonly onCropAndSet: (area: PixelArea) => void;
  /** The snack bar, at the foot of the body. */
  readonly snackBar: ReactNode;
}

/** The crop screen, over the pager: close control and title, the crop editor, "Crop and set as wallpaper", the banner slot. */
export function CropScreen({ bytes, title, aspect, config, busy, onCancel, onCropAndSet, snackBar }: CropScreenProps) {
  const area = useRef<PixelArea | null>(null);
  const [cropReady, setCropReady] = useState(false);
  const cropButton = useRef<HTMLButtonElement>(null);
  usePreparedRipple(cropButton, cropReady && !busy);
  const onArea = useCallback((a: PixelArea) => {
    area.current = a;
    setCropReady(a.width > 0 && a.height > 0);
  }, []);

  return (
      // nothing on the crop screen scrolls: every touch belongs to the editor or a button
      <Box role="main" aria-label="Crop wallpaper" sx={{ position: 'absolute', inset: 0, zIndex: 5, display: 'flex', flexDirection: 'column', bgcolor: 'background.default', touchAction: 'none' }}>
        <AppBar position="static" elevation={0} sx={{ pt: 'env(safe-area-inset-top)' }}>
          <Toolbar sx={{ minHeight: 56 }}>
            <IconButton edge="start" aria-label="Cancel crop" onClick={onCancel} disabled={busy}>
              <Close />
            </IconButton>
            <Typography variant="h6" component="h1" noWrap sx={{ ml: 1.5 }}>
              {title}
            </Typography>
          </Toolbar>
        </AppBar>
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <CropEditor imageBytes={bytes} title={title} aspect={aspect} onArea={onArea} />
          <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 16, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
            <Fab
              ref={cropButton}
              variant="extended"
              color="secondary"
              disabled={!cropReady || busy}
              onClick={() => {
                if (area.current) onCropAndSet(area.current);
              }}
              sx={{ pointerEvents: 'auto', gap: 1, textTransform: 'none', fontWeight: 500, px: 3 }}
            >
              <Crop sx={{ fontSize: 22 }} htmlColor="currentColor" />
              Crop and set as wallpaper
            </Fab>
          </Box>
          {busy && (
            <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 3, bgcolor: 'rgba(0, 0, 0, 0.25)' }}>
              <CircularProgress thickness={4.4} color="secondary" aria-label="Preparing wallpaper" />
            </Box>
          )}
          {snackBar}
        </Box>
        <Banner page={config} />
        <InputShield ms={CROP_SCREEN_SETTLE_MS} />
      </Box>
  );
}

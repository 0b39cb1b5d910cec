import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppBar, Box, Fab, IconButton, Toolbar, Typography } from '@mui/material';
import Close from '@mui/icons-material/Close';
import Crop from '@mui/icons-material/Crop';
import type { GalleryPageConfig } from '../../config/types';
import { PageBannerArea } from '../../services/ads/PageBannerArea';
import { WallpaperCropView, createCropController, type CropController } from './WallpaperCropView';

export interface CropScreenProps {
  readonly bytes: Uint8Array;
  readonly title: string;
  /** The crop area's width over its height. */
  readonly aspect: number;
  readonly config: GalleryPageConfig;
  readonly onCancel: () => void;
  /** "Crop and set as wallpaper" with the editor's crop. */
  readonly onCropAndSet: (crop: () => Promise<Uint8Array>) => void;
  /** The snack bar, at the foot of the body. */
  readonly snackBar: ReactNode;
}

/** The crop screen: close control and title, the crop editor, "Crop and set as wallpaper", the banner slot. */
export function CropScreen({ bytes, title, aspect, config, onCancel, onCropAndSet, snackBar }: CropScreenProps) {
  const controller = useMemo(() => createCropController(bytes), [bytes]);
  const cropController = useRef<CropController | null>(null);
  const [cropReady, setCropReady] = useState(false);
  useEffect(() => {
    cropController.current = controller;
    setCropReady(false);
  }, [controller]);

  return (
    <Box role="main" aria-label="Crop wallpaper" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={0} sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar sx={{ minHeight: 56 }}>
          <IconButton edge="start" aria-label="Cancel crop" onClick={onCancel}>
            <Close />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ ml: 1.5 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <WallpaperCropView imageBytes={bytes} title={title} controller={cropController} aspect={aspect} onReady={setCropReady} />
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 16, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <Fab
            variant="extended"
            color="secondary"
            disabled={!cropReady}
            onClick={() => {
              const c = cropController.current;
              if (c?.area) onCropAndSet(() => c.crop());
            }}
            sx={{ pointerEvents: 'auto', gap: 1, textTransform: 'none', fontWeight: 500, px: 3 }}
          >
            <Crop sx={{ fontSize: 22 }} htmlColor="currentColor" />
            Crop and set as wallpaper
          </Fab>
        </Box>
        {snackBar}
      </Box>
      <PageBannerArea page={config} />
    </Box>
  );
}

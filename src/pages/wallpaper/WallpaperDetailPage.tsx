import { Box, Typography } from '@mui/material';
import type { GalleryImage, GalleryPageConfig } from '../../config/types';

export interface WallpaperDetailPageProps {
  readonly initialIndex: number;
  readonly images: readonly GalleryImage[];
  readonly config: GalleryPageConfig;
}

export function WallpaperDetailPage({ initialIndex, images }: WallpaperDetailPageProps) {
  return (
    <Box sx={{ height: '100%', bgcolor: 'background.default' }}>
      <Typography component="h1">{images[initialIndex]?.title}</Typography>
    </Box>
  );
}

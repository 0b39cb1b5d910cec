import type { ComponentType } from 'react';
import { Box } from '@mui/material';
import type { WallpaperDetailPageProps } from '../wallpaper/WallpaperDetailPage';
import { createPageLoader, LazyPage, type PageLoader } from '../pageLoader';

export const DETAIL_LOAD_FAILED_TITLE = 'The picture could not be opened';
export const DETAIL_LOAD_FAILED_MESSAGE = 'Please, check the internet connection.';

export type DetailModule = { readonly WallpaperDetailPage: ComponentType<WallpaperDetailPageProps> };

/** The zoom pager's chunk; the grid starts fetching it when it mounts and again when a cell is touched. */
export const detailPageLoader: PageLoader<DetailModule> = createPageLoader(() => import('../wallpaper/WallpaperDetailPage'));

const failure = { title: DETAIL_LOAD_FAILED_TITLE, message: DETAIL_LOAD_FAILED_MESSAGE, background: '#000' };

export interface DetailRouteProps extends WallpaperDetailPageProps {
  /** Where the pager's code comes from; the app's own chunk unless a test gives another. */
  readonly loader?: PageLoader<DetailModule>;
}

/** The wallpaper detail page as a pushed route: black while its chunk loads, a message with "Try again" if it cannot. */
export function DetailRoute({ loader = detailPageLoader, ...props }: DetailRouteProps) {
  return (
    <LazyPage
      loader={loader}
      fallback={<Box sx={{ position: 'absolute', inset: 0, bgcolor: '#000' }} />}
      failure={failure}
      render={({ WallpaperDetailPage }) => <WallpaperDetailPage {...props} />}
    />
  );
}

import { AppBar, Box, IconButton, Toolbar } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigator } from '../platform/navigator';
import { GalleryPanel } from './gallery/GalleryErrorView';
import type { PageLoadFailure } from './pageLoader';

/** The message shown where a page's code could not be fetched, with "Try again" and, when there is a page below, "Back". */
export function PageLoadFailed({ failure, onRetry }: { failure: PageLoadFailure; onRetry: () => void }) {
  const nav = useNavigator();
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: failure.background }}>
      <GalleryPanel title={failure.title} message={failure.message} onRetry={onRetry} />
      {nav.canPop() && (
        <AppBar position="absolute" elevation={0} sx={{ top: 0, pt: 'env(safe-area-inset-top)', bgcolor: 'transparent' }}>
          <Toolbar sx={{ minHeight: 56 }}>
            <IconButton edge="start" aria-label="Back" onClick={() => void nav.maybePop()}>
              <ArrowBack />
            </IconButton>
          </Toolbar>
        </AppBar>
      )}
    </Box>
  );
}

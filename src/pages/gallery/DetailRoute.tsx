import { Component, Fragment, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import type { WallpaperDetailPageProps } from '../wallpaper/WallpaperDetailPage';
import { log } from '../../platform/log';
import { useNavigator } from '../../platform/navigator';
import { GalleryPanel } from './GalleryErrorView';

export const DETAIL_LOAD_FAILED_TITLE = 'The picture could not be opened';
export const DETAIL_LOAD_FAILED_MESSAGE = 'Please, check the internet connection.';

type DetailModule = { readonly WallpaperDetailPage: ComponentType<WallpaperDetailPageProps> };

/** Fetches the zoom pager's chunk; the page starts it early when a cell is touched. */
export const loadDetailPage = (): Promise<DetailModule> => import('../wallpaper/WallpaperDetailPage');

// a lazy component keeps a failed load for good, so a failure makes a fresh one for the next try
function makeLazyDetail(): ComponentType<WallpaperDetailPageProps> {
  return lazy(() =>
    loadDetailPage().then(
      (m) => ({ default: m.WallpaperDetailPage }),
      (error: unknown) => {
        lazyDetail = makeLazyDetail();
        throw error;
      },
    ),
  );
}
let lazyDetail = makeLazyDetail();

function BlackScreen({ children }: { children?: ReactNode }) {
  return <Box sx={{ position: 'absolute', inset: 0, bgcolor: '#000' }}>{children}</Box>;
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const nav = useNavigator();
  return (
    <BlackScreen>
      <GalleryPanel title={DETAIL_LOAD_FAILED_TITLE} message={DETAIL_LOAD_FAILED_MESSAGE} onRetry={onRetry} />
      <AppBar position="absolute" elevation={0} sx={{ top: 0, pt: 'env(safe-area-inset-top)', bgcolor: 'transparent' }}>
        <Toolbar sx={{ minHeight: 56 }}>
          <IconButton edge="start" aria-label="Back" onClick={() => void nav.maybePop()}>
            <ArrowBack />
          </IconButton>
        </Toolbar>
      </AppBar>
    </BlackScreen>
  );
}

/** Catches a failed load of the pager's chunk: the route shows a message with "Try again" instead of taking the app down. */
class DetailLoadBoundary extends Component<{ render: () => ReactNode }, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log(String(error));
  }

  override render(): ReactNode {
    if (this.state.failed) return <LoadFailed onRetry={() => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }))} />;
    return <Fragment key={this.state.attempt}>{this.props.render()}</Fragment>;
  }
}

/** The wallpaper detail page as a pushed route: black while its chunk loads, a message if it cannot. */
export function DetailRoute(props: WallpaperDetailPageProps) {
  return (
    <DetailLoadBoundary
      render={() => {
        const Detail = lazyDetail;
        return (
          <Suspense fallback={<BlackScreen />}>
            <Detail {...props} />
          </Suspense>
        );
      }}
    />
  );
}

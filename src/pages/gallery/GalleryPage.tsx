import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useNavigationService } from '../../navigation/navigationContext';
import { useCubitListener, useCubitState } from '../../kernel/state/useCubit';
import type { GalleryImage, GalleryPageConfig } from '../../config/types';
import { debugPrint, log } from '../../platform/log';
import { useNavigator } from '../../platform/navigator';
import { whenIdle } from '../../kernel/lazyPiece';
import { readViewportSizeAhead, viewportSize } from '../../platform/viewport';
import { PageFrame } from '../frame/PageFrame';
import { DetailRoute, detailPageLoader } from './DetailRoute';
import { GalleryCubit, type ScreenSize } from './GalleryCubit';
import { GalleryErrorView, GalleryPanel } from './GalleryErrorView';
import { GalleryGrid } from './GalleryGrid';
import { GallerySourceRepository } from './galleryRepository';
import { useGalleryServices, type GalleryServices } from './galleryServices';
import { GallerySnackbar } from './GallerySnackbar';
import {
  GalleryConnectionRestored,
  GalleryError,
  GalleryInitial,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryLoadMoreError,
  GalleryRefreshing,
  galleryStateItems,
  showsGrid,
  type GalleryState,
} from './galleryState';
import { GalleryGridTile } from './GalleryTile';
import { ProgressRing } from './ProgressRing';


export const CONNECTION_RESTORED_MS = 20_000;
export const LOAD_MORE_ERROR_MS = 4_000;
export const UNKNOWN_STATE_LOG = 'Error, unknown GalleryCubit state.';

function screenSize(): ScreenSize {
  return viewportSize();
}

// read now, while nothing waits, so opening a gallery does not lay the page out to learn it
readViewportSizeAhead();

/** The page's state holder: made on mount, closed on unmount (a StrictMode remount gets a new one). */
function useGalleryCubit(page: GalleryPageConfig, services: GalleryServices): GalleryCubit {
  const make = () => new GalleryCubit(new GallerySourceRepository(page.imageSource), services);
  const [cubit, setCubit] = useState(make);
  const [size] = useState(screenSize);
  useEffect(() => {
    if (cubit.isClosed) {
      setCubit(make());
      return;
    }
    // loads on mount only, never on a rerender
    void cubit.loadPictures(size);
    return () => cubit.close();
    // the factory is read once per instance on purpose
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);
  return cubit;
}

export function GalleryPage({ page }: { page: GalleryPageConfig }) {
  const services = useGalleryServices();
  const cubit = useGalleryCubit(page, services);
  return <PageFrame page={page} body={<GalleryBody cubit={cubit} config={page} />} />;
}

/** Opens a picture through the navigation service, so the gallery's interstitial rule runs for each one. */
function useOpenWallpaperDetail(config: GalleryPageConfig): (images: readonly GalleryImage[], index: number) => Promise<void> {
  const navigator = useNavigator();
  const service = useNavigationService();
  return useCallback(
    (images, index) =>
      service.navigateWithRoute(config, navigator, {
        // the zoom pager is its own chunk, fetched when the grid mounts
        render: () => <DetailRoute initialIndex={index} images={images} config={config} />,
      }),
    [config, navigator, service],
  );
}

/**
 * Runs `preload` when the main thread is idle after the first screen's pictures
 * have shown or failed: the pager's code is then on its way before a picture is
 * tapped, without its evaluation holding up those pictures (a touch on a cell
 * preloads it at once anyway). Answers what each cell calls once it settles.
 */
function usePreloadAfterFirstScreen(firstScreen: number, preload: () => void): (index: number) => void {
  const settled = useRef(new Set<number>());
  const cancel = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => cancel.current?.(), []);
  return useCallback(
    (index: number) => {
      if (index >= firstScreen || cancel.current) return;
      settled.current.add(index);
      if (settled.current.size >= firstScreen) cancel.current = whenIdle(preload);
    },
    [firstScreen, preload],
  );
}

type Snack = { readonly id: number; readonly kind: 'restored' } | { readonly id: number; readonly kind: 'loadMoreError'; readonly message: string };

export function GalleryBody({ cubit, config }: { cubit: GalleryCubit; config: GalleryPageConfig }) {
  const state = useCubitState(cubit);
  const theme = useTheme();
  const scrollRef = useRef<HTMLDivElement>(null);
  const lastTop = useRef(0);
  const [snack, setSnack] = useState<Snack | undefined>(undefined);
  const [snackOpen, setSnackOpen] = useState(false);
  const snackCount = useRef(0);
  const openDetail = useOpenWallpaperDetail(config);
  // each refresh gives the pictures that failed another try
  const [retryRound, setRetryRound] = useState(0);

  useCubitListener(cubit, (next: GalleryState) => {
    if (next instanceof GalleryRefreshing) {
      const el = scrollRef.current;
      if (el) el.scrollTop = 0;
      lastTop.current = 0;
      setRetryRound((n) => n + 1);
    } else if (next instanceof GalleryLoadMoreError) {
      setSnack({ id: ++snackCount.current, kind: 'loadMoreError', message: next.message });
      setSnackOpen(true);
    } else if (next instanceof GalleryConnectionRestored) {
      setSnack({ id: ++snackCount.current, kind: 'restored' });
      setSnackOpen(true);
    }
  });

  const onScroll = useCallback(() => {
    const el = scrollRef.current;
    if (!el) return;
    const top = el.scrollTop;
    const max = el.scrollHeight - el.clientHeight;
    const towardEnd = top > lastTop.current;
    lastTop.current = top;
    // at the end, not bounced past it, moving down
    if (max > 0 && Math.ceil(top) >= max && top <= max + 1 && towardEnd) {
      debugPrint('onPaginationTriggered');
      cubit.loadMorePictures();
    }
  }, [cubit]);

  const items = galleryStateItems(state);
  const onOpen = useCallback((index: number) => openDetail(items, index), [openDetail, items]);
  const preload = useCallback(() => detailPageLoader.preload(), []);
  const onFirstScreenShown = usePreloadAfterFirstScreen(Math.min(cubit.pageSize, items.length), preload);

  let body;
  if (showsGrid(state)) {
    body = (
      <GalleryGrid
        onRefresh={() => cubit.refreshPictures()}
        scrollRef={scrollRef}
        onScroll={onScroll}
        itemCount={items.length}
        columns={3}
        itemBuilder={(index) => (
          <GalleryGridTile
            images={items}
            index={index}
            onOpen={onOpen}
            onIntent={preload}
            retryRound={retryRound}
            eager={index < cubit.pageSize}
            onSettled={onFirstScreenShown}
          />
        )}
        loadingMore={state instanceof GalleryLoadingMore}
      />
    );
  } else if (state instanceof GalleryError) {
    body = <GalleryErrorView title={state.title} message={state.message} onRetry={() => void cubit.loadPictures(screenSize())} />;
  } else if (state instanceof GalleryInitial || state instanceof GalleryLoading) {
    body = (
      <div style={centredStyle}>
        <ProgressRing size={40} thickness={4.4} colour={theme.palette.secondary.main} aria-label="Loading pictures" />
      </div>
    );
  } else {
    body = <UnknownState />;
  }

  const closeSnack = () => setSnackOpen(false);
  return (
    <div style={bodyStyle}>
      {body}
      {snack && (
        <GallerySnackbar
          key={snack.id}
          open={snackOpen}
          onClose={closeSnack}
          durationMs={snack.kind === 'restored' ? CONNECTION_RESTORED_MS : LOAD_MORE_ERROR_MS}
          tone={snack.kind === 'restored' ? 'inverse' : 'warning'}
          message={snack.kind === 'restored' ? 'Network connection restored' : snack.message}
          action={
            snack.kind === 'restored' ? (
              <Button
                color="secondary"
                size="small"
                onClick={() => {
                  closeSnack();
                  void cubit.refreshPictures();
                }}
                sx={{ fontWeight: 500 }}
              >
                REFRESH
              </Button>
            ) : undefined
          }
        />
      )}
    </div>
  );
}

// drawn on every open of a gallery: a plain element builds no style rule
const bodyStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };
const centredStyle: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };

function UnknownState() {
  useEffect(() => log(UNKNOWN_STATE_LOG), []);
  return <GalleryPanel title="Critical error" />;
}

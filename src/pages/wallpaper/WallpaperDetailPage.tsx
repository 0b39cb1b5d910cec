import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppBar, Box, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppConfigContext } from '../../kernel/appContext';
import { useLocalizedTheme } from '../../kernel/LocaleProvider';
import { useCubitState, useOwnedCubit } from '../../kernel/state/useCubit';
import type { GalleryImage, GalleryPageConfig } from '../../config/types';
import { showDialog, useBackHandler, useNavigator } from '../../platform/navigator';
import { PageBannerArea } from '../../services/ads/PageBannerArea';
import { ActionColumn } from './ActionColumn';
import { CropScreen } from './CropScreen';
import { DetailPager, type DetailPagerHandle } from './DetailPager';
import { DetailSnackBar } from './DetailSnackBar';
import { SharingProgressDialog, WallpaperLocationDialog } from './dialogs';
import { useWallpaperServices } from './services';
import { SetWallpaperInProgress, type WallpaperLocation } from './setWallpaperCubit';
import { createPictureCropper } from './cropImage';
import { WallpaperFlow } from './wallpaperFlow';

export interface WallpaperDetailPageProps {
  readonly initialIndex: number;
  readonly images: readonly GalleryImage[];
  readonly config: GalleryPageConfig;
}

function subscribeResize(onChange: () => void) {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen's shape taken in portrait (short side over long side), whatever the orientation: a wallpaper's shape. */
export function portraitAspect(width: number, height: number): number {
  if (!(width > 0 && height > 0)) return 9 / 19.5;
  return Math.min(width, height) / Math.max(width, height);
}

function useScreenAspect(): number {
  return useSyncExternalStore(
    subscribeResize,
    () => portraitAspect(window.innerWidth, window.innerHeight),
    () => 9 / 19.5,
  );
}

/** The pictures of one gallery, full screen: swipe, zoom, share, crop and set as wallpaper. */
export function WallpaperDetailPage(props: WallpaperDetailPageProps) {
  const appConfig = useContext(AppConfigContext);
  const outer = useTheme();
  const theme = useLocalizedTheme(props.config.theme ?? appConfig?.theme ?? outer);
  return (
    <ThemeProvider theme={theme}>
      <DetailPage {...props} />
    </ThemeProvider>
  );
}

function DetailPage({ initialIndex, images, config }: WallpaperDetailPageProps) {
  const services = useWallpaperServices();
  const nav = useNavigator();
  const theme = useTheme();
  const aspect = useScreenAspect();
  const flow = useOwnedCubit(
    () =>
      new WallpaperFlow({
        services,
        cropper: createPictureCropper({ spawn: services.cropWorker }),
        chooseLocation: () => showDialog<WallpaperLocation>(nav, (close) => <WallpaperLocationDialog close={close} />),
        showSharing: (done) => void showDialog(nav, (close) => <SharingProgressDialog done={done} close={close} />, { dismissible: false }),
      }),
  );
  const state = useCubitState(flow);
  const [currentIndex, setCurrentIndex] = useState(() => Math.min(Math.max(0, initialIndex), Math.max(0, images.length - 1)));
  const [controlsVisible, setControlsVisible] = useState(true);
  const pager = useRef<DetailPagerHandle>(null);
  const picture = images[currentIndex];
  const cropBytes = state.cropBytes;
  const cropping = cropBytes !== undefined;
  useEffect(() => {
    if (picture) flow.pictureShown(picture);
  }, [flow, picture]);

  const toggleDetailControls = useCallback(() => setControlsVisible((v) => !v), []);
  const onDetailZoomedOut = useCallback(() => setControlsVisible(true), []);
  const zoomPicture = () => {
    pager.current?.zoomCurrent();
    setControlsVisible(false);
  };

  // back on the crop screen leaves the crop, not the page
  useBackHandler(() => {
    flow.onCancelCrop();
    return false;
  }, cropping);

  // inside the body above the banner slot, whatever the slot's height
  const snackBar = <DetailSnackBar message={state.message} onClose={() => flow.dismissMessage()} />;

  return (
    <>
    {/* the pager stays mounted under the crop screen, so leaving the crop finds it as it was */}
    <Box
      role="main"
      aria-label="Wallpaper"
      inert={cropping}
      aria-hidden={cropping || undefined}
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default', visibility: cropping ? 'hidden' : 'visible' }}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <DetailPager
          handle={pager}
          images={images}
          currentIndex={currentIndex}
          controlsVisible={controlsVisible}
          onPageChanged={setCurrentIndex}
          onTap={toggleDetailControls}
          onZoomedOut={onDetailZoomedOut}
        />
        {controlsVisible && (
          <AppBar
            position="absolute"
            elevation={0}
            sx={{ top: 0, pt: 'env(safe-area-inset-top)', background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0.7), rgba(0, 0, 0, 0.35) 70%, rgba(0, 0, 0, 0))' }}
          >
            <Toolbar sx={{ minHeight: 56 }}>
              <IconButton edge="start" aria-label="Back" onClick={() => void nav.maybePop()}>
                <ArrowBack sx={theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined} />
              </IconButton>
              <Typography variant="h6" component="h1" noWrap sx={{ ml: 1.5, fontWeight: 400, textShadow: '0 1px 3px rgba(0, 0, 0, 0.6)' }}>
                {picture?.title}
              </Typography>
            </Toolbar>
          </AppBar>
        )}
        {controlsVisible && (
          <ActionColumn
            onZoom={zoomPicture}
            onShare={() => void flow.share(images, pager.current?.position())}
            onSetAsWallpaper={services.platform !== 'ios' && picture ? () => void flow.prepareWallpaperCrop(picture) : undefined}
            setDisabled={state.busy}
            snackShown={state.message !== undefined}
          />
        )}
        {state.busy && !cropping && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 3, bgcolor: 'rgba(0, 0, 0, 0.25)' }}>
            <CircularProgress thickness={4.4} color="secondary" aria-label={state.setting instanceof SetWallpaperInProgress ? 'Setting wallpaper' : 'Preparing wallpaper'} />
          </Box>
        )}
        {!cropping && snackBar}
      </Box>
      <PageBannerArea page={config} />
    </Box>
    {cropBytes && (
      <CropScreen
        bytes={cropBytes}
        title={picture?.title ?? ''}
        aspect={aspect}
        config={config}
        busy={state.busy}
        onCancel={() => flow.onCancelCrop()}
        onCropAndSet={(area) => void flow.onCropAndSetPressed(area)}
        snackBar={snackBar}
      />
    )}
    </>
  );
}

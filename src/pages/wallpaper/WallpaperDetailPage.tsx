import { useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { AppBar, Box, CircularProgress, Fab, IconButton, Toolbar, Typography } from '@mui/material';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import Crop from '@mui/icons-material/Crop';
import Share from '@mui/icons-material/Share';
import Wallpaper from '@mui/icons-material/Wallpaper';
import ZoomOutMap from '@mui/icons-material/ZoomOutMap';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import { AppConfigContext } from '../../kernel/appContext';
import { useLocalizedTheme } from '../../kernel/LocaleProvider';
import { assetUrlOf } from '../../platform/assets';
import { useCubitListener, useCubitState, useOwnedCubit } from '../../kernel/state/useCubit';
import type { GalleryImage, GalleryPageConfig } from '../../config/types';
import { showDialog, useBackHandler, useNavigator } from '../../platform/navigator';
import { PageBannerArea } from '../../services/ads/PageBannerArea';
import { DetailSnackBar, type SnackMessage } from './DetailSnackBar';
import { SharingProgressDialog, WallpaperLocationDialog } from './dialogs';
import { cycleScaleState, type ScaleState } from './scaleState';
import { useWallpaperServices } from './services';
import { SetWallpaperCubit, SetWallpaperFailure, SetWallpaperInProgress, SetWallpaperSuccess, type SetWallpaperStates, type WallpaperLocation } from './setWallpaperCubit';
import { sharePicture } from './sharePicture';
import {
  WallpaperActionBusy,
  WallpaperActionCubit,
  WallpaperActionFailed,
  WallpaperCropped,
  WallpaperCropRequested,
  type WallpaperActionStates,
} from './wallpaperActionCubit';
import { WallpaperCropView, createCropController, type CropController } from './WallpaperCropView';
import { ZoomableSlide, type ZoomHandle } from './ZoomableSlide';

export interface WallpaperDetailPageProps {
  readonly initialIndex: number;
  readonly images: readonly GalleryImage[];
  readonly config: GalleryPageConfig;
}

/** Height the snack bar takes above the bottom edge. */
const SNACK_ROOM = 68;

function subscribeResize(onChange: () => void) {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen's width over its height: the crop area's shape. */
function useScreenAspect(): number {
  return useSyncExternalStore(
    subscribeResize,
    () => (window.innerHeight > 0 ? window.innerWidth / window.innerHeight : 9 / 19.5),
    () => 9 / 19.5,
  );
}

/** The pager's position in pages, fractional mid-swipe. */
function pagerPosition(swiper: SwiperClass | null): number | undefined {
  if (!swiper || swiper.destroyed) return undefined;
  const size = swiper.slidesSizesGrid?.[0] ?? swiper.width;
  if (!size) return swiper.activeIndex;
  return Math.abs(swiper.translate) / size;
}

/** The pictures of one gallery, full screen: swipe, zoom, share, crop and set as wallpaper. */
export function WallpaperDetailPage({ initialIndex, images, config }: WallpaperDetailPageProps) {
  const appConfig = useContext(AppConfigContext);
  const outer = useTheme();
  const theme = useLocalizedTheme(config.theme ?? appConfig?.theme ?? outer);
  return (
    <ThemeProvider theme={theme}>
      <DetailPage initialIndex={initialIndex} images={images} config={config} />
    </ThemeProvider>
  );
}

function DetailPage({ initialIndex, images, config }: WallpaperDetailPageProps) {
  const services = useWallpaperServices();
  const nav = useNavigator();
  const theme = useTheme();
  const aspect = useScreenAspect();

  const setCubit = useOwnedCubit(() => new SetWallpaperCubit(services.setter));
  const setCubitRef = useRef(setCubit);
  useEffect(() => {
    setCubitRef.current = setCubit;
  }, [setCubit]);
  const actionCubit = useOwnedCubit(
    () => new WallpaperActionCubit({ assets: services.assets, files: services.files, isSettingWallpaper: () => setCubitRef.current.inProgress }),
  );
  const actionState = useCubitState(actionCubit);
  const setState = useCubitState(setCubit);

  const [currentIndex, setCurrentIndex] = useState(() => Math.min(Math.max(0, initialIndex), Math.max(0, images.length - 1)));
  const [controlsVisible, setControlsVisible] = useState(true);
  const [snack, setSnack] = useState<SnackMessage | undefined>(undefined);
  const snackId = useRef(0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const swiperRef = useRef<SwiperClass | null>(null);
  const zoomHandles = useRef(new Map<number, ZoomHandle>());
  const cropController = useRef<CropController | null>(null);

  const showDetailSnackBar = useCallback((text: string) => {
    snackId.current += 1;
    setSnack({ id: snackId.current, text });
  }, []);

  // The one scale-state listener of the pager: only "zoomed out" brings the controls back.
  const onScaleState = useCallback((state: ScaleState, zoomed: boolean) => {
    // while the picture pans, swipes belong to it rather than to the pager
    if (swiperRef.current && !swiperRef.current.destroyed) swiperRef.current.allowTouchMove = !zoomed;
    if (state === 'zoomedOut') setControlsVisible(true);
  }, []);

  const onDetailPageChanged = (index: number, previous: number) => {
    // the picture left behind returns to its whole-picture size
    zoomHandles.current.get(previous)?.setScaleState('initial');
    setCurrentIndex(index);
  };
  const toggleDetailControls = useCallback(() => setControlsVisible((v) => !v), []);
  const zoomPicture = () => {
    zoomHandles.current.get(currentIndex)?.setScaleState('covering');
    setControlsVisible(false);
  };

  useCubitListener(actionCubit, (state: WallpaperActionStates) => {
    if (state instanceof WallpaperCropped) {
      void (async () => {
        const location = await showDialog<WallpaperLocation>(nav, (close) => <WallpaperLocationDialog close={close} />);
        if (location === undefined || !mounted.current) return;
        await setCubit.setWallpaper(state.file, location);
      })();
    } else if (state instanceof WallpaperActionFailed) {
      if (mounted.current) showDetailSnackBar(state.message);
    }
  });
  useCubitListener(setCubit, (state: SetWallpaperStates) => {
    if (state instanceof SetWallpaperSuccess || state instanceof SetWallpaperFailure) showDetailSnackBar(state.message);
  });

  const onShare = () => {
    void sharePicture({
      deps: services,
      images,
      currentPage: () => pagerPosition(swiperRef.current),
      showProgress: (done) => {
        void showDialog(nav, (close) => <SharingProgressDialog done={done} close={close} />, { dismissible: false });
      },
      isMounted: () => mounted.current,
      onFailure: showDetailSnackBar,
    });
  };

  const picture = images[currentIndex];
  const busy = actionState instanceof WallpaperActionBusy || setState instanceof SetWallpaperInProgress;
  const cropping = actionState instanceof WallpaperCropRequested;
  const [cropReady, setCropReady] = useState(false);
  const cropBytes = cropping ? actionState.bytes : undefined;
  const controller = useMemo(() => (cropBytes ? createCropController(cropBytes) : null), [cropBytes]);
  useEffect(() => {
    cropController.current = controller;
    setCropReady(false);
  }, [controller]);

  // back on the crop screen leaves the crop, not the page
  useBackHandler(() => {
    actionCubit.onCancelCrop();
    return false;
  }, cropping);

  // inside the body above the banner slot, whatever the slot's height
  const snackBar = <DetailSnackBar message={snack} onClose={() => setSnack(undefined)} />;

  if (cropping && cropBytes) {
    return (
      <Box role="main" aria-label="Crop wallpaper" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <AppBar position="static" elevation={0} sx={{ pt: 'env(safe-area-inset-top)' }}>
          <Toolbar sx={{ minHeight: 56 }}>
            <IconButton edge="start" aria-label="Cancel crop" onClick={() => actionCubit.onCancelCrop()}>
              <Close />
            </IconButton>
            <Typography variant="h6" component="h1" noWrap sx={{ ml: 1.5 }}>
              {picture?.title}
            </Typography>
          </Toolbar>
        </AppBar>
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <WallpaperCropView imageBytes={cropBytes} title={picture?.title ?? ''} controller={cropController} aspect={aspect} onReady={setCropReady} />
          <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 16, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
            <Fab
              variant="extended"
              color="secondary"
              disabled={!cropReady}
              onClick={() => {
                const c = cropController.current;
                if (c?.area) void actionCubit.onCropAndSetPressed(() => c.crop());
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

  return (
    <Box role="main" aria-label="Wallpaper" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          overflow: 'hidden',
          bgcolor: controlsVisible ? theme.palette.background.default : '#000',
          transition: 'background-color 150ms',
        }}
      >
        <Swiper
          initialSlide={currentIndex}
          slidesPerView={1}
          spaceBetween={0}
          resistanceRatio={0.6}
          onSwiper={(s) => {
            swiperRef.current = s;
          }}
          onSlideChange={(s) => onDetailPageChanged(s.activeIndex, s.previousIndex)}
          style={{ width: '110%', height: '100%', marginInlineStart: '-5%' }}
        >
          {images.map((image, i) => (
            <SwiperSlide key={`${i}:${image.image}`} aria-label={image.title} style={{ height: '100%', position: 'relative' }}>
              {/* each slide is a tenth wider than the screen: the picture keeps the screen's width, the rest is the gap */}
              <Box sx={{ position: 'absolute', top: 0, bottom: 0, insetInline: 'calc(100% / 22)' }}>
                {Math.abs(i - currentIndex) <= 1 && (
                  <ZoomableSlide
                    image={image}
                    url={assetUrlOf(image.image)}
                    handle={(h: ZoomHandle | null) => {
                      if (h) zoomHandles.current.set(i, h);
                      else zoomHandles.current.delete(i);
                    }}
                    onScaleState={onScaleState}
                    onTap={toggleDetailControls}
                    cycle={cycleScaleState}
                  />
                )}
              </Box>
            </SwiperSlide>
          ))}
        </Swiper>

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
          <Box
            sx={{
              position: 'absolute',
              top: 16,
              // the buttons make room for the snack bar instead of hiding under it
              bottom: snack ? 16 + SNACK_ROOM : 16,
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
            <Fab color="secondary" aria-label="Zoom" onClick={zoomPicture}>
              <ZoomOutMap sx={{ fontSize: 24 }} htmlColor="currentColor" />
            </Fab>
            <Fab color="secondary" aria-label="Share" onClick={onShare}>
              <Share sx={{ fontSize: 24 }} htmlColor="currentColor" />
            </Fab>
            {services.platform !== 'ios' && picture && (
              <Fab
                variant="extended"
                color="secondary"
                onClick={() => void actionCubit.prepareWallpaperCrop(picture)}
                disabled={busy}
                sx={{ gap: 1, fontWeight: 500, px: 2.5 }}
              >
                SET AS WALLPAPER
                <Wallpaper sx={{ fontSize: 22 }} htmlColor="currentColor" />
              </Fab>
            )}
          </Box>
        )}

        {busy && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 3, bgcolor: 'rgba(0, 0, 0, 0.25)' }}>
            <CircularProgress thickness={4.4} color="secondary" aria-label={setState instanceof SetWallpaperInProgress ? 'Setting wallpaper' : 'Preparing wallpaper'} />
          </Box>
        )}
        {snackBar}
      </Box>
      <PageBannerArea page={config} />
    </Box>
  );
}

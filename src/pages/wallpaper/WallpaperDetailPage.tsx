import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { ThemeProvider, useTheme } from '@mui/material/styles';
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
import { PagerAppBar } from './PagerAppBar';
import { useScreenAspect } from './screenShape';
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
        {controlsVisible && <PagerAppBar title={picture?.title} onBack={() => void nav.maybePop()} />}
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

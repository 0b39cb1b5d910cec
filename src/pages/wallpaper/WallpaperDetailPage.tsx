import { memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { AppConfigContext } from '../../kernel/appContext';
import { useLocalizedTheme } from '../../kernel/LocaleProvider';
import { useOwnedCubit } from '../../kernel/state/useCubit';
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
import { createPictureCropper, type PixelArea } from './cropImage';
import { WallpaperFlow } from './wallpaperFlow';
import { afterNextPaint } from '../../kernel/frames';
import { useStateInTransition } from './useStateInTransition';

// the flow's states re-render the page: what they do not change is not drawn again
const Banner = memo(PageBannerArea);
const Actions = memo(ActionColumn);
const AppBarOverPager = memo(PagerAppBar);
const SnackBar = memo(DetailSnackBar);
const Crop = memo(CropScreen);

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
  const flow = useOwnedCubit(() => {
    const made: WallpaperFlow = new WallpaperFlow({
      services,
      cropper: createPictureCropper({ spawn: services.cropWorker }),
      chooseLocation: async () => {
        // the pager comes back in one frame and the dialog opens in the next: two short tasks, not one long one
        await afterNextPaint();
        if (made.isClosed) return undefined;
        return showDialog<WallpaperLocation>(nav, (close) => <WallpaperLocationDialog close={close} />);
      },
      showSharing: (done) => void showDialog(nav, (close) => <SharingProgressDialog done={done} close={close} />, { dismissible: false }),
    });
    return made;
  });
  const state = useStateInTransition(flow);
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
  const zoomPicture = useCallback(() => {
    pager.current?.zoomCurrent();
    setControlsVisible(false);
  }, []);
  const goBack = useCallback(() => void nav.maybePop(), [nav]);
  const share = useCallback(() => void flow.share(images, pager.current?.position()), [flow, images]);
  const setAsWallpaper = useMemo(() => (services.platform !== 'ios' && picture ? () => void flow.prepareWallpaperCrop(picture) : undefined), [flow, picture, services.platform]);
  const dismissMessage = useCallback(() => flow.dismissMessage(), [flow]);
  const cancelCrop = useCallback(() => flow.onCancelCrop(), [flow]);
  const cropAndSet = useCallback((area: PixelArea) => void flow.onCropAndSetPressed(area), [flow]);

  // back on the crop screen leaves the crop, not the page; asked of the flow, which is ahead of the screen drawn
  useBackHandler(() => {
    if (flow.state.cropBytes === undefined) return true;
    flow.onCancelCrop();
    return false;
  });

  // inside the body above the banner slot, whatever the slot's height
  const snackBar = useMemo(() => <SnackBar message={state.message} onClose={dismissMessage} />, [state.message, dismissMessage]);

  return (
    <>
    {/* The pager stays mounted under the crop screen, so leaving the crop finds it as it was. It
        takes no taps until the location dialog is answered: those meant for "Crop and set" in the
        frames between the crop screen and the dialog would reach it. */}
    <Box
      role="main"
      aria-label="Wallpaper"
      inert={cropping || state.choosingLocation}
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
        {controlsVisible && <AppBarOverPager title={picture?.title} onBack={goBack} />}
        {controlsVisible && (
          <Actions
            onZoom={zoomPicture}
            onShare={share}
            onSetAsWallpaper={setAsWallpaper}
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
      <Banner page={config} />
    </Box>
    {cropBytes && (
      <Crop
        bytes={cropBytes}
        title={picture?.title ?? ''}
        aspect={aspect}
        config={config}
        busy={state.busy}
        onCancel={cancelCrop}
        onCropAndSet={cropAndSet}
        snackBar={snackBar}
      />
    )}
    </>
  );
}

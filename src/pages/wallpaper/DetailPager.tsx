import { memo, useCallback, useImperativeHandle, useRef, type Ref } from 'react';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import type { GalleryImage } from '../../config/types';
import { assetUrlOf } from '../../platform/assets';
import { cycleScaleState, type ScaleState } from './scaleState';
import { ZoomableSlide, type ZoomHandle } from './ZoomableSlide';

/** What the page asks of its pager. */
export interface DetailPagerHandle {
  /** The pager's position in pages, fractional mid-swipe; undefined before it has one. */
  position(): number | undefined;
  /** Fills the screen with the picture shown. */
  zoomCurrent(): void;
}

export interface DetailPagerProps {
  readonly images: readonly GalleryImage[];
  readonly currentIndex: number;
  readonly controlsVisible: boolean;
  readonly onPageChanged: (index: number) => void;
  readonly onTap: () => void;
  /** The viewer reported the zoomed-out state. */
  readonly onZoomedOut: () => void;
  readonly handle: Ref<DetailPagerHandle>;
}

function pagerPosition(swiper: SwiperClass | null): number | undefined {
  if (!swiper || swiper.destroyed) return undefined;
  const size = swiper.slidesSizesGrid?.[0] ?? swiper.width;
  if (!size) return swiper.activeIndex;
  return Math.abs(swiper.translate) / size;
}

/**
 * The swiped, zoomable pictures of the gallery; each page is a tenth wider than the screen.
 * Memoised: the wallpaper flow's states re-render the page above, and each render of a
 * zoomable picture measures its layout.
 */
export const DetailPager = memo(function DetailPager({ images, currentIndex, controlsVisible, onPageChanged, onTap, onZoomedOut, handle }: DetailPagerProps) {
  const theme = useTheme();
  const swiperRef = useRef<SwiperClass | null>(null);
  const zoomHandles = useRef(new Map<number, ZoomHandle>());

  useImperativeHandle(
    handle,
    () => ({
      position: () => pagerPosition(swiperRef.current),
      zoomCurrent: () => zoomHandles.current.get(currentIndex)?.setScaleState('covering'),
    }),
    [currentIndex],
  );

  // The one scale-state listener of the pager: only "zoomed out" brings the controls back.
  const onScaleState = useCallback(
    (state: ScaleState, zoomed: boolean) => {
      // while the picture pans, swipes belong to it rather than to the pager
      if (swiperRef.current && !swiperRef.current.destroyed) swiperRef.current.allowTouchMove = !zoomed;
      if (state === 'zoomedOut') onZoomedOut();
    },
    [onZoomedOut],
  );

  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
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
        onSlideChange={(s) => {
          // the picture left behind returns to its whole-picture size
          zoomHandles.current.get(s.previousIndex)?.setScaleState('initial');
          onPageChanged(s.activeIndex);
        }}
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
                  onTap={onTap}
                  cycle={cycleScaleState}
                />
              )}
            </Box>
          </SwiperSlide>
        ))}
      </Swiper>
    </Box>
  );
});

import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import ErrorIcon from '@mui/icons-material/Error';
import type { GalleryImage } from '../../config/types';
import { thumbnailPathOf } from '../../platform/assets';
import { useOpensScreen } from '../useOpensScreen';
import { assetUrl, useGalleryServices, type ImageProgress } from './galleryServices';

type Download =
  | { readonly status: 'waiting' }
  | ({ readonly status: 'loading' } & ImageProgress)
  | { readonly status: 'ready'; readonly src: string }
  | { readonly status: 'failed' };

/** Starts once the element comes near the viewport; at once where nothing can tell. */
function useNearViewport(ref: React.RefObject<Element | null>): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    if (near || !el) return;
    // measured against the grid's own scroller, a screen ahead, so pictures are ready before they scroll in
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { root: el.closest('[data-gallery-scroll]'), rootMargin: '100% 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, near]);
  return near;
}

/**
 * Loads a picture once it is wanted. A picture that failed loads again when
 * `retryRound` moves on (each refresh of the gallery), so pictures that could
 * not come while offline come back; a picture that loaded is left alone.
 */
function useImageDownload(path: string, enabled: boolean, retryRound: number): [Download, () => void] {
  const { loadImage } = useGalleryServices();
  const [download, setDownload] = useState<{ path: string; value: Download }>({ path, value: { status: 'waiting' } });
  const [attempt, setAttempt] = useState(0);
  const current = download.path === path ? download.value : ({ status: 'waiting' } as const);
  const failedNow = useRef(false);
  failedNow.current = current.status === 'failed';
  const lastRound = useRef(retryRound);
  useEffect(() => {
    if (retryRound === lastRound.current) return;
    lastRound.current = retryRound;
    if (failedNow.current) setAttempt((a) => a + 1);
  }, [retryRound]);
  useEffect(() => {
    if (!enabled) return;
    const abort = new AbortController();
    let release: (() => void) | undefined;
    const set = (value: Download) => {
      if (!abort.signal.aborted) setDownload({ path, value });
    };
    set({ status: 'loading', loaded: 0, total: undefined });
    loadImage(assetUrl(path), (p) => set({ status: 'loading', ...p }), abort.signal).then(
      (result) => {
        if (abort.signal.aborted) return result.release();
        release = result.release;
        set({ status: 'ready', src: result.src });
      },
      () => set({ status: 'failed' }),
    );
    return () => {
      abort.abort();
      release?.();
    };
  }, [path, enabled, loadImage, attempt]);
  // a fetched picture the browser could not decode counts as failed too
  const markBroken = useCallback(() => setDownload((d) => (d.path === path ? { path, value: { status: 'failed' } } : d)), [path]);
  return [current, markBroken];
}

/** One picture covering its square cell, from its square thumbnail where the build made one, with its load progress or the error icon. */
export const GalleryTileImage = memo(function GalleryTileImage({ index, image, retryRound = 0 }: { index: number; image: GalleryImage; retryRound?: number }) {
  const box = useRef<HTMLDivElement>(null);
  const near = useNearViewport(box);
  const [download, markBroken] = useImageDownload(thumbnailPathOf(image.image) ?? image.image, near, retryRound);
  const [shown, setShown] = useState<string | undefined>(undefined);
  const src = download.status === 'ready' ? download.src : undefined;
  const failed = download.status === 'failed';
  const decoded = src !== undefined && shown === src;
  return (
    <Box ref={box} data-hero-tag={String(index)} sx={{ position: 'absolute', inset: 0 }}>
      {src !== undefined && !failed && (
        <Box
          component="img"
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setShown(src)}
          onError={markBroken}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
            opacity: decoded ? 1 : 0,
            transition: 'opacity 180ms ease-out',
          }}
        />
      )}
      {!decoded && !failed && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {/* a faint full ring, so a picture at 0 % still shows where its progress will run */}
          <CircularProgress
            size={32}
            thickness={(4 * 44) / 32}
            variant="determinate"
            value={100}
            aria-hidden
            sx={{ position: 'absolute', color: 'rgba(255, 255, 255, 0.12)' }}
          />
          <CircularProgress
            size={32}
            // 4 px of stroke: thickness is in units of a 44-unit box
            thickness={(4 * 44) / 32}
            color="secondary"
            aria-label={`Loading ${image.title}`}
            {...(download.status === 'loading' && download.total
              ? { variant: 'determinate' as const, value: Math.min(100, (download.loaded / download.total) * 100) }
              : { variant: 'indeterminate' as const })}
          />
        </Box>
      )}
      {failed && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ErrorIcon data-testid="picture-error-icon" sx={{ fontSize: 36, color: 'error.main' }} />
        </Box>
      )}
    </Box>
  );
});

export interface GalleryGridTileProps {
  readonly images: readonly GalleryImage[];
  readonly index: number;
  /** Opens the picture; taps that follow before it shows are ignored. */
  readonly onOpen: (index: number) => unknown;
  readonly onIntent?: () => void;
  /** Moves on with each refresh of the gallery: pictures that failed load again. */
  readonly retryRound?: number;
}

/** A grid cell: the picture alone, a button named by its title. */
export const GalleryGridTile = memo(function GalleryGridTile({ images, index, onOpen, onIntent, retryRound }: GalleryGridTileProps) {
  const image = images[index]!;
  const open = useOpensScreen(() => onOpen(index));
  return (
    <ButtonBase
      aria-label={image.title}
      onClick={open}
      onPointerDown={onIntent}
      onFocus={onIntent}
      focusRipple
      sx={{
        position: 'relative',
        display: 'block',
        width: '100%',
        aspectRatio: '1 / 1',
        overflow: 'hidden',
        bgcolor: 'rgba(255, 255, 255, 0.06)',
        // painted only near the viewport; the square keeps its place meanwhile
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 136px',
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'secondary.main', outlineOffset: -2 },
      }}
    >
      <GalleryTileImage index={index} image={image} retryRound={retryRound} />
    </ButtonBase>
  );
});

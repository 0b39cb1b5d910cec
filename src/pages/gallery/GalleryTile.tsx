import { memo, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import ErrorIcon from '@mui/icons-material/Error';
import type { GalleryImage } from '../../config/types';
import { thumbnailPathOf } from '../../platform/assets';
import { useOpensScreen } from '../useOpensScreen';
import { assetUrl, useGalleryServices, type ImageProgress } from './galleryServices';
import { RippleButton } from '../frame/RippleButton';
import { ProgressRing } from './ProgressRing';
import './gallery.css';

// 4 px of stroke on the 32 px ring: thickness is in units of a 44-unit box
const RING_THICKNESS = (4 * 44) / 32;

type Download =
  | { readonly status: 'waiting' }
  | ({ readonly status: 'loading' } & ImageProgress)
  | { readonly status: 'ready'; readonly src: string; readonly held?: boolean }
  | { readonly status: 'failed' };

/** Starts once the element comes near the viewport; at once for the first screen's cells, and where nothing can tell. */
function useNearViewport(ref: React.RefObject<Element | null>, eager: boolean): boolean {
  const [near, setNear] = useState(() => eager || typeof IntersectionObserver === 'undefined');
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

// Loads wanted while a page mounts start together from the next task, so they
// do not lengthen the task that draws the page.
const startsDue: (() => void)[] = [];
function startSoon(start: () => void): void {
  startsDue.push(start);
  if (startsDue.length === 1) setTimeout(() => startsDue.splice(0).forEach((due) => due()));
}

// Progress of the grid's pictures is drawn once a frame, in one transition for
// all of them, however many chunks arrived in between; the latest per picture wins.
const progressDue = new Map<object, () => void>();
function drawProgressInFrame(key: object, draw: () => void): void {
  progressDue.set(key, draw);
  if (progressDue.size > 1) return;
  requestAnimationFrame(() => {
    const due = [...progressDue.values()];
    progressDue.clear();
    startTransition(() => due.forEach((d) => d()));
  });
}

/** What a tile shows first: a picture the app still holds shows at once, decoded before. */
function initialDownload(held: string | undefined): Download {
  return held === undefined ? { status: 'waiting' } : { status: 'ready', src: held, held: true };
}

/**
 * Loads a picture once it is wanted. A picture that failed loads again when
 * `retryRound` moves on (each refresh of the gallery), so pictures that could
 * not come while offline come back; a picture that loaded is left alone.
 */
function useImageDownload(path: string, enabled: boolean, retryRound: number): [Download, () => void] {
  const { loadImage, cachedImage, forgetImage } = useGalleryServices();
  const url = assetUrl(path);
  const [download, setDownload] = useState<{ path: string; value: Download }>(() => ({ path, value: initialDownload(cachedImage?.(url)) }));
  const [attempt, setAttempt] = useState(0);
  const current = download.path === path ? download.value : initialDownload(cachedImage?.(url));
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
      if (abort.signal.aborted) return;
      // the held picture shown from the start stays as it is
      setDownload((d) => (d.path === path && d.value.status === 'ready' && value.status === 'ready' && d.value.src === value.src ? d : { path, value }));
    };
    // a picture tried again shows its progress anew
    setDownload((d) => (d.path === path && d.value.status === 'failed' ? { path, value: { status: 'waiting' } } : d));
    startSoon(() => {
      if (abort.signal.aborted) return;
      loadImage(url, (p) => drawProgressInFrame(abort, () => set({ status: 'loading', ...p })), abort.signal).then(
        (result) => {
          if (abort.signal.aborted) return result.release();
          release = result.release;
          // progress not drawn yet is stale now
          progressDue.delete(abort);
          set({ status: 'ready', src: result.src });
        },
        () => {
          progressDue.delete(abort);
          set({ status: 'failed' });
        },
      );
    });
    return () => {
      abort.abort();
      progressDue.delete(abort);
      release?.();
    };
  }, [path, url, enabled, loadImage, attempt]);
  // a fetched picture the browser could not decode counts as failed too, and is not kept
  const markBroken = useCallback(() => {
    forgetImage?.(url);
    setDownload((d) => (d.path === path ? { path, value: { status: 'failed' } } : d));
  }, [path, url, forgetImage]);
  return [current, markBroken];
}

/** One picture covering its square cell, from its square thumbnail where the build made one, with its load progress or the error icon. */
export const GalleryTileImage = memo(function GalleryTileImage({
  index,
  image,
  retryRound = 0,
  eager = false,
  onSettled,
}: {
  index: number;
  image: GalleryImage;
  retryRound?: number;
  eager?: boolean;
  /** Told once the picture shows or has failed. */
  onSettled?: (index: number) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const near = useNearViewport(box, eager);
  const [download, markBroken] = useImageDownload(thumbnailPathOf(image.image) ?? image.image, near, retryRound);
  const [shown, setShown] = useState<string | undefined>(undefined);
  const src = download.status === 'ready' ? download.src : undefined;
  const failed = download.status === 'failed';
  const decoded = src !== undefined && (shown === src || (download.status === 'ready' && download.held === true));
  useEffect(() => {
    if (decoded || failed) onSettled?.(index);
  }, [decoded, failed, onSettled, index]);
  return (
    <div ref={box} data-hero-tag={String(index)} className="gallery-tile">
      {src !== undefined && !failed && (
        <img
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={decoded ? undefined : () => startTransition(() => setShown(src))}
          onError={markBroken}
          className={decoded ? 'gallery-tile-img gallery-tile-img-shown' : 'gallery-tile-img'}
        />
      )}
      {!decoded && !failed && (
        <div className="gallery-tile-centre">
          {/* a faint full ring, so a picture at 0 % still shows where its progress will run */}
          <ProgressRing size={32} thickness={RING_THICKNESS} value={100} colour="rgba(255, 255, 255, 0.12)" className="gallery-ring-track" aria-hidden />
          <ProgressRing
            size={32}
            thickness={RING_THICKNESS}
            aria-label={`Loading ${image.title}`}
            value={download.status === 'loading' && download.total ? Math.min(100, (download.loaded / download.total) * 100) : undefined}
          />
        </div>
      )}
      {failed && (
        <div className="gallery-tile-centre">
          <ErrorIcon data-testid="picture-error-icon" sx={{ fontSize: 36, color: 'error.main' }} />
        </div>
      )}
    </div>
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
  /** A cell of the first screen: its picture loads at once, without waiting to be seen. */
  readonly eager?: boolean;
  /** Told once the cell's picture shows or has failed. */
  readonly onSettled?: (index: number) => void;
}

/** A grid cell: the picture alone, a button named by its title. */
export const GalleryGridTile = memo(function GalleryGridTile({ images, index, onOpen, onIntent, retryRound, eager, onSettled }: GalleryGridTileProps) {
  const image = images[index]!;
  const open = useOpensScreen(() => onOpen(index));
  return (
    <RippleButton className="gallery-cell" aria-label={image.title} focusRipple onClick={open} onPointerDown={onIntent} onFocus={onIntent}>
      <GalleryTileImage index={index} image={image} retryRound={retryRound} eager={eager} onSettled={onSettled} />
    </RippleButton>
  );
});

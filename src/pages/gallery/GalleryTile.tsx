import { memo, startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import ErrorIcon from '@mui/icons-material/Error';
import type { GalleryImage } from '../../config/types';
import { useOpensScreen } from '../useOpensScreen';
import { gridPictureUrl, isPictureReady, setPictureReady } from './gridPictures';
import { RippleButton } from '../../kernel/RippleButton';
import { ProgressRing } from './ProgressRing';
import './gallery.css';

// 4 px of stroke on the 32 px ring: thickness is in units of a 44-unit box
const RING_THICKNESS = (4 * 44) / 32;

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

type Status = 'loading' | 'shown' | 'failed';

// Pictures arrive one by one, each in a task of its own: the cells they settle are drawn
// together once a frame, in one transition, not in a render per picture.
const settlesDue: (() => void)[] = [];
function settleInFrame(settle: () => void): void {
  settlesDue.push(settle);
  if (settlesDue.length > 1) return;
  requestAnimationFrame(() => {
    const due = settlesDue.splice(0);
    startTransition(() => due.forEach((d) => d()));
  });
}

interface PictureLoad {
  readonly src: string;
  readonly status: Status;
  /** Moves on with each new try, so the browser fetches a failed picture anew. */
  readonly attempt: number;
  /** Shown without the fade: it was on screen before. */
  readonly instant: boolean;
}

function firstLoad(src: string): PictureLoad {
  return { src, status: isPictureReady(src) ? 'shown' : 'loading', attempt: 0, instant: true };
}

/** The load of `src`: a cell given another picture starts over. */
function loadOf(held: PictureLoad, src: string): PictureLoad {
  return held.src === src ? held : firstLoad(src);
}

/**
 * One picture covering its square cell, from its square thumbnail where the build made one,
 * with a progress ring while it loads or the error icon. The browser fetches and decodes
 * it off the page's thread, so no byte counts reach the page: the ring runs indeterminate.
 */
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
  const picture = useRef<HTMLImageElement>(null);
  const near = useNearViewport(box, eager);
  const src = gridPictureUrl(image);
  const [load, setLoad] = useState(() => firstLoad(src));
  const current = loadOf(load, src);
  const { status } = current;

  // a picture that failed loads again with each refresh of the gallery
  const lastRound = useRef(retryRound);
  useEffect(() => {
    if (retryRound === lastRound.current) return;
    lastRound.current = retryRound;
    setLoad((l) => (l.src === src && l.status === 'failed' ? { ...l, status: 'loading', attempt: l.attempt + 1, instant: false } : l));
  }, [retryRound, src]);

  // shown before, but the browser let it go meanwhile: show the ring until it is back
  useLayoutEffect(() => {
    const img = picture.current;
    if (status === 'shown' && current.instant && img && !img.complete) setLoad((l) => ({ ...loadOf(l, src), status: 'loading', instant: false }));
  }, [status, current.instant, near, src]);

  useEffect(() => {
    if (status !== 'loading') onSettled?.(index);
  }, [status, onSettled, index]);

  const settle = (next: Status) => {
    setPictureReady(src, next === 'shown');
    settleInFrame(() =>
      setLoad((l) => {
        const mine = loadOf(l, src);
        return mine.status === next ? l : { ...mine, status: next, instant: false };
      }),
    );
  };

  return (
    <div ref={box} data-hero-tag={String(index)} className="gallery-tile">
      {near && status !== 'failed' && (
        <img
          key={current.attempt}
          ref={picture}
          src={src}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={status === 'loading' ? () => settle('shown') : undefined}
          onError={() => settle('failed')}
          className={status === 'shown' ? (current.instant ? 'gallery-tile-img gallery-tile-img-shown gallery-tile-img-instant' : 'gallery-tile-img gallery-tile-img-shown') : 'gallery-tile-img'}
        />
      )}
      {status === 'loading' && (
        <div className="gallery-tile-centre">
          {/* a faint full ring behind the running one */}
          <ProgressRing size={32} thickness={RING_THICKNESS} value={100} colour="rgba(255, 255, 255, 0.12)" className="gallery-ring-track" aria-hidden />
          <ProgressRing size={32} thickness={RING_THICKNESS} aria-label={`Loading ${image.title}`} />
        </div>
      )}
      {status === 'failed' && (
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

import { GalleryPageConfig, type GalleryImage, type PageConfig } from '../../config/types';
import { thumbnailPathOf } from '../../platform/assets';
import { viewportSize } from '../../platform/viewport';
import { assetUrl } from './galleryServices';
import { computePageSize, type ScreenSize } from './GalleryCubit';

/** What a grid cell shows of a picture: its square thumbnail where the build made one. */
export function gridPictureUrl(image: GalleryImage): string {
  return assetUrl(thumbnailPathOf(image.image) ?? image.image);
}

// Pictures shown once in this run, or fetched ahead: the browser keeps them, so a cell
// shows them at once, without the ring and the fade.
const ready = new Set<string>();

export function isPictureReady(src: string): boolean {
  return ready.has(src);
}

export function setPictureReady(src: string, isReady: boolean): void {
  if (isReady) ready.add(src);
  else ready.delete(src);
}

// asked for ahead, fetched or on their way
const asked = new Set<string>();
// the images of the fetches on their way, held until they settle so nothing cancels them
const inFlight = new Set<HTMLImageElement>();

/** Forgets which pictures are ready (tests start from a fresh run). */
export function forgetShownPictures(): void {
  ready.clear();
  asked.clear();
}

/**
 * Fetches the pictures of a gallery's first screen, ahead of the tap that
 * opens it (from the finger's touch on its tile): by the time the grid draws, and when
 * an interstitial stood between, they show in its first frame.
 */
export function prefetchFirstPictures(page: PageConfig, size: ScreenSize = viewportSize()): void {
  if (!(page instanceof GalleryPageConfig) || typeof Image === 'undefined') return;
  for (const image of page.imageSource.images.slice(0, computePageSize(size))) {
    const src = gridPictureUrl(image);
    if (ready.has(src) || asked.has(src)) continue;
    asked.add(src);
    // fetched only: decoded here they would be held twice, once more for the grid
    const img = new Image();
    inFlight.add(img);
    img.onload = () => {
      inFlight.delete(img);
      ready.add(src);
    };
    // the cell fetches it again itself and tells how that went
    img.onerror = () => {
      inFlight.delete(img);
      asked.delete(src);
    };
    img.src = src;
  }
}

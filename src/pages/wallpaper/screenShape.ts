import { useSyncExternalStore } from 'react';

/** What the screen's shape is taken to be before there is a window to measure. */
const FALLBACK_ASPECT = 9 / 19.5;

function subscribeResize(onChange: () => void) {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen's shape taken in portrait (short side over long side), whatever the orientation: a wallpaper's shape. */
export function portraitAspect(width: number, height: number): number {
  if (!(width > 0 && height > 0)) return FALLBACK_ASPECT;
  return Math.min(width, height) / Math.max(width, height);
}

/** The crop area's shape, following the window. */
export function useScreenAspect(): number {
  return useSyncExternalStore(
    subscribeResize,
    () => portraitAspect(window.innerWidth, window.innerHeight),
    () => FALLBACK_ASPECT,
  );
}

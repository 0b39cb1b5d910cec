import { useSyncExternalStore } from 'react';

/** What the screen's shape is taken to be before there is a window to measure. */
const FALLBACK_ASPECT = 9 / 19.5;

/** The screen's shape taken in portrait (short side over long side), whatever the orientation: a wallpaper's shape. */
export function portraitAspect(width: number, height: number): number {
  if (!(width > 0 && height > 0)) return FALLBACK_ASPECT;
  return Math.min(width, height) / Math.max(width, height);
}

function measure(): number {
  return portraitAspect(window.innerWidth, window.innerHeight);
}

// Reading the window's size lays out a page whose layout is out of date, and the
// store is read on every render of the page: the figure is kept between resizes.
let known: number | undefined;
const listeners = new Set<() => void>();

function onResize() {
  known = measure();
  for (const listener of listeners) listener();
}

function subscribe(onChange: () => void) {
  if (listeners.size === 0) {
    // a resize while nobody listened went unseen
    known = undefined;
    window.addEventListener('resize', onResize);
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0) window.removeEventListener('resize', onResize);
  };
}

function snapshot(): number {
  known ??= measure();
  return known;
}

/** The crop area's shape, following the window. */
export function useScreenAspect(): number {
  return useSyncExternalStore(subscribe, snapshot, () => FALLBACK_ASPECT);
}

/** The photo viewer's scale states. */
export type ScaleState = 'initial' | 'covering' | 'originalSize' | 'zoomedIn' | 'zoomedOut';

/** The double-tap step: from initial to covering, from anything else back to initial. */
export function cycleScaleState(state: ScaleState): ScaleState {
  return state === 'initial' ? 'covering' : 'initial';
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Scales relative to the contained picture (scale 1 = the whole picture
 * fits): `covered` fills the box, `original` is one picture pixel per CSS
 * pixel, `max` is twice covered.
 */
export interface ScaleBounds {
  readonly contained: Size;
  readonly covered: number;
  readonly original: number;
  readonly max: number;
}

export function scaleBounds(natural: Size, box: Size): ScaleBounds {
  const fit = Math.min(box.width / natural.width, box.height / natural.height);
  const contained = { width: natural.width * fit, height: natural.height * fit };
  const covered = Math.max(box.width / contained.width, box.height / contained.height);
  return { contained, covered, original: 1 / fit, max: 2 * covered };
}

const EPS = 0.01;
const near = (a: number, b: number) => Math.abs(a - b) < EPS * Math.max(1, b);

/** The state a scale stands for, as the viewer reports it after a change. */
export function scaleStateOf(scale: number, bounds: ScaleBounds): ScaleState {
  if (near(scale, 1)) return 'initial';
  if (near(scale, bounds.covered)) return 'covering';
  if (near(scale, bounds.original)) return 'originalSize';
  return scale > 1 ? 'zoomedIn' : 'zoomedOut';
}

/**
 * After a pinch or wheel gesture: a gesture that shrank the picture back to
 * the whole-picture size (or below) is "zoomed out"; others go by the scale.
 */
export function scaleStateAfterGesture(startScale: number, endScale: number, bounds: ScaleBounds): ScaleState {
  if (endScale < startScale - 1e-4 && endScale <= 1 + EPS) return 'zoomedOut';
  return scaleStateOf(endScale, bounds);
}

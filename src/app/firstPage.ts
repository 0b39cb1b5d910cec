import { whenIdle } from '../kernel/lazyPiece';
import { afterNextPaint } from '../kernel/frames';

/** The moment the app's first page is on screen; work kept off the first screen waits for it. */
export interface FirstPage {
  /** Settles after the frame that paints the first page. */
  readonly shown: Promise<void>;
  /** Told once the app's root has been handed to React. */
  attached(): void;
  /** Runs `run` once the first page is on screen and the main thread is idle. */
  afterShown(run: () => void): void;
}

/** How long the first page waits for its pictures before it counts as shown without them. */
export const FIRST_PICTURES_CAP_MS = 1000;

/**
 * Settles once every picture on screen in `doc` has loaded or failed, or after `capMs`: work
 * that starts before would hold up their paint (on a slow phone by a good part of a second).
 */
export function picturesOnScreenIn(doc: Document, capMs = FIRST_PICTURES_CAP_MS): Promise<void> {
  const view = doc.defaultView ?? window;
  const waiting = [...doc.images].filter((img) => {
    if (img.complete) return false;
    const r = img.getBoundingClientRect();
    return r.width > 0 && r.bottom > 0 && r.top < view.innerHeight;
  });
  if (waiting.length === 0) return Promise.resolve();
  const each = waiting.map(
    (img) =>
      new Promise<void>((resolve) => {
        img.addEventListener('load', () => resolve(), { once: true });
        img.addEventListener('error', () => resolve(), { once: true });
      }),
  );
  return Promise.race([Promise.all(each).then(() => {}), new Promise<void>((resolve) => setTimeout(resolve, capMs))]);
}

/**
 * `pageCode` settles once the first page's code is there (loaded or failed): until both it and the
 * root are in, a paint shows a blank screen, not the page. The page counts as shown once the
 * pictures it shows first have loaded too, and a frame has painted them.
 */
export function createFirstPage(pageCode: Promise<unknown>, doc: Document = document): FirstPage {
  let attached!: () => void;
  const rootIn = new Promise<void>((resolve) => (attached = resolve));
  const codeIn = pageCode.then(
    () => {},
    () => {},
  );
  const shown = Promise.all([rootIn, codeIn])
    .then(afterNextPaint)
    .then(() => picturesOnScreenIn(doc))
    .then(afterNextPaint);
  return {
    shown,
    attached,
    afterShown: (run) => void shown.then(() => whenIdle(run)),
  };
}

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

/**
 * `pageCode` settles once the first page's code is there (loaded or failed): until both it and the
 * root are in, a paint shows a blank screen, not the page.
 */
export function createFirstPage(pageCode: Promise<unknown>): FirstPage {
  let attached!: () => void;
  const rootIn = new Promise<void>((resolve) => (attached = resolve));
  const codeIn = pageCode.then(
    () => {},
    () => {},
  );
  const shown = Promise.all([rootIn, codeIn]).then(afterNextPaint);
  return {
    shown,
    attached,
    afterShown: (run) => void shown.then(() => whenIdle(run)),
  };
}

import type { CropWorker, CropWorkerFactory } from './cropImage';

// Its own module: start-up asks for it without taking the crop code along.

/** The app's crop worker, where the browser can run one with an OffscreenCanvas; undefined otherwise. */
export function cropWorkerFactory(): CropWorkerFactory | undefined {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return undefined;
  return () => new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' }) as unknown as CropWorker;
}

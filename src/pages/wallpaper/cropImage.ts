import { log } from '../../platform/log';
import { checkedBytes, clampArea, cropWithOffscreenCanvas, JPEG_QUALITY, type CropReply, type CropRequest, type PixelArea } from './cropCore';

export { clampArea, cropWithOffscreenCanvas, JPEG_QUALITY, type CropReply, type CropRequest, type PixelArea };

async function decodeOnPage(bytes: Uint8Array): Promise<CanvasImageSource & { width: number; height: number; close?: () => void }> {
  const blob = new Blob([bytes as BlobPart]);
  if (typeof createImageBitmap === 'function') return createImageBitmap(blob);
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return img;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The same on a page canvas, for browsers without `OffscreenCanvas`. */
export async function cropToJpeg(bytes: Uint8Array, area: PixelArea, quality = JPEG_QUALITY): Promise<Uint8Array> {
  const image = await decodeOnPage(bytes);
  try {
    const a = clampArea(area, image.width, image.height);
    const canvas = document.createElement('canvas');
    canvas.width = a.width;
    canvas.height = a.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2D canvas to crop on');
    ctx.drawImage(image, a.x, a.y, a.width, a.height, 0, 0, a.width, a.height);
    return await checkedBytes(await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality)));
  } finally {
    image.close?.();
  }
}

/** The part of a Worker the cropper uses. */
export interface CropWorker {
  onmessage: ((event: MessageEvent<CropReply>) => void) | null;
  onerror: ((event: Event) => void) | null;
  postMessage(message: CropRequest): void;
  terminate(): void;
}

export type CropWorkerFactory = () => CropWorker;

/** Crops pictures for the crop screen. */
export interface PictureCropper {
  /** Starts the worker ahead of the first crop. */
  warmUp(): void;
  crop(bytes: Uint8Array, area: PixelArea): Promise<Uint8Array>;
  /** Ends the worker; crops under way fail. */
  dispose(): void;
}

export type CropFunction = (bytes: Uint8Array, area: PixelArea, quality?: number) => Promise<Uint8Array>;

/** The main-thread crop: OffscreenCanvas where there is one, else a page canvas. */
export function mainThreadCrop(): CropFunction {
  return typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap === 'function' ? cropWithOffscreenCanvas : cropToJpeg;
}

export class CropCancelled extends Error {
  constructor() {
    super('The crop was cancelled');
    this.name = 'CropCancelled';
  }
}

interface Pending {
  readonly bytes: Uint8Array;
  readonly area: PixelArea;
  readonly resolve: (bytes: Uint8Array) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * Decode-crop-encode in one worker spawned by `spawn`, each answer matched
 * to its request by id. Without a factory, or once the worker could not run,
 * crops run on the main thread with `fallback`.
 */
export function createPictureCropper({ spawn, fallback = mainThreadCrop(), quality = JPEG_QUALITY }: { spawn: CropWorkerFactory | undefined; fallback?: CropFunction; quality?: number }): PictureCropper {
  let worker: CropWorker | undefined;
  let broken = spawn === undefined;
  let disposed = false;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const giveUpOnWorker = (reason: unknown) => {
    log(`The crop worker could not run; cropping on the page: ${String(reason)}`);
    broken = true;
    worker?.terminate();
    worker = undefined;
    const waiting = [...pending.values()];
    pending.clear();
    for (const p of waiting) fallback(p.bytes, p.area, quality).then(p.resolve, p.reject);
  };

  const ensureWorker = (): CropWorker | undefined => {
    if (worker || broken || disposed || !spawn) return worker;
    try {
      const made = spawn();
      made.onmessage = (event) => {
        const reply = event.data;
        const p = pending.get(reply.id);
        if (!p) return;
        pending.delete(reply.id);
        if ('error' in reply) p.reject(new Error(reply.error));
        else p.resolve(reply.bytes);
      };
      made.onerror = (event) => giveUpOnWorker((event as ErrorEvent).message ?? event.type);
      worker = made;
    } catch (error) {
      giveUpOnWorker(error);
    }
    return worker;
  };

  return {
    warmUp() {
      ensureWorker();
    },
    crop(bytes, area) {
      if (disposed) return Promise.reject(new CropCancelled());
      const w = ensureWorker();
      if (!w) return fallback(bytes, area, quality);
      return new Promise<Uint8Array>((resolve, reject) => {
        const id = nextId++;
        pending.set(id, { bytes, area, resolve, reject });
        w.postMessage({ id, bytes, area, quality });
      });
    },
    dispose() {
      disposed = true;
      worker?.terminate();
      worker = undefined;
      const waiting = [...pending.values()];
      pending.clear();
      for (const p of waiting) p.reject(new CropCancelled());
    },
  };
}

/** A scripted crop worker for tests: answers each request with `answer`, at once or when told. */
export class FakeCropWorker implements CropWorker {
  onmessage: ((event: MessageEvent<CropReply>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  readonly requests: CropRequest[] = [];
  terminated = false;
  /** When false, requests wait for `replyAll`. */
  auto = true;
  answer: (request: CropRequest) => CropReply = (request) => ({ id: request.id, bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) });

  postMessage(message: CropRequest): void {
    this.requests.push(message);
    if (this.auto) queueMicrotask(() => this.reply(message));
  }

  replyAll(): void {
    for (const r of this.requests) this.reply(r);
  }

  /** The worker could not run (its code did not load, or it threw outside a crop). */
  crash(message = 'worker failed'): void {
    this.onerror?.(Object.assign(new Event('error'), { message }));
  }

  terminate(): void {
    this.terminated = true;
  }

  private reply(request: CropRequest): void {
    if (!this.terminated) this.onmessage?.({ data: this.answer(request) } as MessageEvent<CropReply>);
  }
}

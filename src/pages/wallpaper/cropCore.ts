// What the crop worker runs; it imports nothing else, so the worker's code stays small.

/** A rectangle in the picture's natural pixels. */
export interface PixelArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export const JPEG_QUALITY = 0.92;

/** Keeps the area inside the picture and whole pixels. */
export function clampArea(area: PixelArea, width: number, height: number): PixelArea {
  const x = Math.max(0, Math.min(width - 1, Math.round(area.x)));
  const y = Math.max(0, Math.min(height - 1, Math.round(area.y)));
  const w = Math.max(1, Math.min(width - x, Math.round(area.width)));
  const h = Math.max(1, Math.min(height - y, Math.round(area.height)));
  return { x, y, width: w, height: h };
}

export async function checkedBytes(blob: Blob | null): Promise<Uint8Array> {
  if (!blob || blob.size === 0) throw new Error('The JPEG encoder gave no bytes');
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Decode, crop and encode with `createImageBitmap` and an `OffscreenCanvas`:
 * what the crop worker runs, and the page where it has no worker.
 */
export async function cropWithOffscreenCanvas(bytes: Uint8Array, area: PixelArea, quality = JPEG_QUALITY): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  try {
    const a = clampArea(area, bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(a.width, a.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2D canvas to crop on');
    ctx.drawImage(bitmap, a.x, a.y, a.width, a.height, 0, 0, a.width, a.height);
    return await checkedBytes(await canvas.convertToBlob({ type: 'image/jpeg', quality }));
  } finally {
    bitmap.close();
  }
}

/** What the page sends the crop worker. */
export interface CropRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
  readonly area: PixelArea;
  readonly quality: number;
}

/** What the worker answers: the JPEG bytes, or why it could not make them. */
export type CropReply = { readonly id: number; readonly bytes: Uint8Array } | { readonly id: number; readonly error: string };


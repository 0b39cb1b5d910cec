/** A rectangle in the picture's natural pixels. */
export interface PixelArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export const JPEG_QUALITY = 0.92;

async function decode(bytes: Uint8Array): Promise<CanvasImageSource & { width: number; height: number; close?: () => void }> {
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

/** Keeps the area inside the picture and whole pixels. */
export function clampArea(area: PixelArea, width: number, height: number): PixelArea {
  const x = Math.max(0, Math.min(width - 1, Math.round(area.x)));
  const y = Math.max(0, Math.min(height - 1, Math.round(area.y)));
  const w = Math.max(1, Math.min(width - x, Math.round(area.width)));
  const h = Math.max(1, Math.min(height - y, Math.round(area.height)));
  return { x, y, width: w, height: h };
}

/**
 * Crops the encoded picture in its natural pixels and encodes the result as
 * JPEG. Fails when the picture does not decode or the encoder gives nothing.
 */
export async function cropToJpeg(bytes: Uint8Array, area: PixelArea): Promise<Uint8Array> {
  const image = await decode(bytes);
  try {
    const a = clampArea(area, image.width, image.height);
    const canvas = document.createElement('canvas');
    canvas.width = a.width;
    canvas.height = a.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2D canvas to crop on');
    ctx.drawImage(image, a.x, a.y, a.width, a.height, 0, 0, a.width, a.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
    if (!blob || blob.size === 0) throw new Error('The JPEG encoder gave no bytes');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    image.close?.();
  }
}

import { createContext, useContext } from 'react';
import { assetUrlOf } from '../../platform/assets';
import { connectivity, type Connectivity } from '../../platform/connectivity';
import { reachabilityProbe, type ReachabilityProbe } from '../../platform/reachability';

export interface ImageProgress {
  readonly loaded: number;
  /** Undefined while the size is unknown. */
  readonly total: number | undefined;
}

/**
 * Fetches a picture, telling the bytes loaded so far; answers an address the
 * <img> can show and a release step for it.
 */
export type ImageLoader = (url: string, onProgress: (p: ImageProgress) => void, signal: AbortSignal) => Promise<{ src: string; release(): void }>;

/** What the gallery page reaches outside itself; tests provide fakes. */
export interface GalleryServices {
  readonly connectivity: Connectivity;
  readonly probe: ReachabilityProbe;
  readonly probeHost: string;
  readonly loadImage: ImageLoader;
}

/** Streams the body so progress is known; a non-image answer (the server's index page) is a failure. */
export const fetchImage: ImageLoader = async (url, onProgress, signal) => {
  const response = await fetch(url, { signal });
  const type = response.headers.get('content-type') ?? '';
  if (!response.ok || !type.startsWith('image/')) throw new Error(`Not an image: ${url} (${response.status} ${type})`);
  const length = Number(response.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : undefined;
  let blob: Blob;
  if (response.body) {
    const reader = response.body.getReader();
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let loaded = 0;
    let told = -1;
    onProgress({ loaded, total });
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      loaded += value.byteLength;
      // tell each whole percent once, not every chunk
      const step = total ? Math.floor((loaded / total) * 100) : loaded;
      if (step !== told) {
        told = step;
        onProgress({ loaded, total });
      }
    }
    blob = new Blob(chunks, { type });
  } else {
    blob = await response.blob();
  }
  const src = URL.createObjectURL(blob);
  return { src, release: () => URL.revokeObjectURL(src) };
};

/** The services over the device: its connectivity, host lookups and the picture fetch. Made once by the app root. */
export function createWebGalleryServices(probeHost: string): GalleryServices {
  return { connectivity: connectivity(), probe: reachabilityProbe(), probeHost, loadImage: fetchImage };
}

export const GalleryServicesContext = createContext<GalleryServices | null>(null);

export function useGalleryServices(): GalleryServices {
  const services = useContext(GalleryServicesContext);
  if (!services) throw new Error('useGalleryServices: no GalleryServicesContext provider above this gallery (the app root provides one; tests provide fakes)');
  return services;
}

/** Where an asset path is served from. */
export function assetUrl(path: string): string {
  return assetUrlOf(path);
}

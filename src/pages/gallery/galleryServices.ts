import { createContext, useContext } from 'react';
import { assetUrlOf } from '../../platform/assets';
import { connectivity, type Connectivity } from '../../platform/connectivity';
import { reachabilityProbe, type ReachabilityProbe } from '../../platform/reachability';

export interface ImageProgress {
  readonly loaded: number;
  /** Undefined while the size is unknown. */
  readonly total: number | undefined;
}

/** A picture in memory: an address the <img> can show, and a release step for it. */
export interface LoadedImage {
  readonly src: string;
  release(): void;
}

/** Fetches a picture, telling the bytes loaded so far. */
export type ImageLoader = (url: string, onProgress: (p: ImageProgress) => void, signal: AbortSignal) => Promise<LoadedImage>;

/** What the gallery page reaches outside itself; tests provide fakes. */
export interface GalleryServices {
  readonly connectivity: Connectivity;
  readonly probe: ReachabilityProbe;
  readonly probeHost: string;
  readonly loadImage: ImageLoader;
  /** The address of a picture still held for `url`, shown at once without a load; none where nothing is kept. */
  readonly cachedImage?: (url: string) => string | undefined;
  /** Drops a held picture the browser could not show, so the next load fetches it again. */
  readonly forgetImage?: (url: string) => void;
}

/** Streams the body so progress is known; a non-image answer (the server's index page) is a failure. */
export const fetchImage: SizedImageLoader = async (url, onProgress, signal) => {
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
  return { src, bytes: blob.size, release: () => URL.revokeObjectURL(src) };
};

/** A load whose answer tells its size in bytes, which the cache budgets. */
export type SizedImageLoader = (url: string, onProgress: (p: ImageProgress) => void, signal: AbortSignal) => Promise<LoadedImage & { readonly bytes: number }>;

export interface ImageCache {
  /** Loads a picture, or answers at once the one held for that address. */
  readonly load: ImageLoader;
  /** The address of a picture held for `url`, without a load; undefined when none is. */
  readonly peek: (url: string) => string | undefined;
  /** Drops what is held for `url` (the browser could not show it), so the next load fetches again. */
  readonly forget: (url: string) => void;
}

interface Entry {
  readonly url: string;
  readonly src: string;
  readonly bytes: number;
  users: number;
  readonly free: () => void;
}

/**
 * Keeps the pictures shown lately, up to `maxBytes`, so a gallery opened again
 * shows them at once instead of fetching and decoding them anew. A picture in
 * use is never dropped; the least recently used others go first.
 */
export function createImageCache(load: SizedImageLoader, maxBytes = 8 * 1024 * 1024): ImageCache {
  // in order of use, the least recent first
  const entries = new Map<string, Entry>();
  let heldBytes = 0;

  const touch = (entry: Entry) => {
    entries.delete(entry.url);
    entries.set(entry.url, entry);
  };
  const remove = (entry: Entry) => {
    if (entries.get(entry.url) !== entry) return;
    entries.delete(entry.url);
    heldBytes -= entry.bytes;
  };
  const trim = () => {
    for (const entry of [...entries.values()]) {
      if (heldBytes <= maxBytes) return;
      if (entry.users > 0) continue;
      remove(entry);
      entry.free();
    }
  };
  const hold = (entry: Entry): LoadedImage => {
    entry.users++;
    touch(entry);
    let released = false;
    return {
      src: entry.src,
      release() {
        if (released) return;
        released = true;
        entry.users--;
        // a picture dropped while in use goes once its last user lets go
        if (entry.users === 0 && entries.get(entry.url) !== entry) entry.free();
        else trim();
      },
    };
  };

  return {
    async load(url, onProgress, signal) {
      const held = entries.get(url);
      if (held) return hold(held);
      const { src, release, bytes } = await load(url, onProgress, signal);
      const meanwhile = entries.get(url);
      if (meanwhile) {
        // loaded twice at once: keep the first
        release();
        return hold(meanwhile);
      }
      const entry: Entry = { url, src, bytes, users: 0, free: release };
      entries.set(url, entry);
      heldBytes += bytes;
      const answer = hold(entry);
      trim();
      return answer;
    },
    peek(url) {
      const held = entries.get(url);
      if (held) touch(held);
      return held?.src;
    },
    forget(url) {
      const held = entries.get(url);
      if (!held) return;
      remove(held);
      if (held.users === 0) held.free();
    },
  };
}

/** The services over the device: its connectivity, host lookups and the picture fetch. Made once by the app root. */
export function createWebGalleryServices(probeHost: string): GalleryServices {
  const images = createImageCache(fetchImage);
  return { connectivity: connectivity(), probe: reachabilityProbe(), probeHost, loadImage: images.load, cachedImage: images.peek, forgetImage: images.forget };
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

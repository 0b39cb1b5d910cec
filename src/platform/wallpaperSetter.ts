import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { appFileStore, bytesToFileData, fileDataToBytes, type FileStore } from './files';

/** The setter's location numbers. */
export const HOME_SCREEN = 1;
export const LOCK_SCREEN = 2;
export type WallpaperLocationNumber = typeof HOME_SCREEN | typeof LOCK_SCREEN;

/** The answer of a successful call. */
export const WALLPAPER_SET = 'Wallpaper set';

/** Sets the device wallpaper from an image file; rejects on any failure. */
export interface WallpaperSetter {
  setWallpaperFromFile(path: string, location: WallpaperLocationNumber): Promise<string>;
  /** The wallpaper stored for a location, or undefined when none was set. */
  storedWallpaper(location: WallpaperLocationNumber): Promise<Uint8Array | undefined>;
}

/** Resolves when the bytes decode as an image; rejects otherwise. */
export type ImageDecodeCheck = (bytes: Uint8Array) => Promise<void>;

export const browserDecodeCheck: ImageDecodeCheck = async (bytes) => {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const ok = bitmap.width > 0 && bitmap.height > 0;
  bitmap.close();
  if (!ok) throw new Error('The image has no pixels');
};

/** Where the stored wallpaper of each location lives (data directory). */
export function wallpaperStorePath(location: WallpaperLocationNumber): string {
  return location === HOME_SCREEN ? 'wallpapers/home.jpg' : 'wallpapers/lock.jpg';
}

export interface WallpaperStorage {
  write(relativePath: string, bytes: Uint8Array): Promise<void>;
  read(relativePath: string): Promise<Uint8Array | undefined>;
}

function dataDirectoryStorage(native: boolean): WallpaperStorage {
  return {
    async write(path, bytes) {
      await Filesystem.writeFile({ directory: Directory.Data, path, data: bytesToFileData(bytes, native), recursive: true });
    },
    async read(path) {
      try {
        const { data } = await Filesystem.readFile({ directory: Directory.Data, path });
        return await fileDataToBytes(data);
      } catch {
        return undefined;
      }
    },
  };
}

/**
 * The web setter: checks that the file decodes and keeps its bytes per
 * location. A native build would hand the path to the platform instead.
 * The same file content set on a second location ("Both") is not decoded
 * again: the file store answers the bytes it was just given.
 */
export function createWebWallpaperSetter({
  files = appFileStore(),
  storage = dataDirectoryStorage(Capacitor.isNativePlatform()),
  decode = browserDecodeCheck,
}: { files?: FileStore; storage?: WallpaperStorage; decode?: ImageDecodeCheck } = {}): WallpaperSetter {
  let checked: Uint8Array | undefined;
  return {
    async setWallpaperFromFile(path, location) {
      if (location !== HOME_SCREEN && location !== LOCK_SCREEN) throw new Error(`Unknown wallpaper location number: ${String(location)}`);
      const bytes = await files.readFile(path);
      if (bytes.length === 0) throw new Error(`The wallpaper file is empty: ${path}`);
      if (bytes !== checked) {
        try {
          await decode(bytes);
        } catch (error) {
          throw new Error(`The wallpaper file is not an image: ${path} (${String(error)})`, { cause: error });
        }
        checked = bytes;
      }
      await storage.write(wallpaperStorePath(location), bytes);
      return WALLPAPER_SET;
    },
    storedWallpaper(location) {
      return storage.read(wallpaperStorePath(location));
    },
  };
}

let shared: WallpaperSetter | undefined;

export function appWallpaperSetter(): WallpaperSetter {
  shared ??= createWebWallpaperSetter();
  return shared;
}

/** A scripted setter for tests: records calls, fails the locations it is told to. */
export class FakeWallpaperSetter implements WallpaperSetter {
  readonly calls: [path: string, location: WallpaperLocationNumber][] = [];
  readonly stored = new Map<WallpaperLocationNumber, string>();
  readonly failing = new Set<WallpaperLocationNumber>();
  answer = WALLPAPER_SET;
  /** When set, each call waits for this before answering. */
  gate: Promise<void> | undefined;

  async setWallpaperFromFile(path: string, location: WallpaperLocationNumber): Promise<string> {
    this.calls.push([path, location]);
    if (this.gate) await this.gate;
    if (this.failing.has(location)) throw new Error(`PlatformException: could not set location ${location}`);
    this.stored.set(location, path);
    return this.answer;
  }

  async storedWallpaper(location: WallpaperLocationNumber): Promise<Uint8Array | undefined> {
    const path = this.stored.get(location);
    return path === undefined ? undefined : new TextEncoder().encode(path);
  }
}

import type { AssetBundle } from '../platform/assets';
import { devicePlatform } from '../platform/device';
import type { FileStore } from '../platform/files';
import type { ShareSheet } from '../platform/shareSheet';
import type { WallpaperSetter } from '../platform/wallpaperSetter';
import { cropWorkerFactory } from '../pages/wallpaper/cropWorkerFactory';
import type { WallpaperServices } from '../pages/wallpaper/services';

type AsyncService<T> = { [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never };

/**
 * A service whose every operation answers later, standing in for one whose code loads on its
 * first call; a failed load fails that call and the next call tries again. `operations` names
 * every operation, so the type check sees one left out.
 */
export function lateService<T extends AsyncService<T>>(load: () => Promise<T>, operations: Record<keyof T, true>): T {
  let pending: Promise<T> | undefined;
  const service = () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
  const late = {} as Record<keyof T, (...args: unknown[]) => Promise<unknown>>;
  for (const name of Object.keys(operations) as (keyof T)[]) late[name] = async (...args) => ((await service())[name] as (...a: unknown[]) => Promise<unknown>)(...args);
  return late as unknown as T;
}

const platformPieces = () => import('./wallpaperPlatform');

/** The app's wallpaper services: the asset bundle, the file store, the setter and the share sheet load when first used. */
export function createWallpaperServices(): WallpaperServices {
  return {
    assets: lateService<AssetBundle>(() => import('../platform/assets').then((m) => m.appAssets()), { loadBytes: true, loadText: true }),
    files: lateService<FileStore>(() => platformPieces().then((m) => m.appFileStore()), { temporaryDirectory: true, writeFile: true, readFile: true }),
    setter: lateService<WallpaperSetter>(() => platformPieces().then((m) => m.appWallpaperSetter()), { setWallpaperFromFile: true, storedWallpaper: true }),
    shareSheet: lateService<ShareSheet>(() => platformPieces().then((m) => m.appShareSheet()), { shareFiles: true }),
    platform: devicePlatform(),
    cropWorker: cropWorkerFactory(),
  };
}

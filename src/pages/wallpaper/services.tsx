import { createContext, useContext } from 'react';
import { appAssets, type AssetBundle } from '../../platform/assets';
import { devicePlatform, type DevicePlatform } from '../../platform/device';
import { appFileStore, type FileStore } from '../../platform/files';
import { appShareSheet, type ShareSheet } from '../../platform/shareSheet';
import { appWallpaperSetter, type WallpaperSetter } from '../../platform/wallpaperSetter';
import { cropWorkerFactory, type CropWorkerFactory } from './cropImage';

/** The platform services the wallpaper flow uses; tests provide fakes. */
export interface WallpaperServices {
  readonly assets: AssetBundle;
  readonly files: FileStore;
  readonly setter: WallpaperSetter;
  readonly shareSheet: ShareSheet;
  readonly platform: DevicePlatform;
  /** Starts the crop worker; undefined where the browser cannot run one (crops then run on the page). */
  readonly cropWorker: CropWorkerFactory | undefined;
}

/** The app's own services, for start-up to provide at the root. */
export function createWallpaperServices(): WallpaperServices {
  return {
    assets: appAssets(),
    files: appFileStore(),
    setter: appWallpaperSetter(),
    shareSheet: appShareSheet(),
    platform: devicePlatform(),
    cropWorker: cropWorkerFactory(),
  };
}

export const WallpaperServicesContext = createContext<WallpaperServices | null>(null);

export function useWallpaperServices(): WallpaperServices {
  const services = useContext(WallpaperServicesContext);
  if (!services) throw new Error('useWallpaperServices: no WallpaperServicesContext provider above the wallpaper page (the app root provides it)');
  return services;
}

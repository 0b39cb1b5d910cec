import { createContext, useContext } from 'react';
import type { AssetBundle } from '../../platform/assets';
import type { DevicePlatform } from '../../platform/device';
import type { FileStore } from '../../platform/files';
import type { ShareSheet } from '../../platform/shareSheet';
import type { WallpaperSetter } from '../../platform/wallpaperSetter';
import type { CropWorkerFactory } from './cropImage';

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

export const WallpaperServicesContext = createContext<WallpaperServices | null>(null);

export function useWallpaperServices(): WallpaperServices {
  const services = useContext(WallpaperServicesContext);
  if (!services) throw new Error('useWallpaperServices: no WallpaperServicesContext provider above the wallpaper page (the app root provides it)');
  return services;
}

// The wallpaper flow's platform pieces, a chunk of their own fetched on first use.
export { appFileStore } from '../platform/files';
export { appShareSheet } from '../platform/shareSheet';
export { appWallpaperSetter } from '../platform/wallpaperSetter';

import type { GalleryImage } from '../../config/types';
import type { AssetBundle } from '../../platform/assets';
import type { FileStore } from '../../platform/files';
import { log } from '../../platform/log';
import type { ShareOrigin, ShareSheet } from '../../platform/shareSheet';
import { fileNameFromAssetPath, joinPath } from './fileNames';

export const MESSAGE_SHARE_FAILED = 'Could not share the picture.';

/** The page a pager position rounds to, kept inside the list; 0 when the pager has no position. */
export function nearestPage(position: number | undefined, count: number): number {
  if (position === undefined || !Number.isFinite(position) || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(position)));
}

export interface ShareDeps {
  readonly assets: AssetBundle;
  readonly files: FileStore;
  readonly shareSheet: ShareSheet;
}

/** Copies bytes into the temporary directory under `fileName` and shares that one file. */
export async function writeAndShareFile(deps: ShareDeps, bytes: Uint8Array, fileName: string, origin?: ShareOrigin): Promise<string> {
  const path = joinPath(await deps.files.temporaryDirectory(), fileName);
  await deps.files.writeFile(path, bytes);
  await deps.shareSheet.shareFiles([path], origin);
  return path;
}

/**
 * Shares a picture under its own (cleaned) file name. Resolves true when it
 * was shared or the page went away meanwhile, false when it failed (logged).
 */
export async function sharePictureFile(deps: ShareDeps, picture: GalleryImage, isMounted: () => boolean, origin?: ShareOrigin): Promise<boolean> {
  try {
    const fileName = fileNameFromAssetPath(picture.image);
    const bytes = await deps.assets.loadBytes(picture.image);
    if (!isMounted()) return true;
    await writeAndShareFile(deps, bytes, fileName, origin);
    return true;
  } catch (error) {
    log(String(error));
    return false;
  }
}

export interface SharePictureOptions {
  readonly deps: ShareDeps;
  readonly images: readonly GalleryImage[];
  /** The pager's position in pages (fractional mid-swipe), or undefined before it has one. */
  readonly currentPage: () => number | undefined;
  /** Shows the blocking "Sharing" dialog until `done` settles; it closes itself by its own handle. */
  readonly showProgress: (done: Promise<unknown>) => void;
  readonly isMounted: () => boolean;
  readonly onFailure: (message: string) => void;
  readonly origin?: ShareOrigin;
}

/** The share button: the nearer page's picture, behind the "Sharing" dialog. */
export async function sharePicture(options: SharePictureOptions): Promise<void> {
  const index = nearestPage(options.currentPage(), options.images.length);
  const picture = options.images[index];
  let finish!: () => void;
  const done = new Promise<void>((resolve) => {
    finish = resolve;
  });
  options.showProgress(done);
  try {
    const ok = picture ? await sharePictureFile(options.deps, picture, options.isMounted, options.origin) : false;
    if (!ok && options.isMounted()) options.onFailure(MESSAGE_SHARE_FAILED);
  } finally {
    finish();
  }
}

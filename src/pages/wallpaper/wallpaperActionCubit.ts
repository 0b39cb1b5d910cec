import { Cubit } from '../../kernel/state/cubit';
import { EmptyState, ValueState } from '../../kernel/state/value';
import type { GalleryImage } from '../../config/types';
import { AssetNetworkError, type AssetBundle } from '../../platform/assets';
import type { FileStore } from '../../platform/files';
import { log } from '../../platform/log';
import { joinPath } from './fileNames';

export const CROPPED_FILE_NAME = 'cropped_image.jpg';

export const MESSAGE_NO_CONNECTION = 'Could not download the wallpaper. Please, check the internet connection.';
export const MESSAGE_LOAD_FAILED = 'An error has occurred while trying to set wallpaper.';
export const MESSAGE_CROP_FAILED = 'Could not crop the picture.';
export const MESSAGE_SAVE_FAILED = 'Could not save the cropped picture.';

export abstract class WallpaperActionState extends ValueState {}

/** The pager is shown. */
export class WallpaperActionIdle extends EmptyState {}
/** Work under way: the pager with a progress indicator over it. */
export class WallpaperActionBusy extends EmptyState {}
/** The crop screen is shown for these encoded bytes. */
export class WallpaperCropRequested extends ValueState {
  constructor(readonly bytes: Uint8Array) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.bytes];
  }
}
/** The cropped picture was written to `file`; the location dialog is asked for. */
export class WallpaperCropped extends ValueState {
  constructor(readonly file: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.file];
  }
}
export class WallpaperActionFailed extends ValueState {
  constructor(readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}

export type WallpaperActionStates =
  | WallpaperActionIdle
  | WallpaperActionBusy
  | WallpaperCropRequested
  | WallpaperCropped
  | WallpaperActionFailed;

export interface WallpaperActionDeps {
  readonly assets: AssetBundle;
  readonly files: FileStore;
  /** True while a wallpaper is being set from the cropped file: no new crop may overwrite it. */
  readonly isSettingWallpaper?: () => boolean;
}

/** Preparing and cropping the picture that will become the wallpaper. */
export class WallpaperActionCubit extends Cubit<WallpaperActionStates> {
  constructor(private readonly deps: WallpaperActionDeps) {
    super(new WallpaperActionIdle());
  }

  private get blocked(): boolean {
    return this.state instanceof WallpaperActionBusy || this.deps.isSettingWallpaper?.() === true;
  }

  /** "SET AS WALLPAPER": loads the picture's bytes and asks for the crop screen. */
  async prepareWallpaperCrop(image: GalleryImage): Promise<void> {
    if (this.blocked) return;
    this.emit(new WallpaperActionBusy());
    let bytes: Uint8Array;
    try {
      bytes = await this.deps.assets.loadBytes(image.image);
    } catch (error) {
      this.fail(error instanceof AssetNetworkError ? MESSAGE_NO_CONNECTION : MESSAGE_LOAD_FAILED, error);
      return;
    }
    if (this.isClosed) return;
    this.emit(new WallpaperCropRequested(bytes));
  }

  /** "Crop and set as wallpaper": crops with `crop`, then saves the result. */
  async onCropAndSetPressed(crop: () => Promise<Uint8Array>): Promise<void> {
    if (!(this.state instanceof WallpaperCropRequested) || this.deps.isSettingWallpaper?.() === true) return;
    this.emit(new WallpaperActionBusy());
    let bytes: Uint8Array;
    try {
      bytes = await crop();
    } catch (error) {
      this.fail(MESSAGE_CROP_FAILED, error);
      return;
    }
    if (bytes.length === 0) {
      this.fail(MESSAGE_CROP_FAILED, new Error('The cropped picture encoded to no bytes'));
      return;
    }
    await this.saveCroppedPicture(bytes);
  }

  /** Writes the cropped picture to the temporary directory, replacing an earlier crop. */
  async saveCroppedPicture(bytes: Uint8Array): Promise<void> {
    let file: string;
    try {
      file = joinPath(await this.deps.files.temporaryDirectory(), CROPPED_FILE_NAME);
      await this.deps.files.writeFile(file, bytes);
    } catch (error) {
      this.fail(MESSAGE_SAVE_FAILED, error);
      return;
    }
    this.emit(new WallpaperCropped(file));
  }

  /** The crop screen's close control. */
  onCancelCrop(): void {
    if (this.state instanceof WallpaperCropRequested) this.emit(new WallpaperActionIdle());
  }

  private fail(message: string, error: unknown): void {
    // after close the work was stopped on purpose: nobody to tell
    if (this.isClosed) return;
    this.emit(new WallpaperActionFailed(message));
    log(String(error));
  }
}

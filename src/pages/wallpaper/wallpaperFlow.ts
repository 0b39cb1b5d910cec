import { Cubit } from '../../kernel/state/cubit';
import { ValueState } from '../../kernel/state/value';
import type { GalleryImage } from '../../config/types';
import type { AssetBundle } from '../../platform/assets';
import type { PictureCropper, PixelArea } from './cropImage';
import type { SnackMessage } from './DetailSnackBar';
import type { WallpaperServices } from './services';
import { SetWallpaperCubit, SetWallpaperFailure, SetWallpaperInProgress, SetWallpaperSuccess, type SetWallpaperStates, type WallpaperLocation } from './setWallpaperCubit';
import { sharePicture } from './sharePicture';
import {
  WallpaperActionBusy,
  WallpaperActionCubit,
  WallpaperActionFailed,
  WallpaperCropped,
  WallpaperCropRequested,
  type WallpaperActionStates,
} from './wallpaperActionCubit';

/** What the flow asks of the page it runs on. */
export interface WallpaperFlowDeps {
  readonly services: Pick<WallpaperServices, 'assets' | 'files' | 'setter' | 'shareSheet'>;
  /** Crops for the crop screen; the flow disposes of it on close. */
  readonly cropper: PictureCropper;
  /** The location dialog; undefined when it was closed without a choice. */
  readonly chooseLocation: () => Promise<WallpaperLocation | undefined>;
  /** Shows the blocking "Sharing" dialog until `done` settles. */
  readonly showSharing: (done: Promise<unknown>) => void;
}

/** Everything the detail page draws from the flow. */
export class WallpaperFlowState extends ValueState {
  constructor(
    readonly action: WallpaperActionStates,
    readonly setting: SetWallpaperStates,
    /** The snack bar's message, until it is dismissed. */
    readonly message: SnackMessage | undefined,
    /** The picture of the crop screen while it stands, cropping included. */
    readonly cropBytes: Uint8Array | undefined,
    /** From the cropped picture until the location dialog has been answered. */
    readonly choosingLocation = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.action, this.setting, this.message?.id, this.message?.text, this.cropBytes, this.choosingLocation];
  }

  /** Preparing or cropping the picture, or setting the wallpaper. */
  get busy(): boolean {
    return this.action instanceof WallpaperActionBusy || this.setting instanceof SetWallpaperInProgress;
  }
}

/** How many pictures' bytes the page keeps at hand (the one shown and the last ones seen). */
const KEPT_PICTURES = 3;

/**
 * The wallpaper flow of one detail page: prepare -> crop -> choose a
 * location -> set, and sharing. It owns the two state holders of the flow,
 * the cropper and the steps between them; after `close` no step goes on.
 */
export class WallpaperFlow extends Cubit<WallpaperFlowState> {
  readonly actions: WallpaperActionCubit;
  readonly setting: SetWallpaperCubit;
  private messageId = 0;
  /** The crop screen's bytes while "Crop and set" works on them. */
  private cropping: Uint8Array | undefined;
  private choosingLocation = false;
  private readonly pictures = new Map<string, Promise<Uint8Array>>();
  private readonly keptAssets: AssetBundle;

  constructor(private readonly deps: WallpaperFlowDeps) {
    const assets = deps.services.assets;
    const kept: AssetBundle = {
      loadBytes: (path) => this.pictureBytes(path),
      loadText: (path) => assets.loadText(path),
    };
    const setting = new SetWallpaperCubit(deps.services.setter);
    const actions = new WallpaperActionCubit({ assets: kept, files: deps.services.files, isSettingWallpaper: () => setting.inProgress });
    super(new WallpaperFlowState(actions.state, setting.state, undefined, undefined));
    this.keptAssets = kept;
    this.actions = actions;
    this.setting = setting;
    actions.subscribe((s) => {
      this.publish();
      this.onWallpaperActionStateChanged(s);
    });
    setting.subscribe((s) => {
      this.publish();
      this.onSetWallpaperStateChanged(s);
    });
  }

  /**
   * The pager shows `image`: its bytes are fetched now, so that sharing it
   * follows the tap at once and the crop screen opens without a download.
   */
  pictureShown(image: GalleryImage): void {
    if (this.isClosed) return;
    // a failure here is only a missed head start: the tap loads again and reports
    this.pictureBytes(image.image).catch(() => undefined);
  }

  /** "SET AS WALLPAPER". */
  prepareWallpaperCrop(image: GalleryImage): Promise<void> {
    return this.actions.prepareWallpaperCrop(image);
  }

  /** "Crop and set as wallpaper" over `area` of the crop screen's picture; once per crop screen. */
  onCropAndSetPressed(area: PixelArea): Promise<void> {
    const action = this.actions.state;
    if (!(action instanceof WallpaperCropRequested) || this.setting.inProgress) return Promise.resolve();
    this.cropping = action.bytes;
    return this.actions.onCropAndSetPressed(() => this.deps.cropper.crop(action.bytes, area));
  }

  onCancelCrop(): void {
    this.actions.onCancelCrop();
  }

  /** The share button: the picture at the pager's nearer page. */
  share(images: readonly GalleryImage[], position: number | undefined): Promise<void> {
    return sharePicture({
      deps: { ...this.deps.services, assets: this.keptAssets },
      images,
      currentPage: () => position,
      showProgress: this.deps.showSharing,
      isMounted: () => !this.isClosed,
      onFailure: (text) => this.showDetailSnackBar(text),
    });
  }

  showDetailSnackBar(text: string): void {
    this.messageId += 1;
    this.emit(this.next({ id: this.messageId, text }));
  }

  /** The snack bar went away. */
  dismissMessage(): void {
    this.emit(this.next(undefined));
  }

  override close(): void {
    this.deps.cropper.dispose();
    this.pictures.clear();
    this.actions.close();
    this.setting.close();
    super.close();
  }

  private next(message: SnackMessage | undefined): WallpaperFlowState {
    const action = this.actions.state;
    if (!(action instanceof WallpaperActionBusy)) this.cropping = undefined;
    const cropBytes = action instanceof WallpaperCropRequested ? action.bytes : this.cropping;
    return new WallpaperFlowState(action, this.setting.state, message, cropBytes, this.choosingLocation);
  }

  private publish(): void {
    this.emit(this.next(this.state.message));
  }

  /** One load per picture, shared by the crop, the share and the head start; failures are not kept. */
  private pictureBytes(path: string): Promise<Uint8Array> {
    const known = this.pictures.get(path);
    if (known) {
      // the most recent last
      this.pictures.delete(path);
      this.pictures.set(path, known);
      return known;
    }
    const loading = this.deps.services.assets.loadBytes(path);
    this.pictures.set(path, loading);
    loading.catch(() => {
      if (this.pictures.get(path) === loading) this.pictures.delete(path);
    });
    for (const oldest of this.pictures.keys()) {
      if (this.pictures.size <= KEPT_PICTURES) break;
      this.pictures.delete(oldest);
    }
    return loading;
  }

  private onWallpaperActionStateChanged(state: WallpaperActionStates): void {
    if (state instanceof WallpaperCropRequested) {
      this.deps.cropper.warmUp();
      // the file store's code loads on first use: not between the crop and the dialog
      this.deps.services.files.temporaryDirectory().catch(() => undefined);
    }
    else if (state instanceof WallpaperCropped) void this.askAndSet(state.file);
    else if (state instanceof WallpaperActionFailed) this.showDetailSnackBar(state.message);
  }

  private async askAndSet(file: string): Promise<void> {
    this.choosingLocation = true;
    this.publish();
    let location: WallpaperLocation | undefined;
    try {
      location = await this.deps.chooseLocation();
    } finally {
      this.choosingLocation = false;
      this.publish();
    }
    if (location === undefined || this.isClosed) return;
    await this.setting.setWallpaper(file, location);
  }

  private onSetWallpaperStateChanged(state: SetWallpaperStates): void {
    if (state instanceof SetWallpaperSuccess || state instanceof SetWallpaperFailure) this.showDetailSnackBar(state.message);
  }
}

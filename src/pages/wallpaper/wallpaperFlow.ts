import { Cubit } from '../../kernel/state/cubit';
import { ValueState } from '../../kernel/state/value';
import type { GalleryImage } from '../../config/types';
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
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.action, this.setting, this.message?.id, this.message?.text];
  }

  /** Preparing or cropping the picture, or setting the wallpaper. */
  get busy(): boolean {
    return this.action instanceof WallpaperActionBusy || this.setting instanceof SetWallpaperInProgress;
  }

  /** The bytes of the crop screen while it is shown. */
  get cropBytes(): Uint8Array | undefined {
    return this.action instanceof WallpaperCropRequested ? this.action.bytes : undefined;
  }
}

/**
 * The wallpaper flow of one detail page: prepare -> crop -> choose a
 * location -> set, and sharing. It owns the two state holders of the flow
 * and the steps between them; after `close` no step goes on.
 */
export class WallpaperFlow extends Cubit<WallpaperFlowState> {
  readonly actions: WallpaperActionCubit;
  readonly setting: SetWallpaperCubit;
  private messageId = 0;

  constructor(private readonly deps: WallpaperFlowDeps) {
    const setting = new SetWallpaperCubit(deps.services.setter);
    const actions = new WallpaperActionCubit({ assets: deps.services.assets, files: deps.services.files, isSettingWallpaper: () => setting.inProgress });
    super(new WallpaperFlowState(actions.state, setting.state, undefined));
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

  /** "SET AS WALLPAPER". */
  prepareWallpaperCrop(image: GalleryImage): Promise<void> {
    return this.actions.prepareWallpaperCrop(image);
  }

  /** "Crop and set as wallpaper", with the editor's crop. */
  onCropAndSetPressed(crop: () => Promise<Uint8Array>): Promise<void> {
    return this.actions.onCropAndSetPressed(crop);
  }

  onCancelCrop(): void {
    this.actions.onCancelCrop();
  }

  /** The share button: the picture at the pager's nearer page. */
  share(images: readonly GalleryImage[], position: number | undefined): Promise<void> {
    return sharePicture({
      deps: this.deps.services,
      images,
      currentPage: () => position,
      showProgress: this.deps.showSharing,
      isMounted: () => !this.isClosed,
      onFailure: (text) => this.showDetailSnackBar(text),
    });
  }

  showDetailSnackBar(text: string): void {
    this.messageId += 1;
    this.emit(new WallpaperFlowState(this.actions.state, this.setting.state, { id: this.messageId, text }));
  }

  /** The snack bar went away. */
  dismissMessage(): void {
    this.emit(new WallpaperFlowState(this.actions.state, this.setting.state, undefined));
  }

  override close(): void {
    this.actions.close();
    this.setting.close();
    super.close();
  }

  private publish(): void {
    this.emit(new WallpaperFlowState(this.actions.state, this.setting.state, this.state.message));
  }

  private onWallpaperActionStateChanged(state: WallpaperActionStates): void {
    if (state instanceof WallpaperCropped) void this.askAndSet(state.file);
    else if (state instanceof WallpaperActionFailed) this.showDetailSnackBar(state.message);
  }

  private async askAndSet(file: string): Promise<void> {
    const location = await this.deps.chooseLocation();
    if (location === undefined || this.isClosed) return;
    await this.setting.setWallpaper(file, location);
  }

  private onSetWallpaperStateChanged(state: SetWallpaperStates): void {
    if (state instanceof SetWallpaperSuccess || state instanceof SetWallpaperFailure) this.showDetailSnackBar(state.message);
  }
}

/*
 * Sets a picture file as the wallpaper of the home screen, the lock screen or both, and publishes
 * the progress as states. The cubit emits InProgress, hands the work to applyWallpaperLocation and
 * turns its result into Success or its error into Failure. When just one half of "Both" fails, a
 * PartialWallpaperFailure carries the details, so the message can name that half while the log
 * gets the cause.
 */
import { Cubit } from '../../kernel/state/cubit';
import { EmptyState, ValueState } from '../../kernel/state/value';
import { log } from '../../platform/log';
import { HOME_SCREEN, LOCK_SCREEN, type WallpaperSetter } from '../../platform/wallpaperSetter';

export const MESSAGE_SET_FAILED = 'There was an error.';

export enum WallpaperLocation {
  homeScreen = 'homeScreen',
  lockScreen = 'lockScreen',
  both = 'both',
}

export function wallpaperLocationText(location: WallpaperLocation): string {
  return `WallpaperLocation.${location}`;
}

export abstract class SetWallpaperState extends ValueState {}
export class SetWallpaperInitial extends EmptyState {}
export class SetWallpaperInProgress extends EmptyState {}
export class SetWallpaperSuccess extends ValueState {
  constructor(readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}
export class SetWallpaperFailure extends ValueState {
  constructor(readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}

export type SetWallpaperStates = SetWallpaperInitial | SetWallpaperInProgress | SetWallpaperSuccess | SetWallpaperFailure;

/** One location of "Both" failed while the other was set. */
export class PartialWallpaperFailure extends Error {
  /**
   * `failed` is the location that was not set, `result` the setter's text for the one that was,
   * and `cause` the failed call's error.
   */
  constructor(
    readonly failed: 'home' | 'lock',
    readonly result: string,
    override readonly cause: unknown,
  ) {
    // SetWallpaperCubit passes this message on as the failure state's text, so it must stay
    // readable for users.
    super(`Could not set the ${failed} screen wallpaper.`);
    this.name = 'PartialWallpaperFailure';
  }
}

/**
 * Calls the setter for a location; the result is the setter's text (for
 * "Both", the lock screen's). "Both" tries both locations and names the one
 * that failed; when both fail the first failure is thrown.
 */
export async function applyWallpaperLocation(setter: WallpaperSetter, location: WallpaperLocation, path: string): Promise<string> {
  switch (location) {
    case WallpaperLocation.homeScreen:
      return setter.setWallpaperFromFile(path, HOME_SCREEN);
    case WallpaperLocation.lockScreen:
      return setter.setWallpaperFromFile(path, LOCK_SCREEN);
    case WallpaperLocation.both: {
      // A rejection is turned into a value here, so that the lock screen is still tried; the calls
      // run one after the other, never together.
      const home = await setter.setWallpaperFromFile(path, HOME_SCREEN).then(
        (text) => ({ ok: true as const, text }),
        (error: unknown) => ({ ok: false as const, error }),
      );
      let lock: string;
      try {
        lock = await setter.setWallpaperFromFile(path, LOCK_SCREEN);
      } catch (error) {
        // Both failed: the home screen's error wins and the lock screen's is dropped.
        if (!home.ok) throw home.error;
        throw new PartialWallpaperFailure('lock', home.text, error);
      }
      if (!home.ok) throw new PartialWallpaperFailure('home', lock, home.error);
      return lock;
    }
    default: {
      // Adding a location without a case above makes this assignment a type error; the throw
      // covers values that slip past the types at run time.
      const unknown: never = location;
      throw new Error(`FormatException: Unknown wallpaper location: ${wallpaperLocationText(unknown)}`);
    }
  }
}

/** The wallpaper call, judged by the setter's success or failure. */
export class SetWallpaperCubit extends Cubit<SetWallpaperStates> {
  constructor(private readonly setter: WallpaperSetter) {
    super(new SetWallpaperInitial());
  }

  get inProgress(): boolean {
    return this.state instanceof SetWallpaperInProgress;
  }

  /**
   * Resolves once the outcome is emitted; a failing setter shows up as a Failure state, not as a
   * rejection.
   */
  async setWallpaper(file: string, location: WallpaperLocation): Promise<void> {
    // A call made during another is dropped, not queued. There is no await between this check and
    // the emit below, so two calls cannot both pass.
    if (this.inProgress) return;
    this.emit(new SetWallpaperInProgress());
    try {
      const result = await applyWallpaperLocation(this.setter, location, file);
      this.emit(new SetWallpaperSuccess(result));
    } catch (error) {
      log(String(error instanceof PartialWallpaperFailure ? `${error.message} ${String(error.cause)}` : error));
      // Other errors get the general message, as their own text is meant for the log.
      this.emit(new SetWallpaperFailure(error instanceof PartialWallpaperFailure ? error.message : MESSAGE_SET_FAILED));
    }
  }
}

import type { OrientationLockType } from '@capacitor/screen-orientation';
import { log, errorText } from './log';
import { isNativePlatform } from './nativePlatform';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Asks the platform to allow only these orientations. Never rejects: failures are logged. */
export type SetAllowedOrientations = (list: readonly DeviceOrientation[]) => Promise<void>;

/** The lock that covers a set of orientations; undefined means no lock. */
export function lockFor(list: readonly DeviceOrientation[]): OrientationLockType | undefined {
  const set = new Set(list);
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  // The web has no lock for a mixed set, and an empty set means the system default.
  if (portrait === landscape) return undefined;
  return portrait ? 'portrait' : 'landscape';
}

interface OrientationPlugin {
  lock(options: { orientation: OrientationLockType }): Promise<void>;
  unlock(): Promise<void>;
}

/** The device's orientation plug-in, its code fetched on first use (one import, so requests keep their order). */
const nativeScreenOrientation: OrientationPlugin = {
  lock: async (options) => (await import('@capacitor/screen-orientation')).ScreenOrientation.lock(options),
  unlock: async () => (await import('@capacitor/screen-orientation')).ScreenOrientation.unlock(),
};

/** A browser locks through the Screen Orientation API itself, as the plug-in's web side does. */
export function createWebScreenOrientation(orientation: ScreenOrientation | undefined = typeof screen === 'undefined' ? undefined : screen.orientation): OrientationPlugin {
  const api = orientation as (ScreenOrientation & { lock?: (type: OrientationLockType) => Promise<void> }) | undefined;
  const unavailable = () => new Error('ScreenOrientation API not available in this browser');
  return {
    async lock({ orientation: type }) {
      if (!api?.lock) throw unavailable();
      try {
        await api.lock(type);
      } catch {
        throw unavailable();
      }
    },
    async unlock() {
      if (!api?.unlock) throw unavailable();
      try {
        api.unlock();
      } catch {
        throw unavailable();
      }
    },
  };
}

export function createOrientationSetter(plugin: OrientationPlugin = isNativePlatform() ? nativeScreenOrientation : createWebScreenOrientation()): SetAllowedOrientations {
  return async (list) => {
    const lock = lockFor(list);
    try {
      if (lock === undefined) await plugin.unlock();
      else await plugin.lock({ orientation: lock });
    } catch (error) {
      // Browsers refuse locks outside fullscreen; the page still works unlocked.
      log(`Orientation ${lock ?? 'unlock'} failed: ${errorText(error)}`);
    }
  };
}

let shared: SetAllowedOrientations | undefined;

export function setAllowedOrientations(list: readonly DeviceOrientation[]): Promise<void> {
  shared ??= createOrientationSetter();
  return shared(list);
}

export interface RecordingOrientation {
  readonly set: SetAllowedOrientations;
  /** Every requested list, in order. */
  readonly requests: DeviceOrientation[][];
}

export function createRecordingOrientation(): RecordingOrientation {
  const requests: DeviceOrientation[][] = [];
  return {
    requests,
    set: (list) => {
      requests.push([...list]);
      return Promise.resolve();
    },
  };
}

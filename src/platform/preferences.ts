import { log } from './log';
import { isNativePlatform } from './nativePlatform';

/** The app's key-value store. Reads answer undefined for absent and malformed values. */
export interface PreferencesStore {
  getBool(key: string): Promise<boolean | undefined>;
  getString(key: string): Promise<string | undefined>;
  getInt(key: string): Promise<number | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  /** Throws a RangeError for anything but a safe integer. */
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Raw text storage under a store. */
export interface PreferencesBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const INT_TEXT = /^(0|-?[1-9][0-9]*)$/;

function malformed(key: string, kind: string, text: string): undefined {
  log(`Stored value of "${key}" is not a ${kind}: ${JSON.stringify(text)}; ignored`);
  return undefined;
}

export function createPreferencesStore(backend: PreferencesBackend): PreferencesStore {
  return {
    async getBool(key) {
      const text = await backend.get(key);
      if (text === null) return undefined;
      if (text === 'true') return true;
      if (text === 'false') return false;
      return malformed(key, 'boolean', text);
    },
    async getString(key) {
      const text = await backend.get(key);
      return text === null ? undefined : text;
    },
    async getInt(key) {
      const text = await backend.get(key);
      if (text === null) return undefined;
      // Number() alone accepts "", " 1", "1e3", "0x10" and loses precision past 2^53.
      const n = INT_TEXT.test(text) ? Number(text) : NaN;
      return Number.isSafeInteger(n) ? n : malformed(key, 'integer', text);
    },
    setBool: (key, value) => backend.set(key, value ? 'true' : 'false'),
    setString: (key, value) => backend.set(key, value),
    async setInt(key, value) {
      if (!Number.isSafeInteger(value)) throw new RangeError(`Not a safe integer: ${value}`);
      await backend.set(key, String(value));
    },
    remove: (key) => backend.remove(key),
  };
}

/** The device's store through the plug-in, its code fetched on first use. */
const nativeBackend: PreferencesBackend = {
  get: async (key) => (await (await import('@capacitor/preferences')).Preferences.get({ key })).value,
  set: async (key, value) => (await import('@capacitor/preferences')).Preferences.set({ key, value }),
  remove: async (key) => (await import('@capacitor/preferences')).Preferences.remove({ key }),
};

/** The key prefix the plug-in's web side stores under, so values stored by either are read by both. */
export const WEB_STORAGE_PREFIX = 'CapacitorStorage.';

/** Local storage under the plug-in's keys; start-up reads it without loading the plug-in's code. */
export function createWebBackend(storage: () => Storage = () => window.localStorage): PreferencesBackend {
  return {
    get: async (key) => storage().getItem(WEB_STORAGE_PREFIX + key),
    set: async (key, value) => storage().setItem(WEB_STORAGE_PREFIX + key, value),
    remove: async (key) => storage().removeItem(WEB_STORAGE_PREFIX + key),
  };
}

/** Opens the device's store (local storage on the web). */
export function openPreferences(): Promise<PreferencesStore> {
  return Promise.resolve(createPreferencesStore(isNativePlatform() ? nativeBackend : createWebBackend()));
}

export interface MemoryPreferences extends PreferencesStore {
  /** The stored texts, as a plain record. */
  snapshot(): Record<string, string>;
}

/** An in-memory store with the same text format and checks; `initial` holds raw stored texts. */
export function createMemoryPreferences(initial: Record<string, string> = {}): MemoryPreferences {
  const values = new Map(Object.entries(initial));
  const store = createPreferencesStore({
    get: (key) => Promise.resolve(values.get(key) ?? null),
    set: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      values.delete(key);
      return Promise.resolve();
    },
  });
  return { ...store, snapshot: () => Object.fromEntries(values) };
}

import type { PageConfig } from '../../config/types';
import type { NavigationListener } from '../../navigation/types';
import { log, errorText } from '../../platform/log';
import { openPreferences, type PreferencesStore } from '../../platform/preferences';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Joins the navigation listeners once Firebase has started; never takes a navigation over. */
export class FirebaseAnalyticsObserver implements NavigationListener {
  enabled = true;
  /** Settles when the stored flag has been applied (or could not be read). */
  readonly ready: Promise<void>;

  constructor(open: () => Promise<PreferencesStore> = openPreferences) {
    this.ready = open()
      .then((store) => this.applyStoredAnalyticsFlag(store))
      .catch((error: unknown) =>
        log(`Analytics flag not read: ${errorText(error)}`),
      );
  }

  /** Absent or malformed (the store logs it) leaves analytics on. */
  async applyStoredAnalyticsFlag(store: PreferencesStore): Promise<void> {
    this.enabled = (await store.getBool(ANALYTICS_ENABLED_KEY)) ?? true;
  }

  interceptNavigation(_target: PageConfig, _proceed: () => Promise<void>): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigation(_target: PageConfig): void {
    // Nothing reaches an outside service in this build.
  }
}

let shared: FirebaseAnalyticsObserver | undefined;

/** The one observer of the run, made on first use. */
export function firebaseAnalyticsObserver(): FirebaseAnalyticsObserver {
  shared ??= new FirebaseAnalyticsObserver();
  return shared;
}

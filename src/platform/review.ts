import { InAppReview } from '@capacitor-community/in-app-review';
import type { DevicePlatform } from './device';
import type { UrlLauncher } from './urlLauncher';

/** How opening the store listing ended; the app does not act on it. */
export type StoreLaunchResult = 'storeOpened' | 'browserOpened' | 'errorOccurred';

export interface StoreIds {
  readonly android: string;
  readonly ios: string;
}

/** The platform's in-app review and its store listing. */
export interface ReviewService {
  /** Whether the platform's own review dialog can be shown here. */
  isNativeReviewSupported(): Promise<boolean>;
  /** Shows the platform's review dialog; resolves when it is done (its outcome is not known). */
  requestReview(): Promise<void>;
  openStoreListing(ids: StoreIds): Promise<StoreLaunchResult>;
}

/** The store's web page of an Android app, opened where no store app exists. */
export function playStoreWebUrl(appId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
}

function appStoreWebUrl(appId: string): string {
  return `https://apps.apple.com/app/id${encodeURIComponent(appId)}`;
}

/** In the browser: no native review; the listing opens as the store's web page. */
export function createWebReviewService(launcher: UrlLauncher): ReviewService {
  return {
    isNativeReviewSupported: () => Promise.resolve(false),
    requestReview: () => Promise.reject(new Error('In-app review is not supported in the browser')),
    async openStoreListing(ids) {
      if (ids.android === '') return 'errorOccurred';
      try {
        await launcher.launch(playStoreWebUrl(ids.android));
        return 'browserOpened';
      } catch {
        return 'errorOccurred';
      }
    },
  };
}

interface InAppReviewLike {
  requestReview(): Promise<void>;
}

/** On a device: the plugin's review dialog; the listing in the store app, else its web page. */
export function createNativeReviewService(
  platform: DevicePlatform,
  launcher: UrlLauncher,
  plugin: InAppReviewLike = InAppReview,
): ReviewService {
  return {
    isNativeReviewSupported: () => Promise.resolve(platform === 'ios'),
    requestReview: () => plugin.requestReview(),
    async openStoreListing(ids) {
      const id = platform === 'ios' ? ids.ios : ids.android;
      if (id === '') return 'errorOccurred';
      if (platform === 'android') {
        try {
          await launcher.launch(`market://details?id=${encodeURIComponent(id)}`);
          return 'storeOpened';
        } catch {
          // no store app: its web page below
        }
      }
      try {
        await launcher.launch(platform === 'ios' ? appStoreWebUrl(id) : playStoreWebUrl(id));
        return 'browserOpened';
      } catch {
        return 'errorOccurred';
      }
    },
  };
}

export interface FakeReviewService extends ReviewService {
  readonly calls: string[];
}

export function createFakeReviewService(options: { nativeSupported?: boolean; storeResult?: StoreLaunchResult | Error } = {}): FakeReviewService {
  const calls: string[] = [];
  return {
    calls,
    isNativeReviewSupported: () => Promise.resolve(options.nativeSupported ?? false),
    requestReview() {
      calls.push('requestReview');
      return Promise.resolve();
    },
    openStoreListing(ids) {
      calls.push(`openStoreListing:${ids.android}`);
      const r = options.storeResult ?? 'browserOpened';
      return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
    },
  };
}

import { isNativePlatform } from '../nativePlatform';
import type { AdsPlatform } from './types';
// The browser's network comes with the entry: start-up waits for the ads step before the first
// page, and as a chunk of its own its import queued behind the launch screen's frame and loads.
import { createTestAdsNetwork } from './testAds/network';

export type * from './types';
export { AdErrorCode, BANNER_SIZE, DEFAULT_AD_REQUEST, NATIVE_ADS_NOT_SUPPORTED } from './types';

let installed: AdsPlatform | undefined;
let pending: Promise<AdsPlatform> | undefined;

async function importPlatform(): Promise<AdsPlatform> {
  // The device's adapter is its own chunk, fetched on first use only.
  if (isNativePlatform()) {
    const { createAdMobPlatform } = await import('./admob');
    return createAdMobPlatform();
  }
  return createTestAdsNetwork();
}

/**
 * The ads SDK of this build, loaded on first call: the test-ads network in
 * the browser, the AdMob adapter on a device. Every later call answers the
 * same instance. A failed chunk load rejects, and the next call tries again.
 */
export function loadAdsPlatform(): Promise<AdsPlatform> {
  if (installed) return Promise.resolve(installed);
  pending ??= importPlatform().then(
    (platform) => {
      installed ??= platform;
      return installed;
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** The ads SDK when it has loaded, else undefined; never starts a load. */
export function loadedAdsPlatform(): AdsPlatform | undefined {
  return installed;
}

/** Puts `platform` in force (unit tests install the fake); undefined forgets it. */
export function installAdsPlatform(platform: AdsPlatform | undefined): void {
  installed = platform;
  pending = undefined;
}

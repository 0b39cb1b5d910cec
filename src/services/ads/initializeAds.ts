import type { AdUnit, AppConfig, BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from '../../config/types';
import type { NavigationListener } from '../../navigation/types';
import { loadAdsPlatform, type AdapterStatus, type AdsPlatform } from '../../platform/ads';
import { androidSdkLevel, devicePlatform, type DevicePlatform } from '../../platform/device';
import type { ErrorReporting } from '../../platform/errorReporting';
import { debugPrint, errorText, log } from '../../platform/log';
import { bannerAdRegistration } from './bannerAds';
import { ConsentFormFallback, ConsentManager } from './consentManager';
import { nativeAdRegistration } from './nativeAds';
import { DeferredInterstitialAdManager, type InterstitialCode, type InterstitialRegistration } from './deferredInterstitials';

export const ADS_INIT_HINT = 'Exception in ads initialization: ';
export const ADMOB_INIT_TIMEOUT_MS = 3000;
export const DEFAULT_MIN_INTERVAL_MS = 120000;
/** Below this Android SDK level the app shows no ads. */
export const MIN_ANDROID_SDK_LEVEL = 20;

/** The native-ad registry as the start-up fills it. */
export interface NativeAdRegistration {
  addNativeUnit(unit: NativeAdUnit): void;
}

/** The banner registry as the start-up fills it: its units, then their owner, then it listens. */
export interface BannerAdRegistration {
  addBannerUnit(unit: BannerAdUnit): void;
  readonly units: readonly BannerAdUnit[];
  setBannerUnitOwner(unit: BannerAdUnit): void;
  readonly listener: NavigationListener;
}

export interface InitializeAdsDeps {
  readonly navigationService: { addListener(listener: NavigationListener): void };
  readonly errorReporting: Pick<ErrorReporting, 'captureException'>;
  readonly platform: () => DevicePlatform;
  readonly androidSdkLevel: () => Promise<number | undefined>;
  readonly loadAds: () => Promise<AdsPlatform>;
  readonly nativeAds: NativeAdRegistration;
  readonly banners: BannerAdRegistration;
  readonly completeWithFalse: () => Promise<boolean>;
  /** Settles once the app's first page is on screen; the consent form waits for it. */
  readonly firstPageShown: () => Promise<void>;
  /** The console; silenced at start-up like every debug print. */
  readonly print: (line: string) => void;
  /** The developer log. */
  readonly log: (message: string) => void;
  readonly createInterstitialManager: () => InterstitialRegistration;
  readonly createTrackingClient: (manager: InterstitialRegistration, config: AppConfig) => void;
}

export function defaultInitializeAdsDeps(
  deps: Pick<InitializeAdsDeps, 'navigationService' | 'errorReporting' | 'completeWithFalse' | 'firstPageShown'> & {
    /** Runs background work once the first page is on screen. */
    readonly afterFirstPage: (run: () => void) => void;
  },
  loadInterstitialCode: () => Promise<InterstitialCode> = () => import('./interstitialCode').then((m) => m.interstitialCode),
): InitializeAdsDeps {
  // the scheduler and the tracking client are not needed to draw the first page: their code follows it
  const interstitials = new DeferredInterstitialAdManager({ load: loadInterstitialCode, afterFirstPage: deps.afterFirstPage, log });
  return {
    navigationService: deps.navigationService,
    errorReporting: deps.errorReporting,
    completeWithFalse: deps.completeWithFalse,
    firstPageShown: deps.firstPageShown,
    nativeAds: nativeAdRegistration(),
    banners: bannerAdRegistration(),
    platform: devicePlatform,
    androidSdkLevel,
    loadAds: loadAdsPlatform,
    print: debugPrint,
    log,
    createInterstitialManager: () => interstitials,
    createTrackingClient: (_manager, config) => interstitials.startTracking(config.trackingEndpoint),
  };
}

/** The per-adapter console lines; the heading comes before every adapter. */
export function printAdapterStatus(print: (line: string) => void, name: string, status: AdapterStatus): void {
  print(':::Admob adapters:::');
  print(`${name}::${status.description}`);
}

/** Starts the mobile-ads SDK, waiting at most 3 s; a time-out or failure is printed, never thrown. Always true. */
export async function initializeAdMob(ads: AdsPlatform, print: (line: string) => void, timeoutMs = ADMOB_INIT_TIMEOUT_MS): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('timeout')), timeoutMs);
    });
    const status = await Promise.race([ads.initialize(), timedOut]);
    for (const [name, adapter] of status.adapterStatuses) printAdapterStatus(print, name, adapter);
  } catch {
    print(':::Admob initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
  return true;
}

/** Initialises the network a unit belongs to; every unit of this build is an AdMob one. */
export function initializeNetwork(unit: AdUnit, ads: AdsPlatform, print: (line: string) => void): Promise<boolean> {
  switch (unit.network) {
    case 'adMob':
      return initializeAdMob(ads, print);
  }
}

/** The native units first, then the banner units, then the interstitial units, each in configuration order. */
export function joinedUnits(config: Pick<AppConfig, 'nativeAdUnits' | 'bannerAdUnits' | 'interstitialAdUnits'>): AdUnit[] {
  return [...config.nativeAdUnits, ...config.bannerAdUnits, ...config.interstitialAdUnits];
}

/**
 * Start-up's ads step: the interstitial scheduler and the tracking client, the
 * device check, tracking authorisation on iOS, the consent flow (started, not
 * waited for), the network start and the units handed to their components.
 * Never rejects: a failure is reported and what was set up before it stays.
 */
export async function initializeAds(config: AppConfig, deps: InitializeAdsDeps): Promise<void> {
  try {
    const manager = deps.createInterstitialManager();
    deps.createTrackingClient(manager, config);
    const platform = deps.platform();
    if (platform === 'android') {
      const level = await deps.androidSdkLevel();
      if (level !== undefined && level < MIN_ANDROID_SDK_LEVEL) return;
    }
    const anyUnits = config.nativeAdUnits.length + config.bannerAdUnits.length + config.interstitialAdUnits.length > 0;
    if (platform === 'ios' && anyUnits) {
      await (await deps.loadAds()).requestTrackingAuthorization();
    }
    const units = joinedUnits(config);
    if (units.length > 0) {
      const ads = await deps.loadAds();
      await new ConsentManager(ads.consent, new ConsentFormFallback(deps.completeWithFalse), deps.firstPageShown).requestConsent();
      for (const unit of units) {
        if (await initializeNetwork(unit, ads, deps.print)) break;
      }
    }
    const { nativeAds, banners } = deps;
    for (const unit of config.nativeAdUnits) nativeAds.addNativeUnit(unit);
    if (config.interstitialAdUnits.length > 0) {
      config.interstitialAdUnits.forEach((unit: InterstitialAdUnit) => manager.units.push(unit));
      // a ping may have set the interval already; its value stays
      manager.setDefaultMinInterval(DEFAULT_MIN_INTERVAL_MS);
      // units get their owner before the scheduler sees any navigation
      manager.startInterstitials();
      deps.navigationService.addListener(manager);
    }
    if (config.bannerAdUnits.length > 0) {
      config.bannerAdUnits.forEach((unit) => banners.addBannerUnit(unit));
      // owners first, so no navigation reaches a banner unit without one
      banners.units.forEach((unit) => banners.setBannerUnitOwner(unit));
      deps.navigationService.addListener(banners.listener);
    }
  } catch (error) {
    try {
      await deps.errorReporting.captureException(error, {
        stackTrace: error instanceof Error ? error.stack : undefined,
        hint: { [ADS_INIT_HINT]: errorText(error) },
      });
    } catch {
      // reporting must not hold the launch back
    }
    deps.log(errorText(error));
  }
}

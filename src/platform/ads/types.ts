import type { ComponentType } from 'react';

/**
 * What the app asks of the mobile-ads SDK, in one interface. The browser build
 * answers with the test-ads network (`testAds/`), a device build with the
 * adapter over `@capacitor-community/admob` (`admob.ts`), unit tests with the
 * fake (`fake.ts`). Get the one in force with `loadAdsPlatform()` (index.ts).
 *
 * Callbacks follow the SDK: an operation that "starts" something returns at
 * once and answers later through the callbacks it was given; callbacks always
 * arrive on a later task, never inside the call that started them.
 */
export interface AdsPlatform {
  /** "testAds" in the browser, "admob" on a device, "fake" in unit tests. */
  readonly name: string;
  /** Starts the SDK; answers its initialisation status (may never answer: callers bound the wait). */
  initialize(): Promise<InitializationStatus>;
  /** The SDK's user-consent service. */
  readonly consent: ConsentService;
  /** Asks for the iOS app-tracking authorisation and answers the outcome; "notSupported" elsewhere. */
  requestTrackingAuthorization(): Promise<TrackingAuthorizationStatus>;
  /** Starts loading an interstitial; the outcome arrives through `callbacks`. */
  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
  /** Creates a banner ad; nothing is requested until its `load()`. */
  createBanner(options: BannerAdOptions): BannerAd;
  /** False where the SDK has no native ads: their loads then fail with `NATIVE_ADS_NOT_SUPPORTED`. */
  readonly supportsNativeAds: boolean;
  /** Creates a native ad drawn by the template registered under `factoryId`; nothing is requested until its `load()`. */
  createNative(options: NativeAdOptions): NativeAd;
}

/** An SDK error. */
export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** Error codes the layer answers with (those of the SDK where it has one). */
export const AdErrorCode = {
  internal: 0,
  invalidRequest: 1,
  network: 2,
  noFill: 3,
  alreadyShown: 4,
  notSupported: 5,
} as const;

/** The answer of `createNative(...).load()` where the SDK has no native ads. */
export const NATIVE_ADS_NOT_SUPPORTED: AdError = Object.freeze({
  code: AdErrorCode.notSupported,
  message: 'Native ads are not supported on this platform',
});

/** Targeting of one ad request. The app always sends the default request. */
export interface AdRequest {
  readonly keywords?: readonly string[];
  readonly nonPersonalizedAds?: boolean;
}

/** The default ad request. */
export const DEFAULT_AD_REQUEST: AdRequest = Object.freeze({});

// --- initialisation

export type AdapterInitState = 'notReady' | 'ready';

export interface AdapterStatus {
  readonly state: AdapterInitState;
  /** The SDK's description text of the adapter's state. */
  readonly description: string;
  readonly latencyMs: number;
}

export interface InitializationStatus {
  /** Adapter name to status, in the SDK's order. */
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

// --- consent

/** "required" and "unknown" mean a loaded consent form should be shown. */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** Parameters of a consent-information update; `{}` is the default. */
export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
}

export interface ConsentForm {
  /** Shows the form over the app; `onDismissed` runs once when it closes (with an error when it could not show). */
  show(onDismissed: (error: AdError | null) => void): void;
}

export interface ConsentService {
  /** Starts an update of the consent information; returns at once, answers through a callback. */
  requestConsentInfoUpdate(params: ConsentRequestParameters, onUpdated: () => void, onFailed: (error: AdError) => void): void;
  /** Whether a consent form can be loaded (known after an update). */
  isConsentFormAvailable(): Promise<boolean>;
  /** The stored consent status (known after an update). */
  getConsentStatus(): Promise<ConsentStatus>;
  /** Starts loading the consent form; answers through a callback. */
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailed: (error: AdError) => void): void;
}

// --- tracking authorisation (iOS)

export type TrackingAuthorizationStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

// --- ads

/** What every ad has. */
export interface Ad {
  readonly adUnitId: string;
  /** The SDK's response identifier of the loaded ad; null when it has none (yet). */
  readonly responseId: string | null;
  /** The SDK's text form of the ad, for log lines. */
  toString(): string;
  /** Releases the ad and its view; safe to call more than once. No callback of the ad runs after it. */
  dispose(): Promise<void>;
}

// interstitials

export interface InterstitialLoadCallbacks {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

/** The full-screen callbacks of a loaded interstitial; each is optional. */
export interface FullScreenContentCallbacks<A> {
  onAdShowedFullScreenContent?(ad: A): void;
  onAdImpression?(ad: A): void;
  onAdDismissedFullScreenContent?(ad: A): void;
  onAdFailedToShowFullScreenContent?(ad: A, error: AdError): void;
}

export interface InterstitialAd extends Ad {
  /** Set once the ad has loaded, before `show()`. */
  fullScreenContentCallback: FullScreenContentCallbacks<InterstitialAd> | null;
  /**
   * Shows the ad over the app. Resolves when the request is handed over; the
   * outcome arrives through the full-screen callbacks (dismissed, or failed to
   * show: a second show of the same ad fails).
   */
  show(): Promise<void>;
}

// banners

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner: 320x50 logical pixels. */
export const BANNER_SIZE: AdSize = Object.freeze({ width: 320, height: 50 });

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: AdError): void;
  onAdImpression?(ad: BannerAd): void;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

/** A view that shows a loaded ad: render it where the ad goes, sized by the caller. */
export type AdViewComponent = ComponentType;

export interface BannerAd extends Ad {
  readonly size: AdSize;
  /** Starts loading; the outcome arrives through the listener. Loading twice is ignored. */
  load(): Promise<void>;
  /** Shows the loaded ad; an impression is reported when it first shows. */
  readonly View: AdViewComponent;
}

// native ads

/** Style key ("headlineTextStyle", ...) to its style values ("fontSize" number, "color" and "backgroundColor" texts). */
export type NativeTemplateOptions = Readonly<Record<string, Readonly<Record<string, string | number>>>>;

export interface NativeAdListener {
  onAdLoaded?(ad: NativeAd): void;
  onAdFailedToLoad?(ad: NativeAd, error: AdError): void;
  onAdImpression?(ad: NativeAd): void;
}

export interface NativeAdOptions {
  readonly adUnitId: string;
  /** The id of the template factory that draws the ad. */
  readonly factoryId: string;
  readonly request: AdRequest;
  readonly customOptions: NativeTemplateOptions;
  readonly listener: NativeAdListener;
}

export interface NativeAd extends Ad {
  readonly factoryId: string;
  readonly customOptions: NativeTemplateOptions;
  /** Starts loading; the outcome arrives through the listener. Loading twice is ignored. */
  load(): Promise<void>;
  /** Shows the loaded ad, filling the box it is put in. */
  readonly View: AdViewComponent;
}

/*
 * Builds an ads SDK held entirely in memory, whose answers are given by hand. A call on the
 * platform counts itself or parks its callbacks in an array; the test then picks up that entry and
 * answers it, which runs the callback at once on the same stack. Arrays keep creation order and
 * answered entries stay in them, so an index is the order of the call. The state lives in the
 * closure of one `createFakeAdsPlatform` call, so two fakes share nothing but the frozen default
 * error.
 */
import {
  AdErrorCode,
  type AdError,
  type AdsPlatform,
  type BannerAd,
  type BannerAdOptions,
  type ConsentForm,
  type ConsentStatus,
  type InitializationStatus,
  type InterstitialAd,
  type InterstitialLoadCallbacks,
  type NativeAd,
  type NativeAdOptions,
  type TrackingAuthorizationStatus,
} from './types';

/**
 * Handed out by reference as the default error of failed loads and consent requests. Frozen so
 * that a listener changing it cannot alter later answers.
 */
export const FAKE_NO_FILL: AdError = Object.freeze({ code: AdErrorCode.noFill, message: 'No fill.' });

/** A banner or native ad of the fake: the test answers its load. */
export interface FakeLoadableAd<A> {
  readonly ad: A;
  readonly loadCalls: number;
  readonly disposed: boolean;
  /** Runs the loaded callback (as the SDK would, later). */
  fill(responseId?: string | null): void;
  fail(error?: AdError): void;
  impression(): void;
}

/**
 * A parked interstitial request. No ad exists until `fill` makes one, and a further `fill` makes
 * another ad with counters of its own.
 */
export interface FakeInterstitialLoad {
  readonly adUnitId: string;
  fill(responseId?: string | null): FakeInterstitial;
  fail(error?: AdError): void;
}

export interface FakeInterstitial {
  readonly ad: InterstitialAd;
  readonly showCalls: number;
  readonly disposed: boolean;
  /** The user closed it. */
  dismiss(): void;
  failToShow(error?: AdError): void;
  impression(): void;
}

/** A hand-driven ads SDK for unit tests: every answer comes when the test gives it. */
export interface FakeAdsPlatform extends AdsPlatform {
  readonly banners: (FakeLoadableAd<BannerAd> & { options: BannerAdOptions })[];
  readonly banner: (index?: number) => FakeLoadableAd<BannerAd> & { options: BannerAdOptions };
  readonly natives: (FakeLoadableAd<NativeAd> & { options: NativeAdOptions })[];
  readonly interstitialLoads: FakeInterstitialLoad[];
  readonly interstitials: FakeInterstitial[];
  /** `initialize` stays pending until the test answers it with one of these. */
  resolveInitialize(status: InitializationStatus): void;
  rejectInitialize(error: unknown): void;
  readonly initializeCalls: number;
  /** The consent service's state, for the test to set. */
  readonly consentState: {
    /**
     * Read when `getConsentStatus` is called. Showing or dismissing a form does not change it, so
     * a test that simulates consent sets it before running the dismissal.
     */
    status: ConsentStatus;
    formAvailable: boolean;
    updateCalls: number;
    formLoads: number;
    formShows: number;
    /** Answers of pending update requests: call one to answer it. */
    pendingUpdates: { ok(): void; fail(error?: AdError): void }[];
    pendingFormLoads: { ok(): ConsentForm; fail(error?: AdError): void }[];
    /** Dismissal actions of shown forms. */
    shownForms: ((error?: AdError | null) => void)[];
  };
  /**
   * An `Error` here makes the authorization request reject with it; another value is the answer
   * itself.
   */
  tracking: TrackingAuthorizationStatus | Error;
  readonly trackingCalls: number;
}

export function createFakeAdsPlatform(options: { supportsNativeAds?: boolean } = {}): FakeAdsPlatform {
  let initResolve: (s: InitializationStatus) => void = () => {};
  let initReject: (e: unknown) => void = () => {};
  // The executor runs synchronously, so both functions are in place before the factory returns.
  // Repeated `initialize` calls share this one promise: the first answer settles it for good, even
  // if it is given before `initialize` is called.
  const initPromise = new Promise<InitializationStatus>((resolve, reject) => {
    initResolve = resolve;
    initReject = reject;
  });
  let initializeCalls = 0;
  let trackingCalls = 0;
  const banners: (FakeLoadableAd<BannerAd> & { options: BannerAdOptions })[] = [];
  const natives: (FakeLoadableAd<NativeAd> & { options: NativeAdOptions })[] = [];
  const interstitialLoads: FakeInterstitialLoad[] = [];
  const interstitials: FakeInterstitial[] = [];

  const consentState: FakeAdsPlatform['consentState'] = {
    status: 'unknown',
    formAvailable: true,
    updateCalls: 0,
    formLoads: 0,
    formShows: 0,
    pendingUpdates: [],
    pendingFormLoads: [],
    shownForms: [],
  };

  // `make` builds the ad around the state functions, and the returned handle answers for it. The
  // ad's own `load` just counts and resolves; the listener hears nothing until the handle is used.
  function loadable<A extends BannerAd | NativeAd>(
    make: (state: { load(): Promise<void>; dispose(): Promise<void>; responseId(): string | null }) => A,
    listener: { onAdLoaded?(ad: A): void; onAdFailedToLoad?(ad: A, e: AdError): void; onAdImpression?(ad: A): void },
  ): FakeLoadableAd<A> {
    let loadCalls = 0;
    let disposed = false;
    let responseId: string | null = null;
    const ad = make({
      load: async () => {
        loadCalls += 1;
      },
      dispose: async () => {
        disposed = true;
      },
      responseId: () => responseId,
    });
    return {
      ad,
      // Getters, so the handle shows the current values; plain properties would stay at 0 and
      // false.
      get loadCalls() {
        return loadCalls;
      },
      get disposed() {
        return disposed;
      },
      fill(id = 'fake-response') {
        // Set before the callback, so a listener can already read the new id from the ad. An
        // explicit null stays null, because the default replaces undefined only. After disposal
        // the listener stays silent.
        responseId = id;
        if (!disposed) listener.onAdLoaded?.(ad);
      },
      fail(error = FAKE_NO_FILL) {
        if (!disposed) listener.onAdFailedToLoad?.(ad, error);
      },
      impression() {
        if (!disposed) listener.onAdImpression?.(ad);
      },
    };
  }

  const View = () => <div data-testid="fake-ad-view" />;

  const fake: FakeAdsPlatform = {
    name: 'fake',
    supportsNativeAds: options.supportsNativeAds ?? true,
    banners,
    // The default index is worked out on each call: with three banners it is 2, the newest. With
    // none it is -1, which finds nothing and throws.
    banner: (index = banners.length - 1) => {
      const b = banners[index];
      if (!b) throw new Error(`No banner ${index} was created`);
      return b;
    },
    natives,
    interstitialLoads,
    interstitials,
    consentState,
    tracking: 'notSupported',
    get initializeCalls() {
      return initializeCalls;
    },
    get trackingCalls() {
      return trackingCalls;
    },
    resolveInitialize: (s) => initResolve(s),
    rejectInitialize: (e) => initReject(e),
    initialize() {
      initializeCalls += 1;
      return initPromise;
    },
    async requestTrackingAuthorization() {
      trackingCalls += 1;
      // Read from `fake` at call time, so a test can change `tracking` between calls. The call is
      // counted even when it throws.
      if (fake.tracking instanceof Error) throw fake.tracking;
      return fake.tracking;
    },
    consent: {
      requestConsentInfoUpdate(_params, onUpdated, onFailed) {
        consentState.updateCalls += 1;
        consentState.pendingUpdates.push({ ok: onUpdated, fail: (e = FAKE_NO_FILL) => onFailed(e) });
      },
      isConsentFormAvailable: async () => consentState.formAvailable,
      getConsentStatus: async () => consentState.status,
      loadConsentForm(onLoaded, onFailed) {
        consentState.formLoads += 1;
        consentState.pendingFormLoads.push({
          ok() {
            const form: ConsentForm = {
              show(onDismissed) {
                consentState.formShows += 1;
                // Dismissing without an argument passes null, meaning the form closed without an
                // error.
                consentState.shownForms.push((e = null) => onDismissed(e));
              },
            };
            // The form reaches the caller before `ok` returns it. A caller that shows it straight
            // away has therefore already added to `shownForms` by then.
            onLoaded(form);
            return form;
          },
          fail: (e = FAKE_NO_FILL) => onFailed(e),
        });
      },
    },
    loadInterstitial(adUnitId: string, _request, callbacks: InterstitialLoadCallbacks) {
      interstitialLoads.push({
        adUnitId,
        fill(responseId = 'fake-response') {
          let showCalls = 0;
          let disposed = false;
          const ad: InterstitialAd = {
            adUnitId,
            responseId,
            fullScreenContentCallback: null,
            toString: () => `FakeInterstitial(${adUnitId})`,
            // Showing reports nothing by itself; the test follows it with `dismiss`, `failToShow`
            // or `impression`.
            show: async () => {
              showCalls += 1;
            },
            dispose: async () => {
              disposed = true;
            },
          };
          const handle: FakeInterstitial = {
            ad,
            get showCalls() {
              return showCalls;
            },
            get disposed() {
              return disposed;
            },
            // The callback object is looked up at this moment, so one assigned after the load is
            // used, and null means nothing happens.
            dismiss: () => ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad),
            failToShow: (e = { code: AdErrorCode.internal, message: 'Show failed.' }) => ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, e),
            impression: () => ad.fullScreenContentCallback?.onAdImpression?.(ad),
          };
          // Recorded before the callback runs, so code reacting to the loaded ad already finds its
          // handle in the list.
          interstitials.push(handle);
          callbacks.onAdLoaded(ad);
          return handle;
        },
        fail: (e = FAKE_NO_FILL) => callbacks.onAdFailedToLoad(e),
      });
    },
    createBanner(o) {
      const handle = loadable<BannerAd>(
        (s) => ({
          adUnitId: o.adUnitId,
          size: o.size,
          // A getter, since the id is null at creation and changes on `fill`.
          get responseId() {
            return s.responseId();
          },
          toString: () => `FakeBanner(${o.adUnitId})`,
          load: s.load,
          dispose: s.dispose,
          View,
        }),
        o.listener,
      );
      // `handle` is the target of the assign, so its getters survive. Spreading it into a new
      // object would fix `loadCalls` at 0 and `disposed` at false.
      banners.push(Object.assign(handle, { options: o }));
      return handle.ad;
    },
    createNative(o) {
      const handle = loadable<NativeAd>(
        (s) => ({
          adUnitId: o.adUnitId,
          factoryId: o.factoryId,
          customOptions: o.customOptions,
          get responseId() {
            return s.responseId();
          },
          toString: () => `FakeNative(${o.adUnitId})`,
          load: s.load,
          dispose: s.dispose,
          View,
        }),
        o.listener,
      );
      natives.push(Object.assign(handle, { options: o }));
      return handle.ad;
    },
  };
  return fake;
}

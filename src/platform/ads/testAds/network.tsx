import {
  AdErrorCode,
  type AdError,
  type AdsPlatform,
  type BannerAd,
  type BannerAdOptions,
  type ConsentForm,
  type ConsentService,
  type ConsentStatus,
  type FullScreenContentCallbacks,
  type InitializationStatus,
  type InterstitialAd,
  type InterstitialLoadCallbacks,
  type NativeAd,
  type NativeAdOptions,
  type NativeTemplateOptions,
} from '../types';
import { liveTestAdsScript, type TestAdOutcome, type TestAdsScript } from './script';
import { createOverlayHost, preloadOverlayViews, type OverlayHost } from './overlayHost';
import type { ComponentProps } from 'react';
import { lazyPiece } from '../../../kernel/lazyPiece';
import { lazyModule } from '../../../kernel/lazyModule';
import type { TestBannerView, TestNativeView } from './views';

// The test ads' own views load once an ad has filled, not with the network.
const viewsCode = lazyModule(() => import('./views'));
const adViews = {
  banner: lazyPiece<ComponentProps<typeof TestBannerView>>(() => viewsCode.load().then((m) => m.TestBannerView)),
  native: lazyPiece<ComponentProps<typeof TestNativeView>>(() => viewsCode.load().then((m) => m.TestNativeView)),
};
const BannerView = adViews.banner.Component;
const NativeView = adViews.native.Component;

/** Where the network keeps the consent status the form recorded. */
export interface ConsentStore {
  read(): ConsentStatus | null;
  write(status: ConsentStatus): void;
}

const CONSENT_KEY = 'testAds.consentStatus';

/** The browser's local storage; a storage that throws (private mode, quota) keeps nothing. */
export const localConsentStore: ConsentStore = {
  read() {
    try {
      const v = globalThis.localStorage?.getItem(CONSENT_KEY);
      return v === 'obtained' || v === 'required' || v === 'notRequired' || v === 'unknown' ? v : null;
    } catch {
      return null;
    }
  },
  write(status) {
    try {
      globalThis.localStorage?.setItem(CONSENT_KEY, status);
    } catch {
      // nothing kept: the form shows again next time
    }
  },
};

export interface TestAdsNetworkOptions {
  /** The script; default: the live one of this build (see script.ts). */
  readonly script?: TestAdsScript;
  /** Whether the script fixed the consent status (then the stored one is not read). */
  readonly consentScripted?: boolean;
  readonly consentStore?: ConsentStore;
  readonly overlays?: OverlayHost;
}

const NO_FILL: AdError = Object.freeze({ code: AdErrorCode.noFill, message: 'No fill.' });
const INTERNAL: AdError = Object.freeze({ code: AdErrorCode.internal, message: 'Internal error.' });
const ALREADY_SHOWN: AdError = Object.freeze({ code: AdErrorCode.alreadyShown, message: 'The ad has already been shown.' });
const SHOW_FAILED: AdError = Object.freeze({ code: AdErrorCode.internal, message: 'The ad could not be shown.' });

/**
 * A deterministic ads network for the browser: labelled test ads drawn by the
 * app itself, never a request off the device. What it answers follows its
 * script (see script.ts).
 */
export function createTestAdsNetwork(options: TestAdsNetworkOptions = {}): AdsPlatform {
  const live = options.script ? { script: options.script, consentScripted: options.consentScripted ?? true } : liveTestAdsScript();
  const script = live.script;
  const store = options.consentStore ?? localConsentStore;
  const overlays = options.overlays ?? createOverlayHost();
  let consentStatus: ConsentStatus = (!live.consentScripted && store.read()) || script.consentStatus;
  let serial = 0;

  /** Runs `fn` after the script's latency, always on a later task. */
  const later = (fn: () => void) => {
    setTimeout(fn, script.latencyMs);
  };

  /** Answers a load by the script's outcome for its kind. */
  const answer = (outcome: TestAdOutcome, onFill: () => void, onFail: (error: AdError) => void) => {
    if (outcome === 'hang') return;
    later(() => {
      if (outcome === 'fill') onFill();
      else onFail(outcome === 'noFill' ? NO_FILL : INTERNAL);
    });
  };

  const consent: ConsentService = {
    requestConsentInfoUpdate(_params, onUpdated, onFailed) {
      script.requests.push({ kind: 'consentUpdate' });
      later(() => (script.consentUpdate === 'ok' ? onUpdated() : onFailed({ code: AdErrorCode.network, message: 'Consent information could not be updated.' })));
    },
    isConsentFormAvailable: async () => script.consentFormAvailable,
    getConsentStatus: async () => consentStatus,
    loadConsentForm(onLoaded, onFailed) {
      script.requests.push({ kind: 'consentForm' });
      later(() => {
        if (script.consentFormLoad !== 'ok' || !script.consentFormAvailable) {
          onFailed({ code: AdErrorCode.internal, message: 'No consent form available.' });
          return;
        }
        let shown = false;
        const form: ConsentForm = {
          show(onDismissed) {
            if (shown) {
              setTimeout(() => onDismissed({ code: AdErrorCode.alreadyShown, message: 'The consent form has already been shown.' }), 0);
              return;
            }
            shown = true;
            // a form that cannot be drawn would sit unseen over the app and take its back requests
            overlays.ready().then(
              () => {
                const close = overlays.show({
                  kind: 'consent',
                  onDone(choice) {
                    close();
                    if (choice === 'consent') {
                      consentStatus = 'obtained';
                      store.write(consentStatus);
                    }
                    onDismissed(null);
                  },
                });
              },
              () => onDismissed({ code: AdErrorCode.internal, message: 'The consent form could not be shown.' }),
            );
          },
        };
        onLoaded(form);
      });
    },
  };

  function interstitial(adUnitId: string, responseId: string): InterstitialAd {
    let disposed = false;
    let shown = false;
    let closeOverlay: (() => void) | null = null;
    const ad: InterstitialAd = {
      adUnitId,
      responseId,
      fullScreenContentCallback: null,
      toString: () => `TestInterstitialAd(${adUnitId})`,
      async show() {
        if (disposed) return;
        const cb = (): FullScreenContentCallbacks<InterstitialAd> | null => (disposed ? null : ad.fullScreenContentCallback);
        if (shown || script.interstitialShow === 'fail') {
          const error = shown ? ALREADY_SHOWN : SHOW_FAILED;
          setTimeout(() => cb()?.onAdFailedToShowFullScreenContent?.(ad, error), 0);
          return;
        }
        shown = true;
        // an ad that cannot be drawn would hold the navigation it was shown for, unseen
        try {
          await overlays.ready();
        } catch {
          setTimeout(() => cb()?.onAdFailedToShowFullScreenContent?.(ad, SHOW_FAILED), 0);
          return;
        }
        if (disposed) return;
        closeOverlay = overlays.show({
          kind: 'interstitial',
          onDone() {
            closeOverlay?.();
            closeOverlay = null;
            cb()?.onAdDismissedFullScreenContent?.(ad);
          },
        });
        setTimeout(() => {
          cb()?.onAdShowedFullScreenContent?.(ad);
          cb()?.onAdImpression?.(ad);
        }, 0);
      },
      async dispose() {
        if (disposed) return;
        disposed = true;
        closeOverlay?.();
        closeOverlay = null;
      },
    };
    return ad;
  }

  return {
    name: 'testAds',
    supportsNativeAds: true,
    consent,

    initialize() {
      script.requests.push({ kind: 'initialize' });
      return new Promise<InitializationStatus>((resolve, reject) => {
        if (script.initialization === 'hang') return;
        // nothing to set up: the answer comes on the next task, not after the scripted latency,
        // since start-up waits for it before the first page is drawn
        setTimeout(() => {
          if (script.initialization === 'error') {
            reject(new Error('The test ads network could not start'));
            return;
          }
          const adapterStatuses = new Map(Object.entries(script.adapters).map(([name, a]) => [name, { ...a, latencyMs: 0 }]));
          resolve({ adapterStatuses });
        }, 0);
      });
    },

    requestTrackingAuthorization: async () => 'notSupported',

    loadInterstitial(adUnitId, _request, callbacks: InterstitialLoadCallbacks) {
      script.requests.push({ kind: 'interstitial', adUnitId });
      const id = `test-interstitial-${++serial}`;
      answer(
        script.interstitial,
        () => {
          // its overlay's code is fetched before the ad is asked to show
          preloadOverlayViews();
          callbacks.onAdLoaded(interstitial(adUnitId, id));
        },
        (error) => callbacks.onAdFailedToLoad(error),
      );
    },

    createBanner(options: BannerAdOptions): BannerAd {
      return loadable('banner', options.adUnitId, (state) => {
        const ad: BannerAd = {
          adUnitId: options.adUnitId,
          size: options.size,
          get responseId() {
            return state.responseId;
          },
          toString: () => `TestBannerAd(${options.adUnitId})`,
          load: () => state.load(() => options.listener.onAdLoaded?.(ad), (e) => options.listener.onAdFailedToLoad?.(ad, e)),
          dispose: state.dispose,
          View: () => <BannerView size={options.size} onShown={() => state.impression(() => options.listener.onAdImpression?.(ad))} />,
        };
        return ad;
      });
    },

    createNative(options: NativeAdOptions): NativeAd {
      return loadable('native', options.adUnitId, (state) => {
        const ad: NativeAd = {
          adUnitId: options.adUnitId,
          factoryId: options.factoryId,
          customOptions: options.customOptions,
          get responseId() {
            return state.responseId;
          },
          toString: () => `TestNativeAd(${options.adUnitId}, ${options.factoryId})`,
          load: () => state.load(() => options.listener.onAdLoaded?.(ad), (e) => options.listener.onAdFailedToLoad?.(ad, e), options.customOptions),
          dispose: state.dispose,
          View: () => <NativeView options={options.customOptions} onShown={() => state.impression(() => options.listener.onAdImpression?.(ad))} />,
        };
        return ad;
      });
    },
  };

  /** The load, dispose and impression bookkeeping banners and native ads share. */
  function loadable<A>(kind: 'banner' | 'native', adUnitId: string, make: (state: LoadState) => A): A {
    let requested = false;
    let disposed = false;
    let loaded = false;
    let impressed = false;
    let responseId: string | null = null;
    const state: LoadState = {
      get responseId() {
        return responseId;
      },
      async load(onLoaded, onFailed, customOptions) {
        if (requested || disposed) return;
        requested = true;
        script.requests.push(customOptions ? { kind, adUnitId, customOptions } : { kind, adUnitId });
        const id = `test-${kind}-${++serial}`;
        answer(
          script[kind],
          () => {
            if (disposed) return;
            // an ad whose view cannot be drawn is not filled: the card or strip it was for is not left empty
            viewsCode.load().then(
              () => {
                if (disposed) return;
                loaded = true;
                responseId = id;
                adViews[kind].preload();
                onLoaded();
              },
              () => {
                if (!disposed) onFailed(INTERNAL);
              },
            );
          },
          (error) => {
            if (!disposed) onFailed(error);
          },
        );
      },
      impression(report) {
        if (impressed || disposed || !loaded) return;
        impressed = true;
        report();
      },
      async dispose() {
        disposed = true;
        loaded = false;
      },
    };
    return make(state);
  }
}

interface LoadState {
  readonly responseId: string | null;
  load(onLoaded: () => void, onFailed: (error: AdError) => void, customOptions?: NativeTemplateOptions): Promise<void>;
  impression(report: () => void): void;
  dispose(): Promise<void>;
}


/*
 * Adapts the AdMob plug-in to the app's AdsPlatform interface. Plug-in events do not say which ad
 * object they concern, so the adapter keeps one slot for the interstitial being shown and a stack
 * of live banners, and routes events through them. Loading either kind first registers the shared
 * listeners, then calls the plug-in. Consent answers are cached from the last successful update or
 * form, and the status getters read that cache. All of this state belongs to one
 * createAdMobPlatform call, so two platform objects would not know of each other's ads.
 */
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import {
  AdMob,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobPlugin,
  type AdmobConsentInfo,
  type BannerAdOptions as PluginBannerOptions,
} from '@capacitor-community/admob';
import {
  AdErrorCode,
  NATIVE_ADS_NOT_SUPPORTED,
  type AdError,
  type AdsPlatform,
  type BannerAd,
  type ConsentForm,
  type ConsentStatus,
  type InterstitialAd,
  type NativeAd,
  type TrackingAuthorizationStatus,
} from './types';

/** The plug-in's surface this adapter uses (the real plug-in, or a mock in tests). */
export type AdMobApi = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'requestConsentInfo'
  | 'showConsentForm'
  | 'trackingAuthorizationStatus'
  | 'requestTrackingAuthorization'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'showBanner'
  | 'removeBanner'
> & {
  /**
   * Replaces the plug-in's overloads with one signature. The never parameter lets listeners with
   * differing payload types be passed.
   */
  addListener(eventName: string, listener: (info: never) => void): Promise<PluginListenerHandle>;
};

export interface AdMobPlatformOptions {
  readonly plugin?: AdMobApi;
  /** "ios", "android" or "web". */
  readonly platform?: () => string;
}

/**
 * Turns anything thrown or reported into an AdError. For example, { code: 3, message: 'No fill' }
 * keeps both values, new Error('no activity') keeps its message with the internal code, and a bare
 * string becomes the message.
 */
function adError(error: unknown): AdError {
  if (typeof error === 'object' && error !== null) {
    const e = error as { code?: unknown; message?: unknown };
    return { code: typeof e.code === 'number' ? e.code : AdErrorCode.internal, message: typeof e.message === 'string' ? e.message : String(error) };
  }
  return { code: AdErrorCode.internal, message: String(error) };
}

/**
 * Typed as a full Record, so a status added to the plug-in's enum fails type checking until it is
 * mapped here.
 */
const CONSENT: Record<AdmobConsentStatus, ConsentStatus> = {
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
};

/** A box holding the place of a banner the plug-in draws over the web view. */
function BannerPlace() {
  return <div aria-hidden style={{ width: '100%', height: '100%' }} />;
}

/**
 * The ads SDK on a device, over `@capacitor-community/admob`. What that
 * plug-in cannot do, this adapter answers plainly:
 * - native ads: none; every native load fails with `NATIVE_ADS_NOT_SUPPORTED`;
 * - banners: the plug-in draws one banner at a time over the web view at the
 *   bottom of the screen; the newest live banner shows, and releasing it
 *   brings back the one below;
 * - initialisation reports no adapter statuses;
 * - response identifiers: the plug-in gives none, so they are null.
 */
export function createAdMobPlatform(options: AdMobPlatformOptions = {}): AdsPlatform {
  const plugin: AdMobApi = options.plugin ?? (AdMob as unknown as AdMobApi);
  const platform = options.platform ?? (() => Capacitor.getPlatform());
  // Stays null until a consent update succeeds; a failed update leaves the previous answer in
  // place.
  let consentInfo: AdmobConsentInfo | null = null;

  // --- plug-in events, routed to the ad they concern
  let listening: Promise<unknown> | null = null;
  // Set just before the plug-in is asked to show, and emptied on dismissal, on failure or when
  // that ad is disposed. Interstitial events that arrive while it is null reach nobody.
  let showingInterstitial: InterstitialAd | null = null;
  const banners: AdMobBanner[] = [];
  // Undefined when no banner is live, which is why the event routes use optional calls.
  const topBanner = () => banners[banners.length - 1];

  const listen = () => {
    // The promise is stored at once, so concurrent loads share one registration. The catch turns a
    // failed registration into a logged, resolved promise: loads still go ahead, but without some
    // events, and registration is not tried again.
    listening ??= Promise.all([
      plugin.addListener(InterstitialAdPluginEvents.Showed, () => {
        const ad = showingInterstitial;
        ad?.fullScreenContentCallback?.onAdShowedFullScreenContent?.(ad);
        // The single Showed event also serves as the impression, so both callbacks fire for each
        // showing.
        ad?.fullScreenContentCallback?.onAdImpression?.(ad);
      }),
      plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => {
        const ad = showingInterstitial;
        // Emptied before the callback runs, so a callback that shows another ad does not have its
        // new slot wiped afterwards.
        showingInterstitial = null;
        ad?.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad);
      }),
      plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (info: unknown) => {
        const ad = showingInterstitial;
        showingInterstitial = null;
        ad?.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, adError(info));
      }),
      plugin.addListener(BannerAdPluginEvents.Loaded, () => topBanner()?.loaded()),
      plugin.addListener(BannerAdPluginEvents.FailedToLoad, (info: unknown) => topBanner()?.failed(adError(info))),
      plugin.addListener(BannerAdPluginEvents.AdImpression, () => topBanner()?.impression()),
    ]).catch((error: unknown) => console.error('Could not listen to the ads plug-in', error));
    return listening;
  };

  // A banner joins the stack when it loads and leaves it when disposed. The last entry is the one
  // on screen and the one that receives banner events.
  class AdMobBanner implements BannerAd {
    readonly responseId = null;
    readonly View = BannerPlace;
    private requested = false;
    private disposed = false;
    private isLoaded = false;
    constructor(
      readonly adUnitId: string,
      readonly size: BannerAd['size'],
      private readonly listener: Parameters<AdsPlatform['createBanner']>[0]['listener'],
    ) {}
    get options(): PluginBannerOptions {
      return { adId: this.adUnitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin: 8 };
    }
    toString() {
      return `AdMobBanner(${this.adUnitId})`;
    }
    async load() {
      // A second load would push the same banner twice, while dispose removes only one entry.
      if (this.requested || this.disposed) return;
      this.requested = true;
      await listen();
      // Pushed before showBanner, so the events that call causes already find this banner on top.
      banners.push(this);
      await plugin.showBanner(this.options).catch((e: unknown) => this.failed(adError(e)));
    }
    loaded() {
      // A banner shown again after the one above it is released can be reported as loaded once
      // more; the listener hears only the first.
      if (this.disposed || this.isLoaded) return;
      this.isLoaded = true;
      this.listener.onAdLoaded?.(this);
    }
    failed(error: AdError) {
      if (this.disposed) return;
      this.listener.onAdFailedToLoad?.(this, error);
    }
    impression() {
      if (!this.disposed) this.listener.onAdImpression?.(this);
    }
    async dispose() {
      if (this.disposed) return;
      this.disposed = true;
      const i = banners.indexOf(this);
      // A banner that is not on the stack has nothing on screen to take away.
      if (i < 0) return;
      // Worked out before the splice changes the length. With [a, b], releasing b gives 1 === 1,
      // so a is shown again; releasing a gives 0 against 1, so b stays on screen untouched.
      const wasTop = i === banners.length - 1;
      banners.splice(i, 1);
      if (!wasTop) return;
      const below = topBanner();
      // A plug-in failure is swallowed here, so releasing a banner does not reject towards its
      // owner.
      await (below ? plugin.showBanner(below.options) : plugin.removeBanner()).catch(() => {});
    }
  }

  return {
    name: 'admob',
    supportsNativeAds: false,

    async initialize() {
      await plugin.initialize();
      return { adapterStatuses: new Map() };
    },

    consent: {
      requestConsentInfoUpdate(_params, onUpdated, onFailed) {
        plugin.requestConsentInfo().then(
          (info) => {
            // Stored before onUpdated, so a callback that asks for the status at once reads the
            // new answer.
            consentInfo = info;
            onUpdated();
          },
          (e: unknown) => onFailed(adError(e)),
        );
      },
      isConsentFormAvailable: async () => consentInfo?.isConsentFormAvailable === true,
      // The fallback covers a status value the table does not hold at run time.
      getConsentStatus: async () => (consentInfo ? CONSENT[consentInfo.status] ?? 'unknown' : 'unknown'),
      loadConsentForm(onLoaded, onFailed) {
        // The timer makes both callbacks arrive after loadConsentForm has returned, and
        // availability is checked at that later moment.
        setTimeout(() => {
          if (consentInfo?.isConsentFormAvailable !== true) {
            onFailed({ code: AdErrorCode.internal, message: 'No consent form available' });
            return;
          }
          // Counted per form object: showing the same form twice is refused, while another
          // loadConsentForm call gives a new form.
          let shown = false;
          const form: ConsentForm = {
            show(onDismissed) {
              if (shown) {
                setTimeout(() => onDismissed({ code: AdErrorCode.alreadyShown, message: 'The consent form has already been shown' }), 0);
                return;
              }
              shown = true;
              plugin.showConsentForm().then(
                (info) => {
                  consentInfo = info;
                  onDismissed(null);
                },
                (e: unknown) => onDismissed(adError(e)),
              );
            },
          };
          onLoaded(form);
        }, 0);
      },
    },

    async requestTrackingAuthorization(): Promise<TrackingAuthorizationStatus> {
      // Other platforms get their answer without any call to the plug-in.
      if (platform() !== 'ios') return 'notSupported';
      await plugin.requestTrackingAuthorization();
      return (await plugin.trackingAuthorizationStatus()).status;
    },

    loadInterstitial(adUnitId, _request, callbacks) {
      // Listeners come first so that no event of a later show is missed. Since listen does not
      // reject, only the preparation itself can lead to onAdFailedToLoad.
      void listen().then(() =>
        plugin.prepareInterstitial({ adId: adUnitId }).then(
          () => {
            let disposed = false;
            let shown = false;
            const ad: InterstitialAd = {
              adUnitId,
              responseId: null,
              fullScreenContentCallback: null,
              toString: () => `AdMobInterstitial(${adUnitId})`,
              async show() {
                if (disposed) return;
                // Reads the callback when the timer fires, so an ad disposed in between, whose
                // callback is then null, reports nothing.
                const fail = (error: AdError) => setTimeout(() => ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, error), 0);
                if (shown) {
                  fail({ code: AdErrorCode.alreadyShown, message: 'The ad has already been shown' });
                  return;
                }
                // Set before the await, so a second call during a pending show is refused too. It
                // is not reset on failure: each loaded ad gets one attempt.
                shown = true;
                showingInterstitial = ad;
                await plugin.showInterstitial({ adId: adUnitId }).catch((e: unknown) => {
                  // Another ad may have taken the slot by the time this rejection arrives, so only
                  // this ad's own entry is cleared.
                  if (showingInterstitial === ad) showingInterstitial = null;
                  fail(adError(e));
                });
              },
              async dispose() {
                disposed = true;
                ad.fullScreenContentCallback = null;
                if (showingInterstitial === ad) showingInterstitial = null;
              },
            };
            callbacks.onAdLoaded(ad);
          },
          (e: unknown) => callbacks.onAdFailedToLoad(adError(e)),
        ),
      );
    },

    createBanner(o) {
      return new AdMobBanner(o.adUnitId, o.size, o.listener);
    },

    createNative(o): NativeAd {
      let disposed = false;
      let requested = false;
      const ad: NativeAd = {
        adUnitId: o.adUnitId,
        factoryId: o.factoryId,
        customOptions: o.customOptions,
        responseId: null,
        View: BannerPlace,
        toString: () => `AdMobNative(${o.adUnitId})`,
        async load() {
          if (requested || disposed) return;
          requested = true;
          // Reports the failure after load has returned, as a real load would; disposing the ad
          // before the timer fires keeps it silent.
          setTimeout(() => {
            if (!disposed) o.listener.onAdFailedToLoad?.(ad, NATIVE_ADS_NOT_SUPPORTED);
          }, 0);
        },
        async dispose() {
          disposed = true;
        },
      };
      return ad;
    },
  };
}

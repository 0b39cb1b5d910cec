import { AdMobInterstitialAdUnit } from '../../config/types';
import type { Clock } from '../../platform/clock';
import { errorText } from '../../platform/log';
import { DEFAULT_AD_REQUEST, type AdError, type AdsPlatform, type InterstitialAd } from '../../platform/ads';

/** No new load within this time of a failed one. */
export const LOAD_BACKOFF_MS = 30000;
/** A load that has not answered by then counts as failed. */
export const LOAD_TIMEOUT_MS = 60000;
/** A shown ad that neither closed, failed nor made an impression by then lets the held navigation go. */
export const SHOW_BOUND_MS = 60000;

/** What a unit needs of its owner, the interstitial scheduler. */
export interface InterstitialOwner {
  readonly env: InterstitialEnv;
  runPendingNavigation(): void;
}

export interface InterstitialEnv {
  readonly loadAds: () => Promise<Pick<AdsPlatform, 'loadInterstitial'>>;
  /** Monotonic milliseconds. */
  readonly clock: Clock;
  readonly sendImpressionEvent: () => void;
  readonly reportImpression: () => void;
  /** The developer log. */
  readonly log: (line: string) => void;
}

interface UnitRuntime {
  /** Counts loads, so the answer of a superseded one is dropped. */
  attempt: number;
  loadTimer?: ReturnType<typeof setTimeout>;
  showTimer?: ReturnType<typeof setTimeout>;
}

const runtimes = new WeakMap<AdMobInterstitialAdUnit, UnitRuntime>();

function runtimeOf(unit: AdMobInterstitialAdUnit): UnitRuntime {
  let r = runtimes.get(unit);
  if (!r) {
    r = { attempt: 0 };
    runtimes.set(unit, r);
  }
  return r;
}

export function ownerOf(unit: AdMobInterstitialAdUnit): InterstitialOwner {
  if (unit.owner === undefined) throw new Error(`Interstitial unit ${unit.adUnitId} has no owner yet`);
  return unit.owner as unknown as InterstitialOwner;
}

function currentAdOf(unit: AdMobInterstitialAdUnit): InterstitialAd | undefined {
  return unit.currentAd as InterstitialAd | undefined;
}

export function attachToManager(unit: AdMobInterstitialAdUnit, owner: InterstitialOwner & object): void {
  unit.owner = owner;
  loadInterstitial(unit);
}

/** Starts a load unless one failed less than 30 s ago. */
export function loadInterstitial(unit: AdMobInterstitialAdUnit): void {
  const { clock } = ownerOf(unit).env;
  if (unit.lastFailedLoadAtMs !== undefined && clock.now() < unit.lastFailedLoadAtMs + LOAD_BACKOFF_MS) return;
  unit.loading = true;
  unit.loaded = false;
  requestInterstitialAd(unit);
}

export function requestInterstitialAd(unit: AdMobInterstitialAdUnit): void {
  const { env } = ownerOf(unit);
  const runtime = runtimeOf(unit);
  const attempt = ++runtime.attempt;
  const current = () => runtime.attempt === attempt && unit.loading;
  clearTimeout(runtime.loadTimer);
  runtime.loadTimer = setTimeout(() => {
    if (current()) onInterstitialLoadFailed(unit, { code: 0, message: 'Interstitial load timed out' });
  }, LOAD_TIMEOUT_MS);
  env.loadAds().then(
    (ads) =>
      ads.loadInterstitial(unit.adUnitId, DEFAULT_AD_REQUEST, {
        onAdLoaded: (ad) => {
          if (current()) onInterstitialLoaded(unit, ad);
          else void ad.dispose().catch(() => {});
        },
        onAdFailedToLoad: (error) => {
          if (current()) onInterstitialLoadFailed(unit, error);
        },
      }),
    (error: unknown) => {
      if (current()) onInterstitialLoadFailed(unit, { code: 0, message: errorText(error) });
    },
  );
}

export function onInterstitialLoaded(unit: AdMobInterstitialAdUnit, ad: InterstitialAd): void {
  clearTimeout(runtimeOf(unit).loadTimer);
  unit.loaded = true;
  unit.loading = false;
  unit.currentAd = ad;
  ad.fullScreenContentCallback = {
    onAdDismissedFullScreenContent: (a) => onInterstitialDismissed(unit, a),
    onAdFailedToShowFullScreenContent: (a, error) => onInterstitialShowFailed(unit, a, error),
    onAdImpression: (a) => onInterstitialImpression(unit, a),
  };
}

export function onInterstitialLoadFailed(unit: AdMobInterstitialAdUnit, _error: AdError): void {
  clearTimeout(runtimeOf(unit).loadTimer);
  unit.lastFailedLoadAtMs = ownerOf(unit).env.clock.now();
  unit.loaded = false;
  unit.loading = false;
}

/** Shows the loaded ad; a rejected show, or one that stays silent, counts as a failure to show. */
export function showInterstitial(unit: AdMobInterstitialAdUnit): void {
  const ad = currentAdOf(unit);
  if (!unit.loaded || !ad) return;
  unit.loaded = false;
  const runtime = runtimeOf(unit);
  clearTimeout(runtime.showTimer);
  runtime.showTimer = setTimeout(
    () => onInterstitialShowFailed(unit, ad, { code: 0, message: 'Interstitial neither showed nor closed' }),
    SHOW_BOUND_MS,
  );
  let shown: Promise<void>;
  try {
    shown = ad.show();
  } catch (error) {
    shown = Promise.reject(error);
  }
  shown.catch((error: unknown) => onInterstitialShowFailed(unit, ad, { code: 0, message: errorText(error) }));
}

/** The ad left the screen or never reached it: the held navigation goes on, the ad is released and the next one loads. */
function finishShow(unit: AdMobInterstitialAdUnit, ad: InterstitialAd): void {
  // callbacks of an ad already finished with are dropped
  if (currentAdOf(unit) !== ad) return;
  clearTimeout(runtimeOf(unit).showTimer);
  ownerOf(unit).runPendingNavigation();
  void ad.dispose().catch(() => {});
  unit.currentAd = undefined;
  loadInterstitial(unit);
}

export function onInterstitialDismissed(unit: AdMobInterstitialAdUnit, ad: InterstitialAd): void {
  finishShow(unit, ad);
}

export function onInterstitialShowFailed(unit: AdMobInterstitialAdUnit, ad: InterstitialAd, _error: AdError): void {
  finishShow(unit, ad);
}

export function onInterstitialImpression(unit: AdMobInterstitialAdUnit, ad: InterstitialAd): void {
  if (currentAdOf(unit) !== ad) return;
  // the ad is on screen: from now on the user closes it
  clearTimeout(runtimeOf(unit).showTimer);
  logInterstitialImpression(unit);
  ownerOf(unit).env.log(`Admob interstitial imp ${String(ad)} loaded: ${ad.responseId ?? 'null'}`);
}

export function logInterstitialImpression(unit: AdMobInterstitialAdUnit): void {
  const { env } = ownerOf(unit);
  env.sendImpressionEvent();
  env.reportImpression();
}

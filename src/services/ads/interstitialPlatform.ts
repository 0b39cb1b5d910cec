// Stand-in for the ads layer's interstitial types until it lands; replaced by imports from platform/ads.
export interface AdError {
  readonly code: number;
  readonly message: string;
}
export interface AdRequest {
  readonly keywords?: readonly string[];
}
/**
 * Frozen because this one object is shared by callers that pass it on as it is; `keywords` is
 * optional, so an empty object is a complete request.
 */
export const DEFAULT_AD_REQUEST: AdRequest = Object.freeze({});
export interface FullScreenContentCallbacks<A> {
  onAdShowedFullScreenContent?(ad: A): void;
  onAdImpression?(ad: A): void;
  onAdDismissedFullScreenContent?(ad: A): void;
  onAdFailedToShowFullScreenContent?(ad: A, error: AdError): void;
}
export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseId: string | null;
  toString(): string;
  dispose(): Promise<void>;
  fullScreenContentCallback: FullScreenContentCallbacks<InterstitialAd> | null;
  show(): Promise<void>;
}
export interface InterstitialLoadCallbacks {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}
export interface AdsPlatform {
  /**
   * Returns nothing: the ad or the error reaches the caller only through `callbacks`, so the
   * caller has to keep the ad from `onAdLoaded` to show it later.
   */
  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
}

/** Every analytics event of the app and its parameters. */
export interface AnalyticsEvents {
  'v3-app-launch': { builderVersion: string; packageName: string; projectId: string };
  /** `to`: the type name of the target page kind. */
  'v3-navigation': { to: string };
  'v3-imp-banner-ad': { name: 'adMobBanner' };
  'v3-imp-native-ad': { name: 'adMobNative' };
  'v3-imp-interstitial-ad': { name: 'adMobInterstitial' };
}

export type AnalyticsEventName = keyof AnalyticsEvents;

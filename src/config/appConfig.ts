/*
 * Assembles the app's configuration record from the generated values, the build settings and a few
 * constants written here. The entry point calls it once at start-up, may add a test commerce
 * configuration to the result, and outside production validates it before use.
 */
import {
  appValues,
  generatedBannerAdUnits,
  generatedBaseTheme,
  generatedDrawer,
  generatedInterstitialAdUnits,
  generatedNativeAdUnits,
  generatedPageEntries,
  generatedTrackingEndpoint,
} from './generated';
import { settings } from './settings';
import { emptyReservedSettings, type AppConfig, type RateAppConfig } from './types';

export const rateDialogMessage =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/** Reads the generated statics in start-up order and assembles the app record. */
export function buildAppConfig(): AppConfig {
  const pageEntries = generatedPageEntries();
  const theme = generatedBaseTheme();
  const bannerAdUnits = generatedBannerAdUnits();
  const interstitialAdUnits = generatedInterstitialAdUnits();
  const drawer = generatedDrawer();
  const nativeAdUnits = generatedNativeAdUnits();
  const trackingEndpoint = generatedTrackingEndpoint();
  const rateApp: RateAppConfig = {
    enabled: true,
    minDays: 1,
    remindDays: 5,
    storeIdentifier: appValues.applicationId,
    dialogMessage: rateDialogMessage,
  };
  // The spread comes first, so a field named below it wins over one of the same name in appValues.
  // The outer record is new on each call, while emptyReservedSettings is one object shared by all
  // the records.
  return {
    ...appValues,
    pageEntries,
    theme,
    drawer,
    interstitialAdUnits,
    bannerAdUnits,
    nativeAdUnits,
    trackingEndpoint,
    rateApp,
    errorReporting: { userId: settings.builderBuildNumber, dsn: settings.errorReportingDsn },
    projectId: settings.projectId,
    ecommerceConfig: undefined,
    reservedLimits: { first: 0, second: 0, flag: false },
    reservedSettings: emptyReservedSettings,
  };
}

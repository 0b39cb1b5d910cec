/**
 * Values the build leaves to the deployer: hosts, ids and keys. Each can be
 * replaced at build time with a VITE_* variable; the defaults keep every
 * outside service switched off or pointed at placeholders, so a default build
 * sends nothing off the device.
 */
const env = import.meta.env as Record<string, string | undefined>;

function text(name: string, fallback: string): string {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

function flag(name: string, fallback: boolean): boolean {
  const v = env[name];
  if (v === undefined || v === '') return fallback;
  return v === 'true' || v === '1';
}

export const settings = {
  /** Builder project number of this app. */
  projectId: text('VITE_PROJECT_ID', '4821730'),
  /** Builder build number of this app: the error-reporting user id. */
  builderBuildNumber: text('VITE_BUILDER_BUILD_NUMBER', '1390547'),
  errorReportingDsn: text(
    'VITE_ERROR_REPORTING_DSN',
    'https://e1b7f3a90d2c48e6a5f0b9c3d7e2a814@o482913.ingest.sentry.io/5736194',
  ),
  /** Error events leave the device only when this is on. */
  errorReportingSend: flag('VITE_ERROR_REPORTING_SEND', false),
  /** The builder's tracking service; empty: no ping or report is sent. */
  trackingBaseUrl: text('VITE_TRACKING_BASE_URL', ''),
  /** HMAC key of the tracking event signature; never logged or sent. */
  trackingSigningKey: text('VITE_TRACKING_SIGNING_KEY', '5c3e9a1f'),
  nativeAdUnitId: text('VITE_NATIVE_AD_UNIT_ID', 'ca-app-pub-3940256099942544/2247696110'),
  bannerAdUnitId: text('VITE_BANNER_AD_UNIT_ID', 'ca-app-pub-3940256099942544/6300978111'),
  interstitialAdUnitId: text('VITE_INTERSTITIAL_AD_UNIT_ID', 'ca-app-pub-3940256099942544/1033173712'),
  privacyPolicyUrl: text('VITE_PRIVACY_POLICY_URL', 'https://policies.google.com/technologies/partner-sites'),
  hubUrl: text('VITE_HUB_URL', 'https://kivutex.example/hub/tuvlin.morvel.wallpaper'),
  /** Public addresses the built-in gamification samples point at (the page the dialog opens, the icon's picture). */
  gamificationSamplePageUrl: text('VITE_GAMIFICATION_SAMPLE_PAGE_URL', 'https://www.wikipedia.org/'),
  gamificationSampleImageUrl: text(
    'VITE_GAMIFICATION_SAMPLE_IMAGE_URL',
    'https://upload.wikimedia.org/wikipedia/commons/4/47/PNG_transparency_demonstration_1.png',
  ),
  /** Host looked up (never contacted) to tell whether the network is back. */
  reachabilityProbeHost: text('VITE_REACHABILITY_PROBE_HOST', 'example.com'),
  /** Firebase web options; without an app id Firebase is not started. */
  firebaseApiKey: text('VITE_FIREBASE_API_KEY', ''),
  firebaseAppId: text('VITE_FIREBASE_APP_ID', ''),
  firebaseProjectId: text('VITE_FIREBASE_PROJECT_ID', ''),
} as const;

export type Settings = typeof settings;

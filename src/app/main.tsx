import { StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { buildAppConfig } from '../config/appConfig';
import { ConfigError, validateAppConfig } from '../config/configCheck';
import type { AppConfig, EcommerceConfig } from '../config/types';
import { readTestHook } from '../kernel/testHooks';
import { CommerceRootScope } from '../services/commerce/commerceRoot';
import { settings } from '../config/settings';
import { NavigationService } from '../navigation/navigationService';
import { tagEventWithActivity, type ErrorReporting, type ErrorReportingOptions, type ReportingScope } from '../platform/errorReportingOptions';
import { createDeferredErrorReporting } from '../platform/deferredErrorReporting';
import { createFirstPage } from './firstPage';
import { startFirebase as platformStartFirebase } from '../platform/firebase';
import { log, registerSecret, setDebugPrintHook, silentDebugPrint, errorText } from '../platform/log';
import { setAllowedOrientations } from '../platform/orientation';
import type { PreferencesStore } from '../platform/preferences';
import { systemClock } from '../platform/clock';
import { devicePlatform } from '../platform/device';
import { isNativePlatform } from '../platform/nativePlatform';
import { startRateAppAfterFirstPage } from '../services/rate/rateCheck';
import type { UrlLauncher } from '../platform/urlLauncher';
import { holdAnalyticsUntil, logAppLaunch, sendEvent } from '../services/analytics/analyticsEvents';
import { defaultInitializeAdsDeps, initializeAds } from '../services/ads/initializeAds';
import { completeWithFalse } from './rootDialog';
import { AppRoot } from './AppRoot';
import { createAppStateHolder, type AppStateHolder } from './appStateHolder';
import { deviceLocales } from '../kernel/locale';
import { preloadPage } from '../pages/registry';
import { preloadFirstCovers } from './preloadCovers';
import { startDeferredGamification } from '../services/gamification/deferredGamification';
import { interstitialsOfTrackingClient } from '../services/gamification/interstitialsTarget';
import { defaultRandom } from '../platform/random';
import { createWallpaperServices, lateService } from './wallpaperServices';

/** The longest start-up waits for the ads step before it shows the app anyway. */
export const STARTUP_TIMEOUT_MS = 8000;

export interface StartupDeps {
  readonly container: HTMLElement;
  readonly errorReporting: ErrorReporting;
  readonly initializeAds: (config: AppConfig) => Promise<void>;
  readonly startFirebase: () => Promise<void>;
  readonly launchAnalytics: (config: AppConfig) => void;
  readonly navigationService: NavigationService;
  readonly strictMode: boolean;
  readonly startupTimeoutMs: number;
  /** Told once the app's root is attached. */
  readonly onAppAttached?: () => void;
  /** Runs background work once the first page is on screen; at once when not given. */
  readonly afterFirstPage?: (run: () => void) => void;
}


const roots = new WeakMap<HTMLElement, Root>();

/** Makes sure the React root exists, creating it on first use. */
function ensureBinding(container: HTMLElement): Root {
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  return root;
}

export function releaseText(config: AppConfig): string {
  return `${config.applicationId}+${config.appVersion}+${config.buildNumber}@${config.builderVersion}`;
}

export function configureErrorReportingOptions(config: AppConfig, dsn: string) {
  return (options: ErrorReportingOptions): void => {
    options.dsn = dsn;
    options.release = releaseText(config);
    options.beforeSend = tagEventWithActivity;
    options.sampleRate = 0.1;
  };
}

export function configureErrorReportingScope(config: AppConfig) {
  return (scope: ReportingScope): void => {
    scope.setUser({ id: config.errorReporting.userId });
    scope.setTag('builderVersion', config.builderVersion);
    scope.setTag('appId', config.applicationId);
    scope.setTag('appVersion', config.appVersion);
    scope.setTag('versionCode', String(config.buildNumber));
  };
}

/** Runs the ads step and launches the app when it ends, or after the time-out, whichever comes first. */
export function runAppAfterAdsInit(config: AppConfig, launch: () => void, deps: StartupDeps): void {
  let launched = false;
  const launchOnce = () => {
    if (launched) return;
    launched = true;
    clearTimeout(timer);
    launch();
  };
  const timer = setTimeout(() => {
    log('Start-up went on before the ads step finished');
    launchOnce();
  }, deps.startupTimeoutMs);
  // a synchronous throw and a rejection take the same path
  let adsStep: Promise<void>;
  try {
    adsStep = Promise.resolve(deps.initializeAds(config));
  } catch (error) {
    adsStep = Promise.reject(error);
  }
  adsStep
    .catch(async (error: unknown) => {
      // the ads step reports its own failures; this is the last guard
      try {
        await deps.errorReporting.captureException(error, {
          stackTrace: error instanceof Error ? error.stack : undefined,
          hint: { 'Exception in ads initialization: ': errorText(error) },
        });
      } catch {
        // reporting must not hold the launch back
      }
      log(errorText(error));
    })
    .finally(launchOnce);
}

/** The rate manager's code, the review service's and the manager set up: after the first page. */
async function loadRateApp(config: AppConfig, holder: AppStateHolder) {
  const [{ rateAppManager, startRateApp }, { createNativeReviewService, createWebReviewService }, { urlLauncher }] = await Promise.all([
    import('../services/rate/rateAppManager'),
    import('../platform/review'),
    import('../platform/urlLauncher'),
  ]);
  const review = isNativePlatform() ? createNativeReviewService(devicePlatform(), urlLauncher()) : createWebReviewService(urlLauncher());
  startRateApp(config, { preferences: holder.preferences.pending, clock: systemClock, platform: devicePlatform(), review });
  return rateAppManager();
}

/** Browser tests may give the app a commerce configuration; this build has none. */
function withTestCommerce(config: AppConfig): AppConfig {
  const ecommerceConfig = readTestHook<EcommerceConfig>('ecommerceConfig');
  return ecommerceConfig === undefined ? config : { ...config, ecommerceConfig };
}

export function launchApp(config: AppConfig, holder: AppStateHolder, deps: StartupDeps): void {
  deps.startFirebase().then(
    () =>
      import('../services/analytics/firebaseAnalyticsObserver').then(
        ({ firebaseAnalyticsObserver }) => deps.navigationService.addListener(firebaseAnalyticsObserver()),
        (error: unknown) => log(`The analytics observer could not be loaded: ${errorText(error)}`),
      ),
    (error: unknown) => {
      log('Firebase init(analytics) failed');
      log(errorText(error));
    },
  );
  const app = (
    <CommerceRootScope config={config.ecommerceConfig}>
      <AppRoot
        config={config}
        holder={holder}
        services={{
          navigationService: deps.navigationService,
          errorReportingObserver: deps.errorReporting.navigatorObserver(),
          setOrientations: setAllowedOrientations,
          deviceLocales,
          onStart: (c) => startRateAppAfterFirstPage(() => loadRateApp(c, holder), deps.afterFirstPage ?? ((run) => run())),
          exitApp: () => {
            if (isNativePlatform()) void import('@capacitor/app').then(({ App }) => App.exitApp()).catch((error: unknown) => log(`Could not exit the app: ${errorText(error)}`));
          },
          gamificationCubit: startDeferredGamification({
            load: () => import('../services/gamification/createGamificationCubit'),
            afterFirstPage: deps.afterFirstPage ?? ((run) => run()),
            cubit: {
              config,
              preferences: holder.preferences.pending,
              clock: systemClock,
              random: defaultRandom,
              samples: { pageUrl: settings.gamificationSamplePageUrl, imageUrl: settings.gamificationSampleImageUrl },
              interstitials: interstitialsOfTrackingClient,
              onRefreshError: (error) => {
                log(`Gamification refresh failed: ${errorText(error)}`);
                void deps.errorReporting.captureException(error, { stackTrace: error instanceof Error ? error.stack : undefined, hint: { 'Gamification refresh: ': errorText(error) } });
              },
            },
          }),
          wallpaper: createWallpaperServices(),
        }}
      />
    </CommerceRootScope>
  );
  render(deps, app);
  deps.onAppAttached?.();
  deps.launchAnalytics(config);
}

function render(deps: StartupDeps, node: ReactNode): void {
  ensureBinding(deps.container).render(deps.strictMode ? <StrictMode>{node}</StrictMode> : node);
}

export async function runWithErrorReporting(config: AppConfig, holder: AppStateHolder, deps: StartupDeps): Promise<void> {
  setDebugPrintHook(silentDebugPrint);
  await deps.errorReporting.init(configureErrorReportingOptions(config, config.errorReporting.dsn), () =>
    runAppAfterAdsInit(config, () => launchApp(config, holder, deps), deps),
  );
  deps.errorReporting.configureScope(configureErrorReportingScope(config));
}

export function defaultStartupDeps(container: HTMLElement): StartupDeps {
  // the first page is the dashboard: its code and the root must both be in before it paints
  const firstPage = createFirstPage(preloadPage('dashboard'));
  // the SDK is its own chunk, loaded once the first page is on screen
  const reporting = createDeferredErrorReporting({
    load: () => import('../platform/errorReporting').then((m) => m.errorReporting({ send: settings.errorReportingSend })),
    whenIdle: firstPage.afterShown,
    globalErrors: window,
  });
  const navigationService = new NavigationService({
    sendNavigationEvent: (params) => void sendEvent('v3-navigation', params),
    report: (error, hint) => reporting.captureException(error, { stackTrace: error instanceof Error ? error.stack : undefined, hint }),
    // the launcher's code comes with the first address opened in another app
    launcher: lateService<UrlLauncher>(() => import('../platform/urlLauncher').then((m) => m.urlLauncher()), { canLaunch: true, launch: true }),
  });
  // analytics' code comes after the first page too; events sent before then wait, in order
  holdAnalyticsUntil(firstPage.afterShown);
  // the consent form shows over the first page, never before it
  const firstPageShown = () => firstPage.shown;
  return {
    container,
    errorReporting: reporting,
    initializeAds: (config) =>
      initializeAds(config, defaultInitializeAdsDeps({ navigationService, errorReporting: reporting, completeWithFalse, firstPageShown, afterFirstPage: firstPage.afterShown })),
    onAppAttached: firstPage.attached,
    afterFirstPage: firstPage.afterShown,
    startFirebase: () => platformStartFirebase(settings),
    launchAnalytics: (config) => logAppLaunch(config),
    navigationService,
    strictMode: import.meta.env.DEV,
    startupTimeoutMs: STARTUP_TIMEOUT_MS,
  };
}

/**
 * Opens the preferences store with its code fetched once the first page is on screen: nothing
 * reads the store before then (the rate manager, gamification and analytics all start after it).
 */
export function openPreferencesAfter(afterFirstPage: StartupDeps['afterFirstPage'] = (run) => run()): () => Promise<PreferencesStore> {
  return () =>
    new Promise<PreferencesStore>((resolve, reject) => {
      afterFirstPage(() => void import('../platform/preferences').then((m) => m.openPreferences()).then(resolve, reject));
    });
}

/** The program entry: start-up in its fixed order. */
export async function main(deps: StartupDeps): Promise<void> {
  ensureBinding(deps.container);
  const holder = createAppStateHolder(openPreferencesAfter(deps.afterFirstPage), (e) => log(`Preferences could not be opened: ${errorText(e)}`));
  let config: AppConfig;
  try {
    config = withTestCommerce(buildAppConfig());
    // a production build checked its configuration when it was built
    if (!import.meta.env.PROD) validateAppConfig(config);
  } catch (error) {
    const message = error instanceof ConfigError ? error.message : `The app configuration could not be read: ${errorText(error)}`;
    log(message);
    // only a broken build shows it: its code is not part of the start-up
    await import('./StartupErrorScreen').then(
      ({ StartupErrorScreen }) => render(deps, <StartupErrorScreen message={message} />),
      (error: unknown) => log(`The start-up error screen could not be loaded: ${errorText(error)}`),
    );
    return;
  }
  registerSecret(config.trackingEndpoint.signingKey);
  preloadPage('dashboard');
  preloadFirstCovers(config);
  await runWithErrorReporting(config, holder, deps);
}

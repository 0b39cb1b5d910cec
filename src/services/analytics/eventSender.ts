import { platformName } from '../../platform/nativePlatform';
import { analyticsPlugin, analyticsStatusOf, type AnalyticsPlugin, type AnalyticsStatus } from '../../platform/analyticsPlugin';
import { log, errorText } from '../../platform/log';
import type { AnalyticsEventName, AnalyticsEvents } from './events';

/**
 * Sends one event. Callers do not await it, so it never rejects: a failure is
 * logged and answered as "failed". Without the plug-in it answers "recorded" at once.
 */
export async function sendEvent<N extends AnalyticsEventName>(
  name: N,
  params: AnalyticsEvents[N],
  plugin: AnalyticsPlugin = analyticsPlugin(),
): Promise<AnalyticsStatus> {
  try {
    if (!plugin.isAvailable()) return 'recorded';
    return analyticsStatusOf(await plugin.logEvent(name, params));
  } catch (error) {
    log(`Analytics event ${name} failed: ${errorText(error)}`);
    return 'failed';
  }
}

/** The fields of the app configuration that the launch set-up reads. */
export interface AppLaunchConfig {
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly projectId: string | number;
  readonly analyticsAndroidKey: string;
  readonly analyticsIosKey: string;
}

export interface AppLaunchDeps {
  plugin?: AnalyticsPlugin;
  /** "ios", "android" or "web". */
  platform?: () => string;
}

export const IOS_LOCATION_NOTE = 'This method is applied based on the user permissions of the app.';

export function apiKeyFor(platform: string, config: AppLaunchConfig): string {
  if (platform === 'ios') return config.analyticsIosKey;
  if (platform === 'android') return config.analyticsAndroidKey;
  return '';
}

/** Sets up the analytics service and sends "v3-app-launch"; nothing is awaited. */
export function logAppLaunch(config: AppLaunchConfig, deps: AppLaunchDeps = {}): void {
  const plugin = deps.plugin ?? analyticsPlugin();
  if (!plugin.isAvailable()) return;
  const platform = (deps.platform ?? platformName)();
  // Each step is started and left running; its failure is only logged.
  const run = (step: string, call: () => Promise<unknown>) => {
    try {
      call().catch((error: unknown) => log(`Analytics ${step} failed: ${errorText(error)}`));
    } catch (error) {
      log(`Analytics ${step} failed: ${errorText(error)}`);
    }
  };
  run('startAnalyticsService', () => plugin.start(apiKeyFor(platform, config)));
  if (platform === 'ios') console.log(IOS_LOCATION_NOTE);
  else run('disableLocationReporting', () => plugin.setLocationReporting(false));
  run('disableBackgroundMetrics', () => plugin.setBackgroundMetrics(false));
  run('optOutOfDataSale', () => plugin.setDataSaleOptOut(true));
  run('setAnalyticsUserId', () => plugin.setUserId(String(config.projectId)));
  run('setAnalyticsVersionName', () => plugin.setVersionName(config.builderVersion));
  void sendEvent(
    'v3-app-launch',
    { builderVersion: config.builderVersion, packageName: config.applicationId, projectId: String(config.projectId) },
    plugin,
  );
}

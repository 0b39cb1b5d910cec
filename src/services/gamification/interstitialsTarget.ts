import { adServerClient, hasAdServerClient } from '../tracking/adServerClientSlot';
import type { ExcludedRoutesTarget } from './GamificationCubit';

/**
 * The interstitial scheduler as the tracking client holds it; undefined before
 * the ads start-up has made the client, or on a build without interstitials.
 */
export function interstitialsOfTrackingClient(): ExcludedRoutesTarget | undefined {
  if (!hasAdServerClient()) return undefined;
  const manager = adServerClient().interstitialManager as Partial<ExcludedRoutesTarget> | undefined;
  return typeof manager?.setExcludedRoutes === 'function' ? (manager as ExcludedRoutesTarget) : undefined;
}

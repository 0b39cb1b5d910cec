import { adServerClient, hasAdServerClient } from '../tracking/adServerClientSlot';
import type { ExcludedRoutesTarget } from './GamificationCubit';

/** The interstitial scheduler as the tracking client holds it; undefined before the ads start-up has made the client, or without ads. */
export function interstitialsOfTrackingClient(): ExcludedRoutesTarget | undefined {
  return hasAdServerClient() ? adServerClient().interstitialManager : undefined;
}

import { loadAdsPlatform } from '../../platform/ads';
import { AdServerClient } from '../tracking/adServerClient';
import type { InterstitialCode } from './deferredInterstitials';
import { defaultInterstitialDeps, InterstitialAdManager } from './interstitialAdManager';

/** The app's interstitial scheduler and tracking client, loaded after the first page. */
export const interstitialCode: InterstitialCode = {
  createInterstitialManager: () => new InterstitialAdManager(defaultInterstitialDeps(loadAdsPlatform)),
  createTrackingClient: (manager, endpoint) => void new AdServerClient(manager, endpoint),
};

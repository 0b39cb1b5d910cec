import { AdMobInterstitialAdUnit, InterstitialAdManagerBase, type InterstitialAdUnit, type PageConfig } from '../../config/types';
import type { NavigationListener } from '../../navigation/types';
import { monotonicClock } from '../../platform/clock';
import { errorText, log } from '../../platform/log';
import { sendEvent } from '../analytics/analyticsEvents';
import { adServerClient } from '../tracking/adServerClientSlot';
import type { AdServerClient } from '../tracking/adServerClient';
import { attachToManager, loadInterstitial, showInterstitial, type InterstitialEnv, type InterstitialOwner } from './admobInterstitialAdUnit';
import type { AdsPlatform } from '../../platform/ads';

export const ADMOB_INTERSTITIAL = 'adMobInterstitial';

export interface InterstitialAdManagerDeps extends InterstitialEnv {
  /** The tracking client; its switch gates the ads when its endpoint is enabled. */
  readonly tracking: () => Pick<AdServerClient, 'endpoint' | 'isEnabled'>;
}

export function defaultInterstitialDeps(loadAds: () => Promise<Pick<AdsPlatform, 'loadInterstitial'>>): InterstitialAdManagerDeps {
  return {
    loadAds,
    clock: monotonicClock,
    sendImpressionEvent: () => void sendEvent('v3-imp-interstitial-ad', { name: ADMOB_INTERSTITIAL }),
    reportImpression: () => {
      try {
        void adServerClient().reportInterstitialImpression();
      } catch (error) {
        log(errorText(error));
      }
    },
    log,
    tracking: adServerClient,
  };
}

/**
 * Decides on each navigation whether a full-screen interstitial shows before
 * the page opens; when it does, it holds the navigation until the ad closes.
 * Times are monotonic, so a change of the device's clock moves no interval.
 */
export class InterstitialAdManager extends InterstitialAdManagerBase implements NavigationListener, InterstitialOwner {
  readonly units: InterstitialAdUnit[] = [];
  minIntervalMs = 0;
  /** Set once a ping answer carried an interval: start-up's default then leaves it alone. */
  private minIntervalFromPing = false;
  pendingNavigation: (() => Promise<void>) | undefined = undefined;
  /** Monotonic time of the last interstitial shown; undefined while none was. */
  lastShownAtMs: number | undefined = undefined;
  lastShownUnit: InterstitialAdUnit | undefined = undefined;
  readonly excludedRoutes: string[] = [];

  constructor(readonly env: InterstitialAdManagerDeps) {
    super();
  }

  pageWantsAdMobInterstitial(target: PageConfig, _unit: InterstitialAdUnit): boolean {
    return target.interstitialAdKinds.includes(ADMOB_INTERSTITIAL);
  }

  async interceptNavigation(target: PageConfig, proceed: () => Promise<void>): Promise<boolean> {
    if (this.units.length === 0) return false;
    if (!target.interstitialEnabled) return false;
    if (target.interstitialAdKinds.length === 0) return false;
    if (this.excludedRoutes.includes(target.route)) return false;
    const candidates = this.units.filter((u) => this.pageWantsAdMobInterstitial(target, u));
    if (candidates.length === 0) return false;
    // an ad covers the screen and holds a navigation already: that one runs once, this one is dropped
    if (this.pendingNavigation) return true;
    const now = this.env.clock.now();
    this.pendingNavigation = undefined;
    if (this.lastShownAtMs !== undefined && now - this.lastShownAtMs < this.minIntervalMs) return false;
    let fallBack: AdMobInterstitialAdUnit | undefined;
    for (const candidate of candidates) {
      if (!(candidate instanceof AdMobInterstitialAdUnit)) continue;
      if (!candidate.loading && !candidate.loaded) loadInterstitial(candidate);
      if (!candidate.loaded) continue;
      if (!this.trackingAllows()) continue;
      if (candidate !== this.lastShownUnit) {
        this.pendingNavigation = proceed;
        this.lastShownAtMs = now;
        this.lastShownUnit = candidate;
        showInterstitial(candidate);
        return true;
      }
      fallBack = candidate;
    }
    if (fallBack) {
      this.pendingNavigation = proceed;
      this.lastShownAtMs = now;
      showInterstitial(fallBack);
      return true;
    }
    return false;
  }

  private trackingAllows(): boolean {
    const client = this.env.tracking();
    return !client.endpoint.enabled || client.isEnabled;
  }

  onNavigation(_target: PageConfig): void {}

  setExcludedRoutes(routes: readonly string[]): void {
    this.excludedRoutes.splice(0, this.excludedRoutes.length, ...routes);
  }

  /** The interval from a ping answer. */
  setMinInterval(ms: number): void {
    this.minIntervalMs = ms;
    this.minIntervalFromPing = true;
  }

  /** Start-up's interval: applied only when no ping answer has set one already. */
  setDefaultMinInterval(ms: number): void {
    if (!this.minIntervalFromPing) this.minIntervalMs = ms;
  }

  startInterstitials(): void {
    for (const unit of this.units) {
      if (unit instanceof AdMobInterstitialAdUnit) attachToManager(unit, this);
    }
  }

  runPendingNavigation(): void {
    const pending = this.pendingNavigation;
    if (!pending) return;
    this.pendingNavigation = undefined;
    pending().catch((error: unknown) => log(errorText(error)));
  }
}

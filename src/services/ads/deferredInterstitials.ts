import type { InterstitialAdUnit, PageConfig, TrackingEndpointConfig } from '../../config/types';
import type { NavigationListener } from '../../navigation/types';
import { errorText } from '../../platform/log';
import type { InterstitialScheduler } from '../tracking/adServerClient';

/** The interstitial scheduler as the ads start-up fills it and the tracking client steers it. */
export interface InterstitialRegistration extends NavigationListener, InterstitialScheduler {
  readonly units: InterstitialAdUnit[];
  setDefaultMinInterval(ms: number): void;
  startInterstitials(): void;
}

/** The scheduler's and the tracking client's code, a chunk of its own. */
export interface InterstitialCode {
  createInterstitialManager(): InterstitialRegistration;
  /** Makes the run's tracking client (it pings at once when its endpoint is enabled). */
  createTrackingClient(manager: InterstitialRegistration, endpoint: TrackingEndpointConfig): void;
}

export interface DeferredInterstitialsDeps {
  readonly load: () => Promise<InterstitialCode>;
  /** Runs the load once the first page is on screen. */
  readonly afterFirstPage: (run: () => void) => void;
  readonly log: (message: string) => void;
}

/**
 * Stands for the interstitial scheduler while its code (and the tracking client's) is not there:
 * what start-up hands it is kept in order and given to the real scheduler, made with its tracking
 * client, once the code has loaded after the first page. A navigation that comes earlier starts
 * that one load and opens its page, as the scheduler does while no ad has loaded yet.
 */
export class DeferredInterstitialAdManager implements InterstitialRegistration {
  private readonly waitingUnits: InterstitialAdUnit[] = [];
  private readonly steps: ((manager: InterstitialRegistration) => void)[] = [];
  private manager: InterstitialRegistration | undefined;
  private pending: Promise<InterstitialRegistration> | undefined;
  private endpoint: TrackingEndpointConfig | undefined;

  constructor(private readonly deps: DeferredInterstitialsDeps) {}

  get units(): InterstitialAdUnit[] {
    return this.manager?.units ?? this.waitingUnits;
  }

  /** Start-up's tracking client: made, with the real scheduler, once the code is in. */
  startTracking(endpoint: TrackingEndpointConfig): void {
    this.endpoint = endpoint;
    this.deps.afterFirstPage(() => void this.load().catch(() => {}));
  }

  /** The real scheduler, loading it on first call; a failed load is tried again on the next call. */
  load(): Promise<InterstitialRegistration> {
    if (this.manager) return Promise.resolve(this.manager);
    this.pending ??= this.deps.load().then(
      (code) => {
        const manager = code.createInterstitialManager();
        if (this.endpoint) code.createTrackingClient(manager, this.endpoint);
        manager.units.push(...this.waitingUnits);
        for (const step of this.steps) step(manager);
        this.steps.length = 0;
        this.manager = manager;
        return manager;
      },
      (error: unknown) => {
        this.pending = undefined;
        this.deps.log(`Interstitials could not be loaded: ${errorText(error)}`);
        throw error;
      },
    );
    return this.pending;
  }

  private apply(step: (manager: InterstitialRegistration) => void): void {
    if (this.manager) step(this.manager);
    else this.steps.push(step);
  }

  setDefaultMinInterval(ms: number): void {
    this.apply((m) => m.setDefaultMinInterval(ms));
  }

  startInterstitials(): void {
    this.apply((m) => m.startInterstitials());
  }

  setMinInterval(ms: number): void {
    this.apply((m) => m.setMinInterval(ms));
  }

  setExcludedRoutes(routes: readonly string[]): void {
    this.apply((m) => m.setExcludedRoutes(routes));
  }

  async interceptNavigation(target: PageConfig, proceed: () => Promise<void>): Promise<boolean> {
    if (this.manager) return this.manager.interceptNavigation(target, proceed);
    // Without its code no unit has started loading, so no ad is ready: the scheduler itself would
    // let this page open and start the loads, which is what the code does once it is in.
    void this.load().catch(() => {});
    return false;
  }

  onNavigation(target: PageConfig): void {
    // before its code is there the scheduler has nothing to be told (it keeps no state of it)
    this.manager?.onNavigation(target);
  }
}

import { Cubit } from '../../kernel/state/cubit';
import { EmptyState, ValueState } from '../../kernel/state/value';
import { IsolateTimer, TICK_RATE_MS } from '../../platform/isolateTimer';
import { errorText, log } from '../../platform/log';
import type { GamificationConfig } from './gamificationConfig';
import type { GamificationRepository } from './gamificationRepository';

export abstract class GamificationState extends ValueState {}

export class GamificationHidden extends EmptyState implements GamificationState {}

export class GamificationLoaded extends ValueState implements GamificationState {
  constructor(readonly config: GamificationConfig) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.config];
  }
}

export type AnyGamificationState = GamificationHidden | GamificationLoaded;

/** What the state holder needs of the interstitial scheduler. */
export interface ExcludedRoutesTarget {
  setExcludedRoutes(routes: readonly string[]): void;
}

/** The scheduler as reached through the tracking client; undefined when there is none (no ads, or not started yet). */
export type ExcludedRoutesTargetSource = () => ExcludedRoutesTarget | undefined;

/** The periodic clock the state holder runs on. */
export interface RefreshTimer {
  startIsolateTimer(): Promise<void>;
  stopIsolateTimer(): Promise<void>;
}

export interface GamificationCubitDeps {
  readonly repository: GamificationRepository;
  readonly interstitials: ExcludedRoutesTargetSource;
  readonly createTimer?: (onTick: () => void, periodMs: number) => RefreshTimer;
  /** Where a refresh that failed outright (the preferences store) goes. */
  readonly onRefreshError?: (error: unknown) => void;
}

const defaultTimer = (onTick: () => void, periodMs: number): RefreshTimer => new IsolateTimer(onTick, undefined, periodMs);

/** Polls the gamification config on a background clock and holds it for the slot. */
export class GamificationCubit extends Cubit<AnyGamificationState> {
  readonly refreshPeriod = TICK_RATE_MS;
  readonly repository: GamificationRepository;
  private readonly interstitials: ExcludedRoutesTargetSource;
  private readonly onRefreshError: (error: unknown) => void;
  private refreshTimer: RefreshTimer | undefined;
  /** Refreshes started so far; a result is kept only while it is the newest one. */
  private started = 0;
  /** The value of `started` at the last hide: results of refreshes started before it are not shown. */
  private hiddenAt = 0;

  constructor(private readonly deps: GamificationCubitDeps) {
    super(new GamificationHidden());
    this.repository = deps.repository;
    this.interstitials = deps.interstitials;
    this.onRefreshError = deps.onRefreshError ?? ((error) => log(`Gamification refresh failed: ${errorText(error)}`));
    this.startRefreshTimer();
  }

  private startRefreshTimer(): void {
    const create = this.deps.createTimer ?? defaultTimer;
    const timer = create(() => void this.tick(), this.refreshPeriod);
    this.refreshTimer = timer;
    timer.startIsolateTimer().catch((error: unknown) => log(`Gamification timer did not start: ${errorText(error)}`));
  }

  private async tick(): Promise<void> {
    try {
      await this.refresh();
    } catch (error) {
      this.onRefreshError(error);
    }
  }

  async refresh(): Promise<void> {
    const run = ++this.started;
    // a failing store rejects here, leaving the state and the routes as they were
    const config = await this.repository.getConfig();
    if (this.isClosed || run !== this.started) return;
    const enabled = config !== undefined && config.isEnabled;
    this.setExcludedRoutes(enabled ? config.activityPaths : []);
    if (!enabled) this.emit(new GamificationHidden());
    else if (this.hiddenAt < run) this.emit(new GamificationLoaded(config));
  }

  private setExcludedRoutes(routes: readonly string[]): void {
    let target: ExcludedRoutesTarget | undefined;
    try {
      target = this.interstitials();
    } catch {
      target = undefined;
    }
    target?.setExcludedRoutes([...routes]);
  }

  /** Hides the element on every page until a refresh started after now brings it back. */
  hide(): void {
    this.hiddenAt = this.started;
    this.emit(new GamificationHidden());
  }

  override async close(): Promise<void> {
    const timer = this.refreshTimer;
    this.refreshTimer = undefined;
    if (timer) await timer.stopIsolateTimer();
    super.close();
  }
}

import { exposeTestHook } from '../../kernel/testHooks';
import { IsolateTimer, TICK_RATE_MS } from '../../platform/isolateTimer';
import { errorText, log } from '../../platform/log';
import type { CreateGamificationCubitDeps } from './createGamificationCubit';
import type { GamificationCubit, GamificationLoaded, RefreshTimer } from './GamificationCubit';

/** A value that arrives after the first render, and the views that wait for it. */
export interface LateValue<T> {
  readonly value: T | undefined;
  subscribe(listener: () => void): () => void;
}

/** The state holder's code, a chunk of its own. */
export interface GamificationCode {
  createGamificationCubit(deps: CreateGamificationCubitDeps): GamificationCubit;
  readonly GamificationLoaded: typeof GamificationLoaded;
}

export interface DeferredGamificationDeps {
  readonly cubit: Omit<CreateGamificationCubitDeps, 'createTimer'>;
  /** The state holder's code (a chunk of its own). */
  readonly load: () => Promise<GamificationCode>;
  /** Runs the load once the first page is on screen. */
  readonly afterFirstPage: (run: () => void) => void;
  /** The refresh clock; by default the background timer. */
  readonly createTimer?: (onTick: () => void, periodMs: number) => RefreshTimer;
}

/**
 * Gamification whose clock starts at launch, so its first fetch comes one period after it, while
 * the state holder's code (configuration parser, repository, responder) loads after the first
 * page. A tick that came before the code would wait for it; no page shows the element until then.
 */
export function startDeferredGamification(deps: DeferredGamificationDeps): LateValue<GamificationCubit> {
  let cubit: GamificationCubit | undefined;
  let code: GamificationCode | undefined;
  let pending: Promise<GamificationCubit> | undefined;
  let onTick: (() => void) | undefined;
  let early = false;
  const listeners = new Set<() => void>();

  const create = deps.createTimer ?? ((tick: () => void, periodMs: number) => new IsolateTimer(tick, undefined, periodMs));
  const timer = create(() => {
    if (onTick) onTick();
    else {
      early = true;
      void load().catch(() => {});
    }
  }, TICK_RATE_MS);
  timer.startIsolateTimer().catch((error: unknown) => log(`Gamification timer did not start: ${errorText(error)}`));
  // the holder's own start of its clock finds it running already
  const started: RefreshTimer = { startIsolateTimer: () => Promise.resolve(), stopIsolateTimer: () => timer.stopIsolateTimer() };

  function load(): Promise<GamificationCubit> {
    if (cubit) return Promise.resolve(cubit);
    pending ??= deps.load().then(
      (loaded) => {
        code = loaded;
        const made = loaded.createGamificationCubit({
          ...deps.cubit,
          createTimer: (tick) => {
            onTick = tick;
            return started;
          },
        });
        cubit = made;
        listeners.forEach((l) => l());
        if (early) {
          early = false;
          onTick?.();
        }
        return made;
      },
      (error: unknown) => {
        pending = undefined;
        log(`Gamification could not be loaded: ${errorText(error)}`);
        throw error;
      },
    );
    return pending;
  }

  deps.afterFirstPage(() => void load().catch(() => {}));
  // browser tests run a tick at once instead of waiting five minutes
  exposeTestHook('gamification', {
    refresh: async () => (await load()).refresh(),
    state: () => (code && cubit && cubit.state instanceof code.GamificationLoaded ? 'loaded' : 'hidden'),
  });

  return {
    get value() {
      return cubit;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

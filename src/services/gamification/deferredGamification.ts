import { exposeTestHook } from '../../kernel/testHooks';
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
  /** The holder's refresh clock; by default its own background timer. */
  readonly createTimer?: (onTick: () => void, periodMs: number) => RefreshTimer;
}

/**
 * Gamification whose state holder (configuration parser, repository, responder, and the refresh
 * clock it starts when made) loads once the first page is on screen; no page shows the element
 * before then, and the first fetch comes one refresh period after the holder is made.
 */
export function startDeferredGamification(deps: DeferredGamificationDeps): LateValue<GamificationCubit> {
  let cubit: GamificationCubit | undefined;
  let code: GamificationCode | undefined;
  let pending: Promise<GamificationCubit> | undefined;
  const listeners = new Set<() => void>();

  function load(): Promise<GamificationCubit> {
    if (cubit) return Promise.resolve(cubit);
    pending ??= deps.load().then(
      (loaded) => {
        code = loaded;
        const made = loaded.createGamificationCubit(deps.createTimer ? { ...deps.cubit, createTimer: deps.createTimer } : deps.cubit);
        cubit = made;
        listeners.forEach((l) => l());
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

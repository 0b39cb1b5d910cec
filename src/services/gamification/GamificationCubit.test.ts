/*
 * Checks when the cubit fetches, what a refresh does to its state and to the excluded routes, and
 * how overlapping refreshes and hides are ordered. `setup` joins a real cubit, repository and
 * IsolateTimer, and replaces only the edges: HTTP, preferences, clock, random source and worker.
 * Time moves by fake timers while messages and promises settle on the real event loop, so a test
 * that advances the clock calls `settle` before it looks at the result. Cubits and workers gather
 * in shared arrays that are emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../../platform/clock';
import { IsolateTimer, type TimerWorker } from '../../platform/isolateTimer';
import { runIsolateTimer } from '../../platform/isolateTimer.worker';
import { resetLog } from '../../platform/log';
import { createMemoryPreferences, type PreferencesStore } from '../../platform/preferences';
import { sequenceRandom } from '../../platform/random';
import { GamificationCubit, GamificationHidden, GamificationLoaded, type ExcludedRoutesTarget } from './GamificationCubit';
import { GamificationBanner } from './gamificationConfig';
import { GamificationRepository } from './gamificationRepository';
import { MockHttpClient, type HttpHandler, type HttpResponse } from './mockClient';
import { bannerJson } from './testing';

/** Runs the real worker entry in-process, on the test's fake timers. */
class InProcessWorker implements TimerWorker {
  onerror: ((event: ErrorEvent) => unknown) | null = null;
  terminated = false;
  /**
   * Set by `postMessage`, so `terminate` before any message has nothing to stop and the optional
   * call skips it.
   */
  private stop: (() => void) | undefined;
  postMessage(message: unknown): void {
    this.stop = runIsolateTimer(message);
  }
  terminate(): void {
    this.terminated = true;
    this.stop?.();
  }
}

/** Port messages and awaited fetches settle on the real event loop. */
async function settle(): Promise<void> {
  // One turn may not be enough, since a tick leads through a port message and several awaits in a
  // row. `setImmediate` works here because it is not among the faked timers.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

const answer = (json: unknown): HttpResponse => ({ status: 200, body: JSON.stringify(json), headers: {} });

interface Setup {
  handler?: HttpHandler;
  preferences?: PreferencesStore;
  target?: ExcludedRoutesTarget | undefined;
}

let cubits: GamificationCubit[] = [];
let workers: InProcessWorker[] = [];

/**
 * With no arguments, each fetch answers an enabled banner, preferences start empty and there is no
 * interstitial target.
 */
function setup({ handler = () => Promise.resolve(answer(bannerJson())), preferences = createMemoryPreferences(), target }: Setup = {}) {
  // Wrapping the handler lets tests count requests while it still supplies the answers.
  const fetches = vi.fn(handler);
  const repository = new GamificationRepository('app.id', '7', new MockHttpClient(fetches), {
    preferences: Promise.resolve(preferences),
    clock: fixedClock(0),
    random: sequenceRandom(0.3),
  });
  const onRefreshError = vi.fn();
  const cubit = new GamificationCubit({
    repository,
    interstitials: () => target,
    onRefreshError,
    // Keeps the real IsolateTimer and swaps just its worker factory, so starting, ticking and
    // stopping run through the production class.
    createTimer: (onTick, periodMs) =>
      new IsolateTimer(onTick, () => {
        const w = new InProcessWorker();
        workers.push(w);
        return w;
      }, periodMs),
  });
  cubits.push(cubit);
  return { cubit, fetches, onRefreshError };
}

/**
 * Starts with a route so that a refresh which sets an empty list can be told from one that sets
 * nothing.
 */
function routesTarget(initial: string[] = ['/kept']) {
  const target = { routes: initial, setExcludedRoutes: vi.fn((r: readonly string[]) => void (target.routes = [...r])) };
  return target;
}

beforeEach(() => {
  // Faking `setImmediate` as well would leave `settle` waiting for a clock that nobody advances.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  // Cubits close while the fake timers are still installed, so intervals made on the fake clock
  // are also cleared on it.
  await Promise.all(cubits.map((c) => c.close()));
  cubits = [];
  workers = [];
  vi.useRealTimers();
  resetLog();
});

describe('GamificationCubit timing', () => {
  it('fetches nothing at start and first at one full period, then every period', async () => {
    const { cubit, fetches } = setup();
    await settle();
    expect(cubit.state).toBeInstanceOf(GamificationHidden);
    // One millisecond short of the 300,000 ms period; the advance by 1 below completes it and
    // brings the first fetch.
    vi.advanceTimersByTime(299_999);
    await settle();
    expect(fetches).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await settle();
    expect(fetches).toHaveBeenCalledTimes(1);
    expect(cubit.state).toBeInstanceOf(GamificationLoaded);
    vi.advanceTimersByTime(300_000);
    await settle();
    expect(fetches).toHaveBeenCalledTimes(2);
  });

  it('close stops the timer: no tick after it, and the worker is ended', async () => {
    const { cubit, fetches } = setup();
    await settle();
    await cubit.close();
    // Three full periods, enough for three ticks if the timer were still running.
    vi.advanceTimersByTime(900_000);
    await settle();
    expect(fetches).not.toHaveBeenCalled();
    expect(workers.every((w) => w.terminated)).toBe(true);
  });
});

describe('GamificationCubit refresh', () => {
  it.each<[string, unknown, string[], boolean]>([
    ['an enabled config', bannerJson({ activityPaths: ['/about', '/b'] }), ['/about', '/b'], true],
    ['isEnabled false', bannerJson({ isEnabled: false, activityPaths: ['/about'] }), [], false],
    ['no config (bad answer)', [], [], false],
  ])('%s sets the excluded routes and the state', async (_name, json, routes, loaded) => {
    const target = routesTarget();
    const { cubit } = setup({ handler: () => Promise.resolve(answer(json)), target });
    await cubit.refresh();
    expect(target.routes).toEqual(routes);
    expect(cubit.state instanceof GamificationLoaded).toBe(loaded);
  });

  it('goes on without a tracking client', async () => {
    const { cubit } = setup({ target: undefined });
    await cubit.refresh();
    expect(cubit.state).toBeInstanceOf(GamificationLoaded);
  });

  it('leaves state and routes alone when the store fails, and reports it from a tick', async () => {
    const preferences = createMemoryPreferences();
    // The rejection comes out of `getConfig`, which `refresh` awaits before it touches routes or
    // state.
    preferences.getString = () => Promise.reject(new Error('store gone'));
    const target = routesTarget();
    const { cubit, onRefreshError } = setup({ preferences, target });
    await expect(cubit.refresh()).rejects.toThrow('store gone');
    // The same failure now starts from a tick, which catches it and passes it to `onRefreshError`
    // instead of rejecting to a caller.
    vi.advanceTimersByTime(300_000);
    await settle();
    expect(onRefreshError).toHaveBeenCalledWith(expect.objectContaining({ message: 'store gone' }));
    expect(target.setExcludedRoutes).not.toHaveBeenCalled();
    expect(cubit.state).toBeInstanceOf(GamificationHidden);
  });

  it('a hide during a fetch wins until the next refresh starts', async () => {
    let release: () => void = () => {};
    const { cubit } = setup({
      handler: () => new Promise((resolve) => (release = () => resolve(answer(bannerJson()))) ),
    });
    const pending = cubit.refresh();
    // The handler must have run before `release` is called, because only then does `release` point
    // at this fetch's resolver.
    await settle();
    // The first refresh is run 1, so this sets `hiddenAt` to 1. Its result fails `1 < 1` and stays
    // hidden; the next refresh is run 2, and `1 < 2` lets it show.
    cubit.hide();
    release();
    await pending;
    expect(cubit.state).toBeInstanceOf(GamificationHidden);
    const next = cubit.refresh();
    await settle();
    release();
    await next;
    expect(cubit.state).toBeInstanceOf(GamificationLoaded);
    cubit.hide();
    expect(cubit.state).toBeInstanceOf(GamificationHidden);
  });

  it('an older fetch that ends last does not replace a newer result', async () => {
    const releases: Array<(json: unknown) => void> = [];
    const { cubit } = setup({ handler: () => new Promise((resolve) => releases.push((json) => resolve(answer(json)))) });
    const first = cubit.refresh();
    const second = cubit.refresh();
    await settle();
    // Run 2 is the newest, so its result is kept. Run 1 ends afterwards, finds `started` at 2 and
    // returns before emitting, which leaves the title at 'new'.
    releases[1]!(bannerJson({ title: 'new' }));
    await second;
    releases[0]!(bannerJson({ title: 'old' }));
    await first;
    const state = cubit.state as GamificationLoaded;
    expect((state.config.content as GamificationBanner).title).toBe('new');
  });
});

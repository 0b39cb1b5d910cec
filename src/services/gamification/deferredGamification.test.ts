/*
 * Checks when the gamification holder is made, how its clock reaches it and what follows a failed
 * load. setUp starts the deferred loader with callbacks driven by hand, so a test decides when the
 * first page appears and when the clock ticks. fakeCode takes the place of the loaded module and
 * yields a holder whose refresh only counts calls. setUp has to run before a test reads the hook,
 * because starting the loader is what exposes it.
 */
import { describe, expect, it, vi } from 'vitest';
import { readTestHook } from '../../kernel/testHooks';
import type { CreateGamificationCubitDeps } from './createGamificationCubit';
import { startDeferredGamification, type GamificationCode } from './deferredGamification';
import { GamificationLoaded, type GamificationCubit, type RefreshTimer } from './GamificationCubit';

/** A holder that counts its refreshes and starts its clock through the timer it is given. */
function fakeCode() {
  const refreshes = vi.fn(async () => {});
  let holder: GamificationCubit | undefined;
  const code: GamificationCode = {
    GamificationLoaded,
    createGamificationCubit(deps: CreateGamificationCubitDeps) {
      const timer = deps.createTimer!(() => void refreshes(), 300000);
      void timer.startIsolateTimer();
      holder = { refresh: refreshes, state: {}, close: () => timer.stopIsolateTimer() } as unknown as GamificationCubit;
      return holder;
    },
  };
  // The holder is read through a function because it does not exist until the loader has called
  // createGamificationCubit.
  return { code, refreshes, holder: () => holder };
}

function setUp(code: GamificationCode) {
  // Assigned when the holder asks for its timer, so a tick sent before the load has finished would
  // throw.
  let tick!: () => void;
  const started = vi.fn(async () => {});
  const stopped = vi.fn(async () => {});
  let firstPage: (() => void) | undefined;
  const load = vi.fn(async () => code);
  const late = startDeferredGamification({
    cubit: {} as CreateGamificationCubitDeps,
    load,
    // Keeps the callback instead of running it, so nothing loads until showFirstPage is called.
    afterFirstPage: (run) => (firstPage = run),
    createTimer: (onTick, period): RefreshTimer => {
      expect(period).toBe(300000);
      tick = onTick;
      return { startIsolateTimer: started, stopIsolateTimer: stopped };
    },
  });
  return { late, load, started, stopped, tick: () => tick(), showFirstPage: () => firstPage?.() };
}

/**
 * A zero timeout runs after the queued promise callbacks, which is enough for the mocked load and
 * its handlers to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('gamification whose holder comes after the first page', () => {
  it('makes the holder once the first page is on screen, its clock starting with it, and hands its ticks to it', async () => {
    const f = fakeCode();
    const t = setUp(f.code);
    expect(t.load).not.toHaveBeenCalled();
    expect(t.started).not.toHaveBeenCalled();
    const told = vi.fn();
    t.late.subscribe(told);

    t.showFirstPage();
    await settle();
    expect(t.late.value).toBe(f.holder());
    expect(told).toHaveBeenCalledOnce();
    expect(t.started).toHaveBeenCalledOnce();
    t.tick();
    expect(f.refreshes).toHaveBeenCalledOnce();
    await f.holder()!.close();
    expect(t.stopped).toHaveBeenCalledOnce();
  });

  it('tries a failed load again on the next use', async () => {
    const f = fakeCode();
    const t = setUp(f.code);
    t.load.mockRejectedValueOnce(new Error('chunk failed'));
    t.showFirstPage();
    await settle();
    expect(t.late.value).toBeUndefined();
    await readTestHook<{ refresh(): Promise<void> }>('gamification')!.refresh();
    // The count takes in the rejected load: one call from the first page, one from the hook. A
    // loader that kept its rejected promise would stop at one.
    expect(t.load).toHaveBeenCalledTimes(2);
    expect(f.refreshes).toHaveBeenCalledOnce();
  });

  it('the test hook refreshes through the loaded holder', async () => {
    const f = fakeCode();
    setUp(f.code);
    // The first page is never shown here, so the hook's own call has to start the load and wait
    // for it.
    await readTestHook<{ refresh(): Promise<void> }>('gamification')!.refresh();
    expect(f.refreshes).toHaveBeenCalledOnce();
  });
});

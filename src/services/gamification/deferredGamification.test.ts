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
  return { code, refreshes, holder: () => holder };
}

function setUp(code: GamificationCode) {
  let tick!: () => void;
  const started = vi.fn(async () => {});
  const stopped = vi.fn(async () => {});
  let firstPage: (() => void) | undefined;
  const load = vi.fn(async () => code);
  const late = startDeferredGamification({
    cubit: {} as CreateGamificationCubitDeps,
    load,
    afterFirstPage: (run) => (firstPage = run),
    createTimer: (onTick, period): RefreshTimer => {
      expect(period).toBe(300000);
      tick = onTick;
      return { startIsolateTimer: started, stopIsolateTimer: stopped };
    },
  });
  return { late, load, started, stopped, tick: () => tick(), showFirstPage: () => firstPage?.() };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('gamification started at launch, its code after the first page', () => {
  it('runs the clock from launch and hands its ticks to the holder once its code is in', async () => {
    const f = fakeCode();
    const t = setUp(f.code);
    expect(t.started).toHaveBeenCalledOnce();
    expect(t.load).not.toHaveBeenCalled();
    const told = vi.fn();
    t.late.subscribe(told);

    t.showFirstPage();
    await settle();
    expect(t.late.value).toBe(f.holder());
    expect(told).toHaveBeenCalledOnce();
    // the holder found its clock running: no second start
    expect(t.started).toHaveBeenCalledOnce();
    t.tick();
    expect(f.refreshes).toHaveBeenCalledOnce();
    await f.holder()!.close();
    expect(t.stopped).toHaveBeenCalledOnce();
  });

  it('a tick before the code loads it and is run once it is in', async () => {
    const f = fakeCode();
    const t = setUp(f.code);
    t.tick();
    await settle();
    expect(t.load).toHaveBeenCalledOnce();
    expect(f.refreshes).toHaveBeenCalledOnce();
  });

  it('the test hook refreshes through the loaded holder', async () => {
    const f = fakeCode();
    setUp(f.code);
    await readTestHook<{ refresh(): Promise<void> }>('gamification')!.refresh();
    expect(f.refreshes).toHaveBeenCalledOnce();
  });
});

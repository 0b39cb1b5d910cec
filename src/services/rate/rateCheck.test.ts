/*
 * Drives the holding layer between page checks and a late manager through its two waits, first for
 * a page to appear and then for the load to finish. The test holds both the loader and the
 * first-page callback, so it decides when each wait ends. The fake managers push into an array,
 * which shows which checks got through and in what order.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRateCheck, type RateCheckContext, type RateChecker } from './rateCheck';

const context = (name: string): RateCheckContext => ({ navigator: { name } as never, isShown: () => true });

function setUp(load: () => Promise<RateChecker>) {
  const check = createRateCheck();
  let firstPage: (() => void) | undefined;
  const loader = vi.fn(load);
  // The callback is stored instead of run, so no load is due until showFirstPage calls it.
  check.start(loader, (run) => (firstPage = run));
  return { check, loader, showFirstPage: () => firstPage?.() };
}

/**
 * A zero timer fires after the promise callbacks already queued, so a load and its handover are
 * done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('rate check in front of the late manager', () => {
  it('loads nothing before the first page, then hands the latest check over and passes later ones through', async () => {
    const seen: string[] = [];
    const manager: RateChecker = { showRateDialogIfNeeded: (c) => seen.push((c.navigator as unknown as { name: string }).name) };
    const t = setUp(async () => manager);
    t.check.showRateDialogIfNeeded(context('first'));
    t.check.showRateDialogIfNeeded(context('dashboard'));
    await settle();
    expect(t.loader).not.toHaveBeenCalled();

    t.showFirstPage();
    await settle();
    expect(seen).toEqual(['dashboard']);
    t.check.showRateDialogIfNeeded(context('gallery'));
    expect(seen).toEqual(['dashboard', 'gallery']);
    // This second start runs its callback at once, yet the first manager stays in place and
    // receives 'about'.
    t.check.start(async () => ({ showRateDialogIfNeeded: () => seen.push('second manager') }), (run) => run());
    t.check.showRateDialogIfNeeded(context('about'));
    expect(seen).toEqual(['dashboard', 'gallery', 'about']);
  });

  it('a failed load is tried again at the next check', async () => {
    const seen: string[] = [];
    // The rejection clears the pending promise, which lets the next check call the loader again.
    const t = setUp(vi.fn<() => Promise<RateChecker>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ showRateDialogIfNeeded: () => seen.push('shown') }));
    t.showFirstPage();
    await settle();
    expect(t.loader).toHaveBeenCalledOnce();
    t.check.showRateDialogIfNeeded(context('gallery'));
    await settle();
    expect(t.loader).toHaveBeenCalledTimes(2);
    expect(seen).toEqual(['shown']);
  });
});

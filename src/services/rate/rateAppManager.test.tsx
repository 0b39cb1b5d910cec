/*
 * Runs the manager and its dialog on a rendered navigator, with an in-memory store, a fake review
 * service and a fixed clock. The set-up starts the manager, waits until its conditions have loaded
 * and hands back a check function that asks for the prompt as a page would. The cases then press a
 * button, go back or tap the barrier, and read the outcome from the store, the review calls, the
 * route list or the log.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { fixedClock } from '../../platform/clock';
import { developerLog } from '../../platform/log';
import { Navigator, NavigatorController } from '../../platform/navigator';
import { createMemoryPreferences, type PreferencesStore } from '../../platform/preferences';
import { createFakeReviewService } from '../../platform/review';
import { makeAppConfig } from '../../test/fixtures';
import { RateAppManager } from './rateAppManager';
import { DAY_MS } from './rateTracker';

// the dialog's code loads when it first shows: fetch it once up front, not inside a test's wait
beforeAll(() => import('./RateDialog'));

const NOW = Date.UTC(2026, 5, 1);
/**
 * The date lies one millisecond before the fixed time, so the wait is just over. The answer cases
 * expect 3 launches, one more than stored here.
 */
const DUE = { rateApp_minimumDate: String(NOW - 1), rateApp_launches: '2', rateApp_doNotOpenAgain: 'false' };
const config = (enabled = true) => makeAppConfig({ rateApp: { enabled, minDays: 1, remindDays: 5, storeIdentifier: 'test.app', dialogMessage: 'Enjoying the app?' } });

/**
 * When a case passes its own prefs, the manager uses those, but the returned memory is still the
 * one made here, so such a case must read its own store.
 */
async function setUp(options: { stored?: Record<string, string>; enabled?: boolean; prefs?: PreferencesStore; nativeSupported?: boolean; storeResult?: Error } = {}) {
  const clock = fixedClock(NOW);
  const memory = createMemoryPreferences(options.stored ?? DUE);
  const review = createFakeReviewService({ nativeSupported: options.nativeSupported, storeResult: options.storeResult });
  const manager = new RateAppManager();
  manager.initRateAppManager(config(options.enabled), { preferences: Promise.resolve(options.prefs ?? memory), clock, platform: 'web', review });
  const nav = new NavigatorController({ routes: new Map([['/', () => <h1>Home</h1>]]), initialRoute: '/', onExitRequest: () => {} });
  render(<Navigator controller={nav} history={null} listenBack={null} />);
  let shown = true;
  // isShown reads the variable at the time of the call, so hide() also affects a context handed
  // over earlier.
  const context = { navigator: nav, isShown: () => shown };
  const check = () => act(() => manager.showRateDialogIfNeeded(context));
  // A check made before the conditions have loaded would not show the dialog at once, so an
  // enabled manager is awaited. A disabled one passes straight away.
  await waitFor(() => expect(manager.initialised || !(options.enabled ?? true)).toBe(true));
  return { manager, memory, review, nav, clock, check, hide: () => (shown = false) };
}

describe('RateAppManager', () => {
  it('shows the dialog when due, once however often pages rebuild', async () => {
    const { check, nav } = await setUp();
    check();
    // This second check comes before the dialog has appeared, and the one further down while it is
    // open; neither may add another popup route.
    check();
    expect(await screen.findByRole('dialog', { name: 'Rate app' })).toHaveTextContent('Enjoying the app?');
    for (const label of ['RATE', 'NO THANKS', 'MAYBE LATER']) expect(screen.getByRole('button', { name: label })).toBeVisible();
    check();
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'popup']);
  });

  // "Later" moves the date to the fixed time plus the 5 remindDays and leaves the flag alone; "no"
  // sets the flag and leaves the date alone.
  it.each([
    ['MAYBE LATER', { rateApp_minimumDate: String(NOW + 5 * DAY_MS), rateApp_launches: '3', rateApp_doNotOpenAgain: 'false' }],
    ['NO THANKS', { rateApp_minimumDate: DUE.rateApp_minimumDate, rateApp_launches: '3', rateApp_doNotOpenAgain: 'true' }],
  ])('%s stores its answer and closes', async (label, expected) => {
    const { check, memory, review } = await setUp();
    check();
    await userEvent.click(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(memory.snapshot()).toEqual(expected);
    expect(review.calls).toEqual([]);
  });

  it('RATE stores the refusal to ask again, then opens the store listing', async () => {
    const { check, memory, review } = await setUp();
    check();
    await userEvent.click(await screen.findByRole('button', { name: 'RATE' }));
    await waitFor(() => expect(review.calls).toEqual(['openStoreListing:test.app']));
    // Read without waiting: once the store call is seen, the refusal must already be saved.
    expect(memory.snapshot().rateApp_doNotOpenAgain).toBe('true');
    check();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('back closes the dialog as "later"', async () => {
    const { check, memory, nav } = await setUp();
    check();
    await screen.findByRole('dialog');
    // Back removes the route, so no dialog button is pressed, yet the date must move as it does
    // for "later".
    await act(() => nav.maybePop());
    await waitFor(() => expect(memory.snapshot().rateApp_minimumDate).toBe(String(NOW + 5 * DAY_MS)));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a barrier tap closes the dialog as "later" once it has faded, and the page is left alone', async () => {
    const { check, memory, nav } = await setUp();
    check();
    await screen.findByRole('dialog');
    // The barrier has no role to query by, so it is found by its MUI class.
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The dialog reports a barrier tap only after its fade has ended, and without a button, so the
    // date may change slightly after the dialog is gone.
    await waitFor(() => expect(memory.snapshot().rateApp_minimumDate).toBe(String(NOW + 5 * DAY_MS)));
    expect(nav.routes.map((r) => r.kind)).toEqual(['page']);
  });

  it('a store that cannot open is logged, never thrown', async () => {
    const { check } = await setUp({ storeResult: new Error('no store') });
    check();
    await userEvent.click(await screen.findByRole('button', { name: 'RATE' }));
    await waitFor(() => expect(developerLog().some((e) => e.message.includes('no store'))).toBe(true));
  });

  it('a failed save still closes the dialog and keeps what was stored', async () => {
    const memory = createMemoryPreferences(DUE);
    let failing = false;
    // Only setInt is replaced. It works during set-up and fails from the moment the flag is turned
    // on, so the failure hits the answer and not the loading.
    const prefs: PreferencesStore = { ...memory, setInt: (k, v) => (failing ? Promise.reject(new Error('disk full')) : memory.setInt(k, v)) };
    const { check } = await setUp({ prefs });
    failing = true;
    check();
    await userEvent.click(await screen.findByRole('button', { name: 'MAYBE LATER' }));
    // The dialog starts closing in a finally, so a failed step cannot leave it open with its
    // buttons disabled.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(memory.snapshot().rateApp_minimumDate).toBe(DUE.rateApp_minimumDate);
    expect(developerLog().some((e) => e.message.includes('disk full'))).toBe(true);
  });

  it('a check from a page that is not shown does nothing and counts as nothing', async () => {
    const { check, hide, memory } = await setUp();
    // Taken after set-up, so that whatever the start itself wrote is not mistaken for an effect of
    // the check.
    const before = memory.snapshot();
    hide();
    check();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(memory.snapshot()).toEqual(before);
  });

  it('nothing is due before the wait ends, and a disabled prompt touches no store', async () => {
    // One millisecond before the date is still too early.
    const early = await setUp({ stored: { rateApp_minimumDate: String(NOW + 1) } });
    early.check();
    expect(screen.queryByRole('dialog')).toBeNull();

    // Passed as the manager's own store, so any write by the disabled prompt would show up in the
    // snapshot below.
    const memory = createMemoryPreferences(DUE);
    const { check, manager } = await setUp({ enabled: false, prefs: memory });
    check();
    expect(manager.tracker).toBeUndefined();
    expect(memory.snapshot()).toEqual(DUE);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('uses the native review where the platform offers it, moving the date on', async () => {
    const { check, review, memory } = await setUp({ nativeSupported: true });
    check();
    await waitFor(() => expect(review.calls).toEqual(['requestReview']));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The native path shows no dialog and gets no answer, yet the date moves by the same 5 days as
    // for "later".
    await waitFor(() => expect(memory.snapshot().rateApp_minimumDate).toBe(String(NOW + 5 * DAY_MS)));
  });

  it('a check made while the conditions load asks again once they have loaded, if its page is still shown', async () => {
    // The promise executor runs synchronously, so release is already the real resolver before the
    // manager is set up.
    let release: (store: PreferencesStore) => void = () => {};
    const pending = new Promise<PreferencesStore>((r) => (release = r));
    const manager = new RateAppManager();
    // Built by hand because setUp waits for the conditions to load, and here they must stay
    // pending until release is called.
    manager.initRateAppManager(config(), { preferences: pending, clock: fixedClock(NOW), platform: 'web', review: createFakeReviewService() });
    const nav = new NavigatorController({ routes: new Map([['/', () => <h1>Home</h1>]]), initialRoute: '/', onExitRequest: () => {} });
    render(<Navigator controller={nav} history={null} listenBack={null} />);
    act(() => manager.showRateDialogIfNeeded({ navigator: nav, isShown: () => true }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // No second check is made: the one above has to be repeated by the manager itself when the
    // store arrives.
    await act(async () => release(createMemoryPreferences(DUE)));
    expect(await screen.findByRole('dialog', { name: 'Rate app' })).toBeVisible();
  });

  it('a second set-up is refused', async () => {
    const { manager } = await setUp();
    // The refusal is thrown synchronously, so the call is wrapped in a function and not awaited.
    expect(() => manager.initRateAppManager(config(), { preferences: Promise.resolve(createMemoryPreferences()), clock: fixedClock(), platform: 'web', review: createFakeReviewService() })).toThrow();
  });
});

import { describe, expect, it, vi } from 'vitest';
import { AdMobInterstitialAdUnit, type TrackingEndpointConfig } from '../../config/types';
import { makeGalleryPage } from '../../test/fixtures';
import { DeferredInterstitialAdManager, type InterstitialCode, type InterstitialRegistration } from './deferredInterstitials';

const endpoint = { baseUrl: 'https://t.test', appKey: 'k', signingKey: 's', enabled: true } as TrackingEndpointConfig;

/** A scheduler that records what reaches it; each navigation is taken over or not as `takes` says. */
function recordingCode(takes: (route: string) => boolean = () => false) {
  const calls: string[] = [];
  const manager: InterstitialRegistration = {
    units: [],
    setDefaultMinInterval: (ms) => calls.push(`default ${ms}`),
    // Records how many units the scheduler holds at this moment, so 'start 2' proves that both
    // units were handed over before the start.
    startInterstitials: () => calls.push(`start ${manager.units.length}`),
    setMinInterval: (ms) => calls.push(`interval ${ms}`),
    setExcludedRoutes: (r) => calls.push(`excluded ${r.join(',')}`),
    // The comma expression records the call synchronously and then answers, so `calls` keeps the
    // order in which navigations arrived.
    interceptNavigation: async (target) => (calls.push(`intercept ${target.route}`), takes(target.route)),
    onNavigation: (target) => calls.push(`told ${target.route}`),
  };
  const code: InterstitialCode = {
    createInterstitialManager: () => (calls.push('manager'), manager),
    createTrackingClient: (m, e) => calls.push(`tracking ${m === manager} ${e.baseUrl}`),
  };
  return { calls, manager, code };
}

function setUp(load: () => Promise<InterstitialCode>) {
  let firstPage: (() => void) | undefined;
  const logged: string[] = [];
  // `afterFirstPage` only stores the callback, so a load tied to the first page waits until the
  // test calls `showFirstPage`.
  const deferred = new DeferredInterstitialAdManager({ load: vi.fn(load), afterFirstPage: (run) => (firstPage = run), log: (m) => logged.push(m) });
  return { deferred, logged, showFirstPage: () => firstPage?.() };
}

describe('interstitials loaded after the first page', () => {
  it('hands start-up steps to the scheduler, after its tracking client, in order, once the first page is shown', async () => {
    const { calls, code } = recordingCode();
    const load = vi.fn(async () => code);
    const { deferred, showFirstPage } = setUp(load);
    deferred.startTracking(endpoint);
    const units = [new AdMobInterstitialAdUnit('a'), new AdMobInterstitialAdUnit('b')];
    deferred.units.push(...units);
    deferred.setDefaultMinInterval(120000);
    deferred.startInterstitials();
    await Promise.resolve();
    // Nothing has reached the scheduler, not even its creation, because the first page has not
    // been shown.
    expect(calls).toEqual([]);

    showFirstPage();
    // Waiting on `load()` also waits for the queued steps to be handed over, which the next
    // expectation needs.
    await deferred.load();
    expect(calls).toEqual(['manager', 'tracking true https://t.test', 'default 120000', 'start 2']);
    // later steps go straight through
    deferred.setExcludedRoutes(['/x']);
    expect(calls.at(-1)).toBe('excluded /x');
    expect(deferred.units).toEqual(units);
  });

  it('navigations before the code open their pages at once and start the one load; later ones reach the scheduler in order', async () => {
    // Assigned when `load` is called, so `arrive(code)` below depends on a navigation having
    // started the load. Until then the promise stays pending, which keeps the early navigations
    // ahead of the code.
    let arrive!: (code: InterstitialCode) => void;
    const load = vi.fn(() => new Promise<InterstitialCode>((r) => (arrive = r)));
    const { calls, code } = recordingCode((route) => route === '/b');
    const { deferred } = setUp(load);
    const proceed = async () => {};
    expect(await Promise.all(['/early', '/early2'].map((route) => deferred.interceptNavigation(makeGalleryPage({ route }), proceed)))).toEqual([false, false]);
    deferred.onNavigation(makeGalleryPage({ route: '/early' }));
    expect(load).toHaveBeenCalledOnce();
    arrive(code);
    await deferred.load();
    expect(await Promise.all(['/a', '/b', '/c'].map((route) => deferred.interceptNavigation(makeGalleryPage({ route }), proceed)))).toEqual([false, true, false]);
    expect(load).toHaveBeenCalledOnce();
    // Neither '/early' nor '/early2' appears, and no 'told /early' either: what happened before
    // the code arrived is not replayed.
    expect(calls).toEqual(['manager', 'intercept /a', 'intercept /b', 'intercept /c']);
  });

  it('a failed load lets the page open, is logged, and is tried again on the next navigation', async () => {
    // This scheduler takes over every navigation, so an answer of false shows that it was not
    // asked.
    const { calls, code } = recordingCode(() => true);
    const load = vi.fn<() => Promise<InterstitialCode>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(code);
    const { deferred, logged } = setUp(load);
    expect(await deferred.interceptNavigation(makeGalleryPage(), async () => {})).toBe(false);
    await vi.waitFor(() => expect(logged).toEqual(['Interstitials could not be loaded: offline']));
    // Starts the second load but does not wait for it, so '/g' still opens directly; '/h', after
    // the load, is the first to reach the scheduler.
    expect(await deferred.interceptNavigation(makeGalleryPage({ route: '/g' }), async () => {})).toBe(false);
    await deferred.load();
    expect(load).toHaveBeenCalledTimes(2);
    expect(await deferred.interceptNavigation(makeGalleryPage({ route: '/h' }), async () => {})).toBe(true);
    expect(calls).toEqual(['manager', 'intercept /h']);
  });
});

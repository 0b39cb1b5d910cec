/*
 * Runs the real initializeAds with the real scheduler and tracking client over a faked SDK, HTTP
 * and clock, so the cases check which start-up steps happen, in what order, and what still holds
 * when one is skipped or throws. setUp collects the effects in arrays and fakes, and its run
 * answers the network start at once; cases about that answer call initializeAds themselves with
 * the same deps. Consent answers are given by hand through the fake's pending lists, followed by a
 * zero-length timer advance so that the steps waiting on them can run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdMobBannerAdUnit, AdMobInterstitialAdUnit, AdMobNativeAdUnit, type AppConfig, type BannerAdUnit } from '../../config/types';
import type { NavigationListener } from '../../navigation/types';
import { createFakeAdsPlatform, type FakeAdsPlatform } from '../../platform/ads/fake';
import type { ConsentStatus } from '../../platform/ads';
import type { DevicePlatform } from '../../platform/device';
import { createFakeErrorReporting } from '../../platform/errorReporting';
import { fixedClock } from '../../platform/clock';
import { makeAppConfig } from '../../test/fixtures';
import { setAdServerClient } from '../tracking/adServerClientSlot';
import { AdServerClient } from '../tracking/adServerClient';
import { createFakeHttp } from '../../platform/http';
import { createFakeAppLifecycle } from '../../platform/appLifecycle';
import { sequenceRandom } from '../../platform/random';
import { InterstitialAdManager } from './interstitialAdManager';
import { ADS_INIT_HINT, ADMOB_INIT_TIMEOUT_MS, initializeAds, type InitializeAdsDeps } from './initializeAds';

/**
 * Built anew on every call: the start-up writes an owner into the interstitial unit, so units
 * shared between cases would carry an earlier case's manager.
 */
const allUnits = () => ({
  nativeAdUnits: [new AdMobNativeAdUnit('native')],
  bannerAdUnits: [new AdMobBannerAdUnit('banner')],
  interstitialAdUnits: [new AdMobInterstitialAdUnit('interstitial')],
});

/**
 * Left-out options give a web run with an empty ping answer and the first page already shown. An
 * sdkLevel left out stays undefined, which the device check lets through on Android.
 */
function setUp(options: { platform?: DevicePlatform; sdkLevel?: number; ads?: FakeAdsPlatform; pingAnswer?: string; firstPageShown?: boolean } = {}) {
  const ads = options.ads ?? createFakeAdsPlatform();
  const listeners: NavigationListener[] = [];
  const reporting = createFakeErrorReporting();
  const printed: string[] = [];
  const logged: string[] = [];
  const http = createFakeHttp(() => options.pingAnswer ?? '{}');
  const bannerUnits: BannerAdUnit[] = [];
  const owners: BannerAdUnit[] = [];
  const bannerListener: NavigationListener = { interceptNavigation: async () => false, onNavigation: () => {} };
  const nativeUnits: unknown[] = [];
  // Filled when initializeAds asks for the scheduler. That is why setUp returns a function for it:
  // the value read while setUp returns would be undefined.
  let manager!: InterstitialAdManager;
  let showFirstPage!: () => void;
  // The promise constructor runs its callback at once, so showFirstPage is set before the next
  // line may call it. A case that passes false calls it later itself.
  const firstPage = new Promise<void>((r) => (showFirstPage = r));
  if (options.firstPageShown !== false) showFirstPage();
  const deps: InitializeAdsDeps = {
    navigationService: { addListener: (l) => listeners.push(l) },
    errorReporting: reporting,
    platform: () => options.platform ?? 'web',
    androidSdkLevel: async () => options.sdkLevel,
    loadAds: async () => ads,
    nativeAds: { addNativeUnit: (u) => nativeUnits.push(u) },
    banners: {
      addBannerUnit: (u) => bannerUnits.push(u),
      units: bannerUnits,
      // An expectation that fails in here throws inside initializeAds, which catches and reports
      // it instead of rejecting; it shows up as a unit missing from owners.
      setBannerUnitOwner: (u) => {
        // the registry listens only once every unit has its owner
        expect(listeners).not.toContain(bannerListener);
        owners.push(u);
      },
      listener: bannerListener,
    },
    completeWithFalse: async () => false,
    firstPageShown: () => firstPage,
    print: (l) => printed.push(l),
    log: (l) => logged.push(l),
    createInterstitialManager: () =>
      (manager = new InterstitialAdManager({
        loadAds: async () => ads,
        clock: fixedClock(0),
        sendImpressionEvent: () => {},
        reportImpression: () => {},
        log: () => {},
        tracking: () => ({ endpoint: { enabled: false } as never, isEnabled: true }),
      })),
    // A real client, built before the device check and any unit work. With an enabled endpoint it
    // pings as soon as it is made, so the cases expect one request even where the rest is skipped.
    createTrackingClient: (m, config) =>
      new AdServerClient(m, config.trackingEndpoint, {
        http: http.get,
        listenLifecycle: createFakeAppLifecycle().listen,
        clock: fixedClock(1),
        random: sequenceRandom(0),
        print: () => {},
      }),
  };
  const run = async (config: AppConfig) => {
    const done = initializeAds(config, deps);
    // initializeAds is at an earlier await here, or already through, so the network's answer is
    // handed over before it is asked for. This keeps the 3000 ms limit out of the cases that use
    // run.
    ads.resolveInitialize({ adapterStatuses: new Map([['TestAdapter', { state: 'ready', description: 'Ready', latencyMs: 0 }]]) });
    await vi.advanceTimersByTimeAsync(0);
    await done;
  };
  return { showFirstPage, ads, listeners, reporting, printed, logged, http, bannerUnits, owners, nativeUnits, bannerListener, deps, run, manager: () => manager };
}

const config = (overrides: Partial<AppConfig> = {}) => makeAppConfig({ ...allUnits(), trackingEndpoint: { baseUrl: 'https://t.test', appKey: 'k', signingKey: 's', enabled: true }, ...overrides });

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The slot belongs to a module and outlives a case; emptying it keeps one case's client from
  // being seen by the next.
  setAdServerClient(undefined);
});

describe('initializeAds', () => {
  it('with every kind of unit: consent, the network once, units registered, interstitials listen before banners', async () => {
    const t = setUp();
    const c = config();
    await t.run(c);
    expect(t.ads.consentState.updateCalls).toBe(1);
    // Three units, one start: initializeAdMob answers true even after a failure, and the loop over
    // the units stops at the first true.
    expect(t.ads.initializeCalls).toBe(1);
    expect(t.printed).toEqual([':::Admob adapters:::', 'TestAdapter::Ready']);
    expect(t.nativeUnits).toEqual(c.nativeAdUnits);
    expect(t.manager().units).toEqual(c.interstitialAdUnits);
    expect((c.interstitialAdUnits[0] as AdMobInterstitialAdUnit).owner).toBe(t.manager());
    expect(t.ads.interstitialLoads.map((l) => l.adUnitId)).toEqual(['interstitial']);
    expect(t.owners).toEqual(c.bannerAdUnits);
    expect(t.listeners).toEqual([t.manager(), t.bannerListener]);
    expect(t.manager().minIntervalMs).toBe(120000);
    expect(t.http.requests).toHaveLength(1);
  });

  it('on Android below SDK level 20 registers nothing and asks no consent, while the pings run', async () => {
    const t = setUp({ platform: 'android', sdkLevel: 19 });
    await t.run(config());
    expect(t.ads.consentState.updateCalls).toBe(0);
    expect(t.ads.initializeCalls).toBe(0);
    expect(t.listeners).toEqual([]);
    expect(t.nativeUnits).toEqual([]);
    // Level 19 is below the minimum of 20, so the step returns early, but the tracking client was
    // made before that check.
    expect(t.http.requests).toHaveLength(1);
  });

  it('with no units asks nothing, starts no network and adds no listener; the interval stays 0', async () => {
    const t = setUp({ platform: 'ios' });
    await t.run(config({ nativeAdUnits: [], bannerAdUnits: [], interstitialAdUnits: [] }));
    expect(t.ads.trackingCalls).toBe(0);
    expect(t.ads.consentState.updateCalls).toBe(0);
    expect(t.ads.initializeCalls).toBe(0);
    expect(t.listeners).toEqual([]);
    // The default is set inside the branch for interstitial units, so without them the interval
    // keeps its first value.
    expect(t.manager().minIntervalMs).toBe(0);
  });

  it.each([
    ['interstitial units only', { nativeAdUnits: [], bannerAdUnits: [] }, 'manager'],
    ['banner units only', { nativeAdUnits: [], interstitialAdUnits: [] }, 'banners'],
  ] as const)('with %s only that component listens', async (_name, overrides, who) => {
    const t = setUp();
    await t.run(config(overrides));
    expect(t.listeners).toEqual([who === 'manager' ? t.manager() : t.bannerListener]);
  });

  it('after 3000 ms without an answer from the network prints the time-out and still registers and loads', async () => {
    const t = setUp();
    const done = initializeAds(config(), t.deps);
    // At 2999 ms the race with the network's start is undecided, and registration comes after it,
    // so nobody listens yet. One more millisecond rejects the timer's promise.
    await vi.advanceTimersByTimeAsync(ADMOB_INIT_TIMEOUT_MS - 1);
    expect(t.listeners).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(t.printed).toEqual([':::Admob initialize timeout:::']);
    expect(t.listeners).toHaveLength(2);
    expect(t.ads.interstitialLoads).toHaveLength(1);
  });

  it('prints the heading before every adapter', async () => {
    const t = setUp();
    const done = initializeAds(config(), t.deps);
    t.ads.resolveInitialize({
      adapterStatuses: new Map([
        ['First', { state: 'ready', description: 'Ready', latencyMs: 0 }],
        ['Second', { state: 'notReady', description: 'Timed out', latencyMs: 0 }],
      ]),
    });
    await done;
    // The Map keeps insertion order. 'Timed out' is the second adapter's own description and its
    // notReady state is not looked at, so it prints like the first.
    expect(t.printed).toEqual([':::Admob adapters:::', 'First::Ready', ':::Admob adapters:::', 'Second::Timed out']);
  });

  it('does not wait for the consent answer; a failed update is ignored', async () => {
    const t = setUp();
    await t.run(config());
    // run has completed with the update still open, which shows that the start-up does not wait
    // for the consent flow it starts.
    expect(t.ads.consentState.pendingUpdates).toHaveLength(1);
    t.ads.consentState.pendingUpdates[0]!.fail();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.ads.consentState.formLoads).toBe(0);
  });

  it.each<[ConsentStatus, number]>([
    ['required', 1],
    ['unknown', 1],
    ['obtained', 0],
    ['notRequired', 0],
  ])('shows a loaded consent form when the status is %s: %i', async (status, shows) => {
    const t = setUp();
    t.ads.consentState.status = status;
    await t.run(config());
    t.ads.consentState.pendingUpdates[0]!.ok();
    await vi.advanceTimersByTimeAsync(0);
    // The form is loaded in all four rows; the status decides whether it is then shown.
    t.ads.consentState.pendingFormLoads[0]!.ok();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.ads.consentState.formShows).toBe(shows);
  });

  it('holds a needed form back until the first page is on screen', async () => {
    const t = setUp({ firstPageShown: false });
    await t.run(config());
    t.ads.consentState.pendingUpdates[0]!.ok();
    await vi.advanceTimersByTimeAsync(0);
    t.ads.consentState.pendingFormLoads[0]!.ok();
    await vi.advanceTimersByTimeAsync(0);
    // The start-up has finished and the form is loaded; showing it is the step that waits for the
    // page.
    expect(t.ads.consentState.formShows).toBe(0);
    t.showFirstPage();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.ads.consentState.formShows).toBe(1);
  });

  it('loads no form when none is available', async () => {
    const t = setUp();
    t.ads.consentState.formAvailable = false;
    await t.run(config());
    t.ads.consentState.pendingUpdates[0]!.ok();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.ads.consentState.formLoads).toBe(0);
  });

  it('reports a throwing iOS tracking authorisation with its hint, skips the rest and completes; the pings stay', async () => {
    const t = setUp({ platform: 'ios' });
    t.ads.tracking = new Error('ATT broke');
    await expect(t.run(config())).resolves.toBeUndefined();
    // The throw comes before the consent request, the network and the listeners, so those stay
    // untouched, while the ping was already sent. The captured hint and the log line both carry
    // the error's text.
    expect(t.reporting.captures).toEqual([expect.objectContaining({ hint: { [ADS_INIT_HINT]: 'ATT broke' } })]);
    expect(t.logged).toEqual(['ATT broke']);
    expect(t.ads.consentState.updateCalls).toBe(0);
    expect(t.listeners).toEqual([]);
    expect(t.http.requests).toHaveLength(1);
  });

  it('asks for tracking authorisation on iOS only', async () => {
    const ios = setUp({ platform: 'ios' });
    await ios.run(config());
    const android = setUp({ platform: 'android', sdkLevel: 30 });
    await android.run(config());
    expect([ios.ads.trackingCalls, android.ads.trackingCalls]).toEqual([1, 0]);
    expect(android.listeners).toHaveLength(2);
  });

  it('keeps an interval that a ping answered before the start-up set its default', async () => {
    const t = setUp({ pingAnswer: '{"interstitialDelay": 45000}' });
    await t.run(config());
    // 45000 from the ping beats the default of 120000: setDefaultMinInterval leaves an interval
    // alone once a ping has set it.
    expect(t.manager().minIntervalMs).toBe(45000);
  });
});

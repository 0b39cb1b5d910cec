/*
 * Plays navigations and SDK answers against the real scheduler and real units; the ad SDK, the
 * clock and the tracking state are fakes. setUp starts the first loads, a case answers them with
 * fill or fail, and navigate tells whether the navigation was taken and returns its proceed spy.
 * Two kinds of time run apart: the show interval and the load back-off read the fixed clock, moved
 * by clock.advance, while the load time-out and the show bound are timers, moved by
 * advanceTimersByTimeAsync. Moving one leaves the other still, so a case must move the one its
 * rule reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdMobInterstitialAdUnit, type PageConfig } from '../../config/types';
import { fixedClock } from '../../platform/clock';
import { makeGalleryPage } from '../../test/fixtures';
import { LOAD_BACKOFF_MS, LOAD_TIMEOUT_MS, SHOW_BOUND_MS } from './admobInterstitialAdUnit';
import { InterstitialAdManager, type InterstitialAdManagerDeps } from './interstitialAdManager';
import type { AdError, InterstitialAd, InterstitialLoadCallbacks } from '../../platform/ads';

/** An interstitial SDK whose loads the test answers one by one. */
function fakeSdk() {
  const loads: { adUnitId: string; callbacks: InterstitialLoadCallbacks }[] = [];
  const shown: string[] = [];
  const disposed: string[] = [];
  // One count for all units, raised when an ad is made and not when it is asked for: filling A and
  // then B gives A#1 and B#2, and a failed load uses no number.
  let seq = 0;
  let showResult: () => Promise<void> = () => Promise.resolve();
  const makeAd = (adUnitId: string): InterstitialAd => {
    const id = `${adUnitId}#${++seq}`;
    const ad: InterstitialAd = {
      adUnitId,
      responseId: `resp-${seq}`,
      fullScreenContentCallback: null,
      toString: () => id,
      show: () => {
        shown.push(id);
        return showResult();
      },
      dispose: async () => void disposed.push(id),
    };
    return ad;
  };
  return {
    loads,
    shown,
    disposed,
    failShows(error: Error) {
      showResult = () => Promise.reject(error);
    },
    sdk: {
      loadInterstitial(adUnitId: string, _request: unknown, callbacks: InterstitialLoadCallbacks) {
        loads.push({ adUnitId, callbacks });
      },
    },
    fill(index = loads.length - 1): InterstitialAd {
      // Without an index the newest request is answered. A request must exist, so settle has to
      // run first after setUp; with no entry here the next line throws.
      const load = loads[index]!;
      const ad = makeAd(load.adUnitId);
      load.callbacks.onAdLoaded(ad);
      return ad;
    },
    fail(index = loads.length - 1, error: AdError = { code: 3, message: 'No fill' }) {
      loads[index]!.callbacks.onAdFailedToLoad(error);
    },
  };
}

const interstitialPage = (overrides = {}) => makeGalleryPage({ interstitialEnabled: true, interstitialAdKinds: ['adMobInterstitial'], ...overrides });

/**
 * The default tracking object is made afresh for each call and returned, so a case can switch
 * isEnabled after start-up and the scheduler, which asks through a function, sees it.
 */
function setUp(unitIds: string[] = ['A'], tracking = { endpoint: { enabled: true }, isEnabled: true }) {
  const sdk = fakeSdk();
  // 5000 is less than the interval of 120000 and yet a first ad may show: a scheduler that has
  // shown nothing is not held to the interval.
  const clock = fixedClock(5_000);
  const events: string[] = [];
  const logs: string[] = [];
  const deps: InterstitialAdManagerDeps = {
    loadAds: () => Promise.resolve(sdk.sdk),
    clock,
    sendImpressionEvent: () => events.push('v3-imp-interstitial-ad'),
    reportImpression: () => events.push('report'),
    log: (l) => logs.push(l),
    tracking: () => tracking as never,
  };
  const manager = new InterstitialAdManager(deps);
  const units = unitIds.map((id) => new AdMobInterstitialAdUnit(id));
  manager.units.push(...units);
  manager.minIntervalMs = 120000;
  manager.startInterstitials();
  /** Runs one navigation; answers whether it was taken and a counter of its proceed runs. */
  const navigate = async (page: PageConfig = interstitialPage()) => {
    const proceed = vi.fn(async () => {});
    const taken = await manager.interceptNavigation(page, proceed);
    await vi.advanceTimersByTimeAsync(0);
    return { taken, proceed };
  };
  return { manager, units, sdk, clock, events, logs, navigate, tracking };
}

async function settle() {
  // Zero milliseconds still let waiting promises run, such as loadAds, after which the first
  // requests are in sdk.loads.
  await vi.advanceTimersByTimeAsync(0);
}

const close = (ad: InterstitialAd) => ad.fullScreenContentCallback!.onAdDismissedFullScreenContent!(ad);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('interceptNavigation', () => {
  it('shows a loaded ad, holds the navigation until it closes, runs it once, then reloads', async () => {
    const { sdk, navigate, events, logs } = setUp();
    await settle();
    const ad = sdk.fill(0);
    const { taken, proceed } = await navigate();
    expect(taken).toBe(true);
    expect(sdk.shown).toEqual(['A#1']);
    expect(proceed).not.toHaveBeenCalled();
    ad.fullScreenContentCallback!.onAdImpression!(ad);
    expect(events).toEqual(['v3-imp-interstitial-ad', 'report']);
    expect(logs).toEqual(['Admob interstitial imp A#1 loaded: resp-1']);
    close(ad);
    // A close reported twice must still give one run of proceed, one disposal and one reload.
    close(ad);
    await settle();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(sdk.disposed).toEqual(['A#1']);
    expect(sdk.loads).toHaveLength(2);
  });

  it.each([
    ['no interstitial flag', { interstitialEnabled: false }],
    ['no ad kinds', { interstitialAdKinds: [] }],
    ['another ad kind only', { interstitialAdKinds: ['otherNetwork'] }],
  ])('leaves a page with %s alone and starts no load', async (_name, overrides) => {
    const { sdk, navigate, units } = setUp();
    await settle();
    sdk.fail(0);
    // Takes the back-off away, so a load would be allowed; that none follows is then due to the
    // page itself.
    units[0]!.lastFailedLoadAtMs = -Infinity;
    const { taken } = await navigate(interstitialPage(overrides));
    expect(taken).toBe(false);
    expect(sdk.loads).toHaveLength(1);
  });

  it('leaves an excluded route alone and starts no load there', async () => {
    const { manager, sdk, navigate, clock } = setUp();
    await settle();
    sdk.fail(0);
    const page = interstitialPage();
    manager.setExcludedRoutes([page.route]);
    // With the back-off over, the excluded route is what prevents the load; once the list is
    // emptied the same page starts it.
    clock.advance(LOAD_BACKOFF_MS);
    expect((await navigate(page)).taken).toBe(false);
    expect(sdk.loads).toHaveLength(1);
    manager.setExcludedRoutes([]);
    await navigate(page);
    expect(sdk.loads).toHaveLength(2);
  });

  it.each([
    [119_999, false],
    [120_000, true],
  ])('counts the interval from the show: %i ms later shows %s', async (later, shows) => {
    const { sdk, navigate, clock } = setUp();
    await settle();
    const ad = sdk.fill(0);
    await navigate();
    close(ad);
    await settle();
    sdk.fill(1);
    // The ad was shown at 5000. At 124999 the gap is 119999 and the ready ad is held back; at
    // 125000 it is 120000 and the ad shows, so the limit itself counts as enough.
    clock.advance(later);
    expect((await navigate()).taken).toBe(shows);
  });

  it('keeps a ping interval over the start-up default, and takes a ping of 0 for every navigation', async () => {
    const { manager, sdk, navigate } = setUp();
    manager.minIntervalMs = 0;
    manager.setMinInterval(0);
    manager.setDefaultMinInterval(120000);
    // A ping of 0 is a value and not a missing one, so the default may not replace it; the second
    // ad below then shows with no time gone by.
    expect(manager.minIntervalMs).toBe(0);
    await settle();
    const first = sdk.fill(0);
    await navigate();
    close(first);
    await settle();
    sdk.fill(1);
    expect((await navigate()).taken).toBe(true);
  });

  it('answers false when nothing is loaded yet and starts the load; the next navigation shows it', async () => {
    const { sdk, navigate, units, clock } = setUp();
    await settle();
    sdk.fail(0);
    clock.advance(LOAD_BACKOFF_MS);
    expect((await navigate()).taken).toBe(false);
    expect(units[0]!.loading).toBe(true);
    sdk.fill(1);
    expect((await navigate()).taken).toBe(true);
  });

  it.each([
    [LOAD_BACKOFF_MS - 1, 1],
    [LOAD_BACKOFF_MS, 2],
  ])('after a failed load, a navigation %i ms later has made %i load requests', async (later, loads) => {
    const { sdk, navigate, clock } = setUp();
    await settle();
    sdk.fail(0);
    clock.advance(later);
    await navigate();
    expect(sdk.loads).toHaveLength(loads);
  });

  it('counts a load that never answers as failed, and drops its late answer', async () => {
    const { sdk, navigate, units, clock } = setUp();
    await settle();
    await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS);
    expect(units[0]!).toMatchObject({ loading: false, loaded: false });
    // The unit has given this request up, so the ad is released and not kept. The clock still
    // stands at 5000, and the time-out started a back-off just as a failed load does.
    const late = sdk.fill(0);
    expect(units[0]!.loaded).toBe(false);
    await settle();
    expect(sdk.disposed).toEqual([String(late)]);
    clock.advance(LOAD_BACKOFF_MS - 1);
    await navigate();
    expect(sdk.loads).toHaveLength(1);
  });

  it('with the endpoint on, its isEnabled false shows nothing but loads go on; with the endpoint off it is not looked at', async () => {
    const gated = setUp(['A'], { endpoint: { enabled: true }, isEnabled: false });
    await settle();
    gated.sdk.fill(0);
    expect((await gated.navigate()).taken).toBe(false);
    gated.tracking.isEnabled = true;
    // The ad refused before is still ready, so a closed gate uses nothing up.
    expect((await gated.navigate()).taken).toBe(true);

    const off = setUp(['A'], { endpoint: { enabled: false }, isEnabled: false });
    await settle();
    off.sdk.fill(0);
    expect((await off.navigate()).taken).toBe(true);
  });

  it('prefers a loaded unit other than the one shown last', async () => {
    const { sdk, navigate, manager } = setUp(['A', 'B']);
    manager.minIntervalMs = 0;
    await settle();
    const a = sdk.fill(0);
    sdk.fill(1);
    await navigate();
    close(a);
    await settle();
    // Request 2 is A's reload and gives A#3. Both units are ready now, and B#2 is taken because A
    // was shown last.
    sdk.fill(2);
    await navigate();
    expect(sdk.shown).toEqual(['A#1', 'B#2']);
    expect(manager.lastShownUnit).toBe(manager.units[1]);
  });

  it('falls back to the unit shown last when it is the only one loaded', async () => {
    const { sdk, navigate, manager } = setUp(['A', 'B']);
    manager.minIntervalMs = 0;
    await settle();
    const a = sdk.fill(0);
    sdk.fail(1);
    await navigate();
    close(a);
    await settle();
    // B failed and is in its back-off, as the clock has not moved, so request 2 is A's reload. No
    // ad was made for B, hence A#2.
    sdk.fill(2);
    expect((await navigate()).taken).toBe(true);
    expect(sdk.shown).toEqual(['A#1', 'A#2']);
    expect(manager.lastShownUnit).toBe(manager.units[0]);
  });
});

describe('a shown interstitial', () => {
  it.each([
    ['fails to show', (ad: InterstitialAd) => ad.fullScreenContentCallback!.onAdFailedToShowFullScreenContent!(ad, { code: 4, message: 'shown' })],
    ['is closed', close],
  ])('that %s runs the held navigation once, releases and reloads', async (_name, end) => {
    const { sdk, navigate, units } = setUp();
    await settle();
    const ad = sdk.fill(0);
    const { proceed } = await navigate();
    end(ad);
    end(ad);
    await settle();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(sdk.disposed).toEqual(['A#1']);
    expect(units[0]).toMatchObject({ currentAd: undefined, loading: true });
  });

  it('whose show request rejects counts as a failure to show', async () => {
    const { sdk, navigate } = setUp();
    await settle();
    sdk.failShows(new Error('activity gone'));
    sdk.fill(0);
    // No callback arrives here; the rejected promise of show alone must release the ad and the
    // page, within navigate's own settling.
    const { proceed } = await navigate();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(sdk.disposed).toEqual(['A#1']);
  });

  it('that never shows nor closes lets the navigation go after the bound; one that made an impression waits for its close', async () => {
    const { sdk, navigate, clock } = setUp();
    await settle();
    sdk.fill(0);
    const silent = await navigate();
    await vi.advanceTimersByTimeAsync(SHOW_BOUND_MS - 1);
    expect(silent.proceed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(silent.proceed).toHaveBeenCalledTimes(1);

    const ad = sdk.fill(1);
    // The timers above did not move the clock, so the interval has to be passed here, or this
    // navigation would not be taken.
    clock.advance(120000);
    const watched = await navigate();
    ad.fullScreenContentCallback!.onAdImpression!(ad);
    // The impression lifts the bound: five times its length passes and the page still waits for
    // the close.
    await vi.advanceTimersByTimeAsync(5 * SHOW_BOUND_MS);
    expect(watched.proceed).not.toHaveBeenCalled();
    close(ad);
    await settle();
    expect(watched.proceed).toHaveBeenCalledTimes(1);
  });

  it('keeps its held navigation when a second navigation comes meanwhile, and drops the second', async () => {
    const { sdk, navigate, manager } = setUp();
    manager.minIntervalMs = 0;
    await settle();
    const ad = sdk.fill(0);
    const first = await navigate();
    const second = await navigate();
    // Taken tells the caller not to open the page itself, and this proceed is dropped, so the page
    // that opens after the ad is the first one asked for.
    expect(second.taken).toBe(true);
    expect(sdk.shown).toEqual(['A#1']);
    close(ad);
    await settle();
    expect(first.proceed).toHaveBeenCalledTimes(1);
    expect(second.proceed).not.toHaveBeenCalled();
  });
});

describe('the unit', () => {
  it('refuses to load before it has an owner', () => {
    // startInterstitials has already run on an empty list, so the unit pushed below gets no owner,
    // and the navigation that tries to load it rejects.
    const manager = setUp([]).manager;
    const unit = new AdMobInterstitialAdUnit('X');
    manager.units.push(unit);
    return expect(manager.interceptNavigation(interstitialPage(), async () => {})).rejects.toThrow(/X has no owner yet/);
  });
});

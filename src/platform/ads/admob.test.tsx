/*
 * Exercises the AdMob adapter with a mocked plug-in in place of the native one. Tests call the
 * adapter's platform methods, fire plug-in events by name through emit, and check which callbacks
 * and plug-in calls follow. Since the plug-in events carry no ad object here, the interstitial and
 * banner tests mainly prove that the adapter picks the right ad to notify.
 */
import { AdmobConsentStatus } from '@capacitor-community/admob';
import { createAdMobPlatform, type AdMobApi } from './admob';
import { BANNER_SIZE, DEFAULT_AD_REQUEST, NATIVE_ADS_NOT_SUPPORTED, type InterstitialAd } from './types';

/**
 * Builds a plug-in whose calls succeed by default; single tests override one call with
 * mockRejectedValueOnce. Consent starts as REQUIRED and becomes OBTAINED through the form, so a
 * test can tell which answer the adapter recorded.
 */
function mockPlugin() {
  const listeners = new Map<string, (info: unknown) => void>();
  const plugin = {
    initialize: vi.fn(async () => {}),
    requestConsentInfo: vi.fn(async () => ({ status: AdmobConsentStatus.REQUIRED, isConsentFormAvailable: true, canRequestAds: false, privacyOptionsRequirementStatus: 'REQUIRED' })),
    showConsentForm: vi.fn(async () => ({ status: AdmobConsentStatus.OBTAINED, isConsentFormAvailable: true, canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' })),
    trackingAuthorizationStatus: vi.fn(async () => ({ status: 'denied' as const })),
    requestTrackingAuthorization: vi.fn(async () => {}),
    prepareInterstitial: vi.fn(async (o: { adId: string }) => ({ adUnitId: o.adId })),
    showInterstitial: vi.fn(async () => {}),
    showBanner: vi.fn(async () => {}),
    removeBanner: vi.fn(async () => {}),
    addListener: vi.fn(async (name: string, fn: (info: never) => void) => {
      // Keeps one listener per event name, the latest. That is enough because the adapter
      // registers its listeners once per platform object.
      listeners.set(name, fn as (info: unknown) => void);
      return { remove: async () => {} };
    }),
  };
  // An event nobody listens to is silently dropped, so a test must first load an ad, which is what
  // makes the adapter register.
  const emit = (name: string, info?: unknown) => listeners.get(name)?.(info);
  return { plugin: plugin as unknown as AdMobApi & typeof plugin, emit };
}

/**
 * Lets pending promise callbacks and the adapter's own zero-delay timers run before the next
 * expectation.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the AdMob adapter', () => {
  it('asks for tracking authorisation on iOS only', async () => {
    const ios = mockPlugin();
    // The request call itself returns nothing; 'denied' comes from the separate status call that
    // follows it.
    expect(await createAdMobPlatform({ plugin: ios.plugin, platform: () => 'ios' }).requestTrackingAuthorization()).toBe('denied');
    expect(ios.plugin.requestTrackingAuthorization).toHaveBeenCalledTimes(1);
    const android = mockPlugin();
    expect(await createAdMobPlatform({ plugin: android.plugin, platform: () => 'android' }).requestTrackingAuthorization()).toBe('notSupported');
    expect(android.plugin.requestTrackingAuthorization).not.toHaveBeenCalled();
  });

  it('initialises the plug-in, which reports no adapters', async () => {
    const { plugin } = mockPlugin();
    const status = await createAdMobPlatform({ plugin }).initialize();
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    expect(status.adapterStatuses.size).toBe(0);
  });

  it('runs the consent flow over the plug-in and reads the recorded status back', async () => {
    const { plugin } = mockPlugin();
    const ads = createAdMobPlatform({ plugin });
    // Nothing has been requested yet, so the adapter answers 'unknown' without asking the plug-in.
    expect(await ads.consent.getConsentStatus()).toBe('unknown');
    await new Promise<void>((resolve, reject) => ads.consent.requestConsentInfoUpdate({}, resolve, reject));
    expect(await ads.consent.getConsentStatus()).toBe('required');
    expect(await ads.consent.isConsentFormAvailable()).toBe(true);
    // The nested Parameters type picks the form out of the first callback of loadConsentForm, and
    // the promise turns the two callbacks into resolve and reject.
    const form = await new Promise<Parameters<Parameters<typeof ads.consent.loadConsentForm>[0]>[0]>((resolve, reject) => ads.consent.loadConsentForm(resolve, reject));
    await new Promise((resolve) => form.show(resolve));
    expect(plugin.showConsentForm).toHaveBeenCalledTimes(1);
    // The new status comes from the form's own answer; no second consent request is made.
    expect(await ads.consent.getConsentStatus()).toBe('obtained');
  });

  it('passes a failed consent update on as a failure', async () => {
    const { plugin } = mockPlugin();
    plugin.requestConsentInfo.mockRejectedValueOnce({ code: 2, message: 'offline' });
    const ads = createAdMobPlatform({ plugin });
    const error = await new Promise((resolve) => ads.consent.requestConsentInfoUpdate({}, () => resolve('updated'), resolve));
    // A numeric code and a string message pass through the adapter's error conversion unchanged.
    expect(error).toEqual({ code: 2, message: 'offline' });
  });

  it('answers every native load with "not supported"', async () => {
    const { plugin } = mockPlugin();
    const ads = createAdMobPlatform({ plugin });
    expect(ads.supportsNativeAds).toBe(false);
    const failed = vi.fn();
    const ad = ads.createNative({ adUnitId: 'n', factoryId: 'kivutexNativeAd', request: DEFAULT_AD_REQUEST, customOptions: {}, listener: { onAdFailedToLoad: failed } });
    await ad.load();
    // The load promise resolves before the failure is reported, since the report waits on a timer.
    await flush();
    expect(failed).toHaveBeenCalledWith(ad, NATIVE_ADS_NOT_SUPPORTED);
  });

  it('routes the interstitial events to the ad being shown', async () => {
    const { plugin, emit } = mockPlugin();
    const ads = createAdMobPlatform({ plugin });
    const failedLoad = vi.fn();
    // Rejects only the first preparation, so the second load below succeeds with the same ad unit.
    plugin.prepareInterstitial.mockRejectedValueOnce({ code: 3, message: 'No fill' });
    ads.loadInterstitial('i', DEFAULT_AD_REQUEST, { onAdLoaded: () => {}, onAdFailedToLoad: failedLoad });
    await vi.waitFor(() => expect(failedLoad).toHaveBeenCalledWith({ code: 3, message: 'No fill' }));

    const ad = await new Promise<InterstitialAd>((resolve, reject) => ads.loadInterstitial('i', DEFAULT_AD_REQUEST, { onAdLoaded: resolve, onAdFailedToLoad: reject }));
    const cb = { onAdImpression: vi.fn(), onAdDismissedFullScreenContent: vi.fn(), onAdFailedToShowFullScreenContent: vi.fn() };
    ad.fullScreenContentCallback = cb;
    await ad.show();
    expect(plugin.showInterstitial).toHaveBeenCalledWith({ adId: 'i' });
    emit('interstitialAdShowed');
    emit('interstitialAdDismissed');
    // The first dismissal emptied the adapter's slot for the ad being shown, so this repeat finds
    // no ad and the count stays at one.
    emit('interstitialAdDismissed');
    expect(cb.onAdImpression).toHaveBeenCalledTimes(1);
    expect(cb.onAdDismissedFullScreenContent).toHaveBeenCalledTimes(1);

    await ad.show();
    await flush();
    // Code 4 is what the adapter reports for an ad already shown. The second show stops before the
    // plug-in, hence the single showInterstitial call.
    expect(cb.onAdFailedToShowFullScreenContent).toHaveBeenCalledWith(ad, expect.objectContaining({ code: 4 }));
    expect(plugin.showInterstitial).toHaveBeenCalledTimes(1);
  });

  it('counts a rejected show as a failure to show', async () => {
    const { plugin } = mockPlugin();
    plugin.showInterstitial.mockRejectedValueOnce(new Error('no activity'));
    const ads = createAdMobPlatform({ plugin });
    const ad = await new Promise<InterstitialAd>((resolve, reject) => ads.loadInterstitial('i', DEFAULT_AD_REQUEST, { onAdLoaded: resolve, onAdFailedToLoad: reject }));
    const failed = vi.fn();
    ad.fullScreenContentCallback = { onAdFailedToShowFullScreenContent: failed };
    await ad.show();
    await flush();
    // A plain Error has no numeric code, so only its message is checked here.
    expect(failed).toHaveBeenCalledWith(ad, expect.objectContaining({ message: 'no activity' }));
  });

  it('shows the newest live banner and brings the one below back when it is released', async () => {
    const { plugin, emit } = mockPlugin();
    const ads = createAdMobPlatform({ plugin });
    const lower = { onAdLoaded: vi.fn(), onAdImpression: vi.fn() };
    const upper = { onAdLoaded: vi.fn(), onAdImpression: vi.fn(), onAdFailedToLoad: vi.fn() };
    const a = ads.createBanner({ adUnitId: 'a', size: BANNER_SIZE, request: DEFAULT_AD_REQUEST, listener: lower });
    await a.load();
    emit('bannerAdLoaded');
    const b = ads.createBanner({ adUnitId: 'b', size: BANNER_SIZE, request: DEFAULT_AD_REQUEST, listener: upper });
    await b.load();
    // Banner b is now the newest, so this event and the impression go to it; a keeps its single
    // loaded call from before.
    emit('bannerAdLoaded');
    emit('bannerAdImpression');
    expect(plugin.showBanner).toHaveBeenLastCalledWith(expect.objectContaining({ adId: 'b', adSize: 'BANNER', position: 'BOTTOM_CENTER' }));
    expect([lower.onAdLoaded.mock.calls.length, upper.onAdLoaded.mock.calls.length, upper.onAdImpression.mock.calls.length]).toEqual([1, 1, 1]);

    await b.dispose();
    // A second release must change nothing: a repeated one may not disturb banner a, which is back
    // on screen.
    await b.dispose();
    expect(plugin.showBanner).toHaveBeenLastCalledWith(expect.objectContaining({ adId: 'a' }));
    // After b's release this event concerns a, whose listener has no failure callback, so b must
    // not hear it.
    emit('bannerAdFailedToLoad', { code: 2, message: 'offline' });
    expect(upper.onAdFailedToLoad).not.toHaveBeenCalled();
    await a.dispose();
    // Releasing b put a back with showBanner, so removeBanner runs only when the last banner goes.
    expect(plugin.removeBanner).toHaveBeenCalledTimes(1);
  });
});

/*
 * Exercises the browser's test ads network: how a script is merged, when loads answer, what the
 * views draw, and how the full-screen overlays close and record consent. The `network` helper
 * gives each caller a fresh network with its own request log and, unless one is passed in, its own
 * in-memory consent store. The network tests move a fake clock by hand, while the overlay tests
 * click through real dialogs on the real clock.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { createBackInterceptors } from '../../backButton';
import { BANNER_SIZE, DEFAULT_AD_REQUEST, type ConsentStatus } from '../types';
import { createTestAdsNetwork, type ConsentStore } from './network';
import { createOverlayHost } from './overlayHost';
import { defaultTestAdsScript, mergeTestAdsScript, type TestAdsScript } from './script';
import { templateColourToCss } from './views';

/**
 * Replaces local storage. `value` stays readable from outside, so a test can tell that nothing was
 * written (null) from a written status.
 */
function memoryStore(initial: ConsentStatus | null = null): ConsentStore & { value: ConsentStatus | null } {
  const store = {
    value: initial,
    read: () => store.value,
    write: (s: ConsentStatus) => {
      store.value = s;
    },
  };
  return store;
}

/**
 * The default store is created anew on each call. `requests` comes last in the spread so that no
 * two scripts share a log. `consentScripted` depends on whether the override names
 * `consentStatus`, because an unscripted network prefers the stored status.
 */
function network(overrides: Partial<TestAdsScript> = {}, consentStore = memoryStore()) {
  const script: TestAdsScript = { ...defaultTestAdsScript(true), ...overrides, requests: [] };
  return { script, store: consentStore, ads: createTestAdsNetwork({ script, consentScripted: 'consentStatus' in overrides, consentStore }) };
}

const listener = () => ({ onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn(), onAdImpression: vi.fn() });

// Overlays are not mounted through `render`, so its automatic clean-up does not reach them. A
// dialog left behind could be found by the next test.
afterEach(() => {
  document.querySelectorAll('[data-testid="test-ads-host"]').forEach((n) => n.remove());
});

describe('the test ads script', () => {
  it('keeps the well-formed fields of a browser test script and ignores the rest', () => {
    const { script, consentScripted } = mergeTestAdsScript(defaultTestAdsScript(true), {
      latencyMs: 50,
      banner: 'fill',
      native: 'sometimes',
      interstitial: 42,
      consentStatus: 'required',
      adapters: { A: { state: 'ready', description: 'ok' }, B: { state: 'maybe', description: 'x' } },
      initialization: 'hang',
    });
    // 'sometimes' and 42 are not outcomes, so both fields keep the base's 'noFill', while the
    // valid fields beside them are still taken.
    expect(script).toMatchObject({ latencyMs: 50, banner: 'fill', native: 'noFill', interstitial: 'noFill', consentStatus: 'required', initialization: 'hang' });
    // Adapters are judged one by one: B falls out for its state 'maybe' without taking A with it.
    expect(script.adapters).toEqual({ A: { state: 'ready', description: 'ok' } });
    expect(consentScripted).toBe(true);
  });

  // null and arrays both have the type 'object' in JavaScript, so a bare `typeof` check would let
  // them through as scripts.
  it.each([undefined, null, 'fill', [1]])('answers the defaults for a script of %j', (given) => {
    const base = defaultTestAdsScript(true);
    expect(mergeTestAdsScript(base, given).script).toEqual({ ...base, requests: [] });
  });

  it('in browser tests needs no consent and fills nothing; elsewhere it fills and asks', () => {
    // `network` starts from this variant, so a test that needs an ad has to switch its fill on.
    expect(defaultTestAdsScript(true)).toMatchObject({ consentStatus: 'notRequired', banner: 'noFill', native: 'noFill', interstitial: 'noFill' });
    expect(defaultTestAdsScript(false)).toMatchObject({ consentStatus: 'required', banner: 'fill', native: 'fill', interstitial: 'fill' });
  });
});

describe('the test ads network', () => {
  // Limited to this block. The real clock must be back before the overlay tests, whose clicks and
  // waits would otherwise stall.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('answers a banner load by its script, always later than the call', async () => {
    // The numbers pin the error codes an app receives: 3 for no fill and 0 for an internal error.
    for (const [outcome, expected] of [
      ['fill', 'loaded'],
      ['noFill', 3],
      ['error', 0],
    ] as const) {
      const { ads } = network({ banner: outcome, latencyMs: 100 });
      const l = listener();
      const ad = ads.createBanner({ adUnitId: 'unit', size: BANNER_SIZE, request: DEFAULT_AD_REQUEST, listener: l });
      // `load` resolves once the request is made; its outcome comes through the listener, so
      // awaiting it does not move the clock.
      await ad.load();
      // 99 of the 100 ms must stay silent, and the one millisecond after that runs the timer. The
      // async form of the advance also lets promises settle, which a fill needs because it waits
      // for the views' code.
      await vi.advanceTimersByTimeAsync(99);
      expect(l.onAdLoaded).not.toHaveBeenCalled();
      expect(l.onAdFailedToLoad).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      if (expected === 'loaded') {
        expect(l.onAdLoaded).toHaveBeenCalledWith(ad);
        expect(ad.responseId).toMatch(/^test-banner-/);
      } else {
        expect(l.onAdFailedToLoad).toHaveBeenCalledWith(ad, expect.objectContaining({ code: expected }));
      }
    }
  });

  it('drops the answer of an ad released while it loads, and a hanging load never answers', async () => {
    const { ads, script } = network({ native: 'fill' });
    const l = listener();
    const ad = ads.createNative({ adUnitId: 'n', factoryId: 'f', request: DEFAULT_AD_REQUEST, customOptions: {}, listener: l });
    await ad.load();
    // The fill is already scheduled here. Its timer still fires, but finds the ad disposed and
    // reports nothing. Releasing a second time must not throw.
    await ad.dispose();
    await ad.dispose();
    // The outcome is read from the script when `load` is called, so this change reaches the next
    // ad and not the one above.
    script.native = 'hang';
    const l2 = listener();
    await ads.createNative({ adUnitId: 'n', factoryId: 'f', request: DEFAULT_AD_REQUEST, customOptions: {}, listener: l2 }).load();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(l.onAdLoaded).not.toHaveBeenCalled();
    expect(l2.onAdLoaded).not.toHaveBeenCalled();
    expect(l2.onAdFailedToLoad).not.toHaveBeenCalled();
    // Both loads are logged though neither was answered, because a request is recorded before its
    // outcome is considered.
    expect(script.requests.map((r) => r.kind)).toEqual(['native', 'native']);
  });

  it('reports a banner impression once, when its view first shows', async () => {
    const { ads } = network({ banner: 'fill' });
    const l = listener();
    const ad = ads.createBanner({ adUnitId: 'unit', size: BANNER_SIZE, request: DEFAULT_AD_REQUEST, listener: l });
    await ad.load();
    await vi.waitFor(() => expect(l.onAdLoaded).toHaveBeenCalled());
    // The fill starts the view's preload just before it calls the listener. This advance lets
    // pending promises settle, since `getByRole` below looks once and does not wait.
    await vi.advanceTimersByTimeAsync(0);
    const view = render(createElement(ad.View));
    // Drawing the view again must not count as another impression: the ad remembers that it has
    // reported one.
    view.rerender(createElement(ad.View));
    expect(screen.getByRole('img', { name: 'Test Ad banner' })).toHaveTextContent('Test Ad');
    expect(l.onAdImpression).toHaveBeenCalledTimes(1);
  });

  it('draws a native ad with the colours and sizes of its options', async () => {
    const { ads } = network({ native: 'fill' });
    const l = listener();
    const ad = ads.createNative({
      adUnitId: 'n',
      factoryId: 'kivutexNativeAd',
      request: DEFAULT_AD_REQUEST,
      customOptions: { headlineTextStyle: { fontSize: 16, color: '#ffffffff' }, callToActionStyle: { fontSize: 13, color: '#ff000000', backgroundColor: '#ff35be40' } },
      listener: l,
    });
    await ad.load();
    await vi.waitFor(() => expect(l.onAdLoaded).toHaveBeenCalled());
    await vi.advanceTimersByTimeAsync(0);
    render(createElement(ad.View));
    expect(screen.getByText('Test native ad')).toHaveStyle({ fontSize: '16px', color: 'rgb(255, 255, 255)' });
    // Template colours put alpha first: in #ff35be40, ff is opaque, 35 is 53, be is 190 and 40 is
    // 64.
    expect(screen.getByText('Install')).toHaveStyle({ color: 'rgb(0, 0, 0)', backgroundColor: 'rgb(53, 190, 64)' });
  });

  // Short texts count as numbers with leading zeros: #ff00 is 0000ff00, so alpha 0 and green 255.
  // In #80ff0000 the alpha is 128 / 255, about 0.502. A missing #, nine digits, or a 0x prefix
  // that `parseInt` would accept gives undefined.
  it.each([
    ['#ffffffff', 'rgba(255, 255, 255, 1)'],
    ['#ff00', 'rgba(0, 255, 0, 0)'],
    ['#80ff0000', 'rgba(255, 0, 0, 0.502)'],
    ['ffffff', undefined],
    ['#fffffffff', undefined],
    ['#0x12', undefined],
  ])('reads the template colour %s as %s', (text, css) => {
    expect(templateColourToCss(text)).toBe(css);
  });

  it('initialises on the next task whatever the scripted latency, with the scripted adapters in order, or fails, or never answers', async () => {
    const adapters = { First: { state: 'ready' as const, description: 'one' }, Second: { state: 'notReady' as const, description: 'two' } };
    const ready = network({ adapters, latencyMs: 1000 }).ads.initialize();
    // The clock moves by 0 ms although the script asks for 1000, so the await below would never
    // finish if initialisation used the scripted latency.
    await vi.advanceTimersByTimeAsync(0);
    expect([...(await ready).adapterStatuses.entries()].map(([n, s]) => `${n}:${s.description}`)).toEqual(['First:one', 'Second:two']);

    const failing = network({ initialization: 'error' }).ads.initialize();
    // Attached before the clock moves, because a rejection without a handler would be reported as
    // unhandled and fail the run.
    const caught = failing.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(0);
    expect(await caught).toBeInstanceOf(Error);

    const hanging = vi.fn();
    // A promise that never settles cannot be awaited, so a mock is chained to it and checked after
    // a minute of fake time.
    void network({ initialization: 'hang' }).ads.initialize().then(hanging);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(hanging).not.toHaveBeenCalled();
  });
});

describe('the test interstitial and consent form', () => {
  it('covers the screen with "Test Ad" until Close, then reports the dismissal; a second show fails', async () => {
    const user = userEvent.setup();
    const { ads } = network({ interstitial: 'fill' });
    // The type is taken from the signature of `loadInterstitial`: the first parameter of its third
    // argument's `onAdLoaded`. A failed load rejects, so the test ends with the error instead of
    // hanging.
    const loaded = await new Promise<Parameters<Parameters<typeof ads.loadInterstitial>[2]['onAdLoaded']>[0]>((resolve, reject) =>
      ads.loadInterstitial('i', DEFAULT_AD_REQUEST, { onAdLoaded: resolve, onAdFailedToLoad: reject }),
    );
    const callbacks = {
      onAdShowedFullScreenContent: vi.fn(),
      onAdImpression: vi.fn(),
      onAdDismissedFullScreenContent: vi.fn(),
      onAdFailedToShowFullScreenContent: vi.fn(),
    };
    loaded.fullScreenContentCallback = callbacks;
    await act(() => loaded.show());
    const dialog = await screen.findByRole('dialog', { name: 'Test Ad' });
    // `show` resolves once the overlay has been requested, not when it closes. The impression
    // follows on a later task, so it has to be waited for.
    await vi.waitFor(() => expect(callbacks.onAdImpression).toHaveBeenCalledTimes(1));
    expect(callbacks.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(callbacks.onAdDismissedFullScreenContent).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await act(() => loaded.show());
    // Being shown is remembered after the dismissal, so one ad covers the screen once. Code 4
    // means already shown.
    await vi.waitFor(() => expect(callbacks.onAdFailedToShowFullScreenContent).toHaveBeenCalledWith(loaded, expect.objectContaining({ code: 4 })));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('fails to show when scripted to, so the app can go on', async () => {
    const { ads } = network({ interstitial: 'fill', interstitialShow: 'fail' });
    const ad = await new Promise<Parameters<Parameters<typeof ads.loadInterstitial>[2]['onAdLoaded']>[0]>((resolve, reject) =>
      ads.loadInterstitial('i', DEFAULT_AD_REQUEST, { onAdLoaded: resolve, onAdFailedToLoad: reject }),
    );
    const failed = vi.fn();
    ad.fullScreenContentCallback = { onAdFailedToShowFullScreenContent: failed };
    await ad.show();
    // `show` resolves normally even when it fails; the failure arrives through the callback on a
    // later task.
    await vi.waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // Each row holds the closing button, the buttons pressed before it and the resulting status.
  // 'Confirm choices' is reached through 'Manage options' and counts as consent, while 'Close'
  // leaves the status unchanged.
  it.each([
    ['Consent', [], 'obtained'],
    ['Confirm choices', ['Manage options'], 'obtained'],
    ['Close', [], 'required'],
  ] as const)('records the answer of the consent form closed by %s', async (last, before, status) => {
    const user = userEvent.setup();
    const { ads, store } = network({ consentStatus: 'required' });
    await new Promise<void>((resolve, reject) => ads.consent.requestConsentInfoUpdate({}, resolve, reject));
    expect(await ads.consent.isConsentFormAvailable()).toBe(true);
    expect(await ads.consent.getConsentStatus()).toBe('required');
    const form = await new Promise<Parameters<Parameters<typeof ads.consent.loadConsentForm>[0]>[0]>((resolve, reject) =>
      ads.consent.loadConsentForm(resolve, reject),
    );
    const dismissed = vi.fn();
    act(() => form.show(dismissed));
    const dialog = await screen.findByRole('dialog', { name: /asks for your consent/ });
    for (const name of before) await user.click(within(dialog).getByRole('button', { name }));
    // The wait is needed after 'Manage options', whose switches are fetched on demand.
    await user.click(await within(screen.getByRole('dialog')).findByRole('button', { name: last }));
    // Closing without consent is no error either, so the caller gets null in all three cases and
    // has to read the status to learn the answer.
    expect(dismissed).toHaveBeenCalledWith(null);
    expect(await ads.consent.getConsentStatus()).toBe(status);
    expect(store.value).toBe(status === 'obtained' ? 'obtained' : null);
  });

  it('closes the form or the interstitial on back, as their close controls, and answers once', async () => {
    const user = userEvent.setup();
    const back = createBackInterceptors();
    const script: TestAdsScript = { ...defaultTestAdsScript(true), consentStatus: 'required', interstitial: 'fill', requests: [] };
    const store = memoryStore();
    // Built without `network`, because the overlay host must use this test's own `back`. With a
    // script given and `consentScripted` left out, the status counts as scripted.
    const ads = createTestAdsNetwork({ script, consentStore: store, overlays: createOverlayHost(document, back) });
    expect(back.active).toBe(false);

    const form = await new Promise<Parameters<Parameters<typeof ads.consent.loadConsentForm>[0]>[0]>((resolve, reject) => ads.consent.loadConsentForm(resolve, reject));
    const dismissed = vi.fn();
    act(() => form.show(dismissed));
    const dialog = await screen.findByRole('dialog', { name: /asks for your consent/ });
    await user.click(within(dialog).getByRole('button', { name: 'Manage options' }));
    expect(back.active).toBe(true);
    // A tap landing before the form has gone counts for nothing.
    const confirm = await within(dialog).findByRole('button', { name: 'Confirm choices' });
    act(() => {
      back.take();
      confirm.click();
    });
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(dismissed).toHaveBeenCalledWith(null);
    // Back came first and acts like Close. Had the late tap on 'Confirm choices' counted, the
    // status would be 'obtained' and the store would hold it.
    expect(await ads.consent.getConsentStatus()).toBe('required');
    expect(store.value).toBeNull();
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    const ad = await new Promise<Parameters<Parameters<typeof ads.loadInterstitial>[2]['onAdLoaded']>[0]>((resolve, reject) =>
      ads.loadInterstitial('i', DEFAULT_AD_REQUEST, { onAdLoaded: resolve, onAdFailedToLoad: reject }),
    );
    const closedAd = vi.fn();
    ad.fullScreenContentCallback = { onAdDismissedFullScreenContent: closedAd };
    await act(() => ad.show());
    const shown = await screen.findByRole('dialog', { name: 'Test Ad' });
    const close = within(shown).getByRole('button', { name: 'Close' });
    // The same race for the ad: back and the button both ask to close it within one `act`, before
    // the dialog has gone. A second dismissal would tell the app to go on twice.
    act(() => {
      back.take();
      close.click();
    });
    expect(closedAd).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The overlay must give up its hold on back once it is gone, or later back presses would not
    // reach the app.
    expect(back.active).toBe(false);
  });

  it('starts from the stored consent unless the script fixes it', async () => {
    // Unscripted, the stored 'obtained' wins over the default 'notRequired'. In the next line the
    // scripted 'required' wins over the same stored value.
    expect(await network({}, memoryStore('obtained')).ads.consent.getConsentStatus()).toBe('obtained');
    expect(await network({ consentStatus: 'required' }, memoryStore('obtained')).ads.consent.getConsentStatus()).toBe('required');
  });
});

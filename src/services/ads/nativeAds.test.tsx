/*
 * Checks native ads from the colour texts of the template options up to the rendered card, against
 * a fake ads platform and a mocked event sender. The view tests put one unit in the shared
 * registry and render its view in the page's theme. Where an ad is expected, they first wait until
 * the loader has asked the platform for it, since the loader's code and the ad both arrive
 * asynchronously, and then drive that ad by hand with `fill` or `fail`.
 */
import { act, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { buildAppConfig } from '../../config/appConfig';
import { AdMobNativeAdUnit, DashboardPageConfig } from '../../config/types';
import { installAdsPlatform } from '../../platform/ads';
import { createFakeAdsPlatform, type FakeAdsPlatform } from '../../platform/ads/fake';
import { sendEvent } from '../analytics/analyticsEvents';
import { NativeAdRegistry, addNativeUnit, buildNativeAdView } from './nativeAds';
import { cssColourToArgb } from '../../config/colors';
import { colourText, nativeAdColoursOf, nativeTemplateOptions } from './nativeOptions';

// Vitest moves this call above the imports, so `nativeAds` gets the mock too; the one mock serves
// the whole file, hence the `mockClear` before each test.
vi.mock('../analytics/analyticsEvents', () => ({ sendEvent: vi.fn(async () => 'recorded') }));

const registry = NativeAdRegistry.instance;
let ads: FakeAdsPlatform;

function dashboard(): DashboardPageConfig {
  return buildAppConfig()
    .pageEntries.map((e) => e.page)
    .find((p): p is DashboardPageConfig => p instanceof DashboardPageConfig)!;
}

beforeEach(() => {
  vi.mocked(sendEvent).mockClear();
  ads = createFakeAdsPlatform();
  installAdsPlatform(ads);
  // Empties the array in place, because `units` is a readonly field of an instance that outlives
  // the test; a leftover unit would join the next random draw.
  registry.units.length = 0;
});

describe('the native template options', () => {
  it("carry this build's colours in the six style keys", () => {
    const page = dashboard();
    const theme = page.theme ?? buildAppConfig().theme;
    expect(nativeTemplateOptions(nativeAdColoursOf(theme))).toEqual({
      headlineTextStyle: { fontSize: 16, color: '#ffffffff' },
      advertiserTextStyle: { fontSize: 14, color: '#ffffffff' },
      bodyTextStyle: { fontSize: 12, color: '#ffffffff' },
      storeTextStyle: { fontSize: 12, color: '#ffffffff' },
      priceTextStyle: { fontSize: 12, color: '#ffffffff' },
      callToActionStyle: { fontSize: 13, color: '#ff000000', backgroundColor: '#ff35be40' },
    });
  });

  it.each([
    [0x0000ff00, '#ff00'],
    [0xffffffff, '#ffffffff'],
    [0xff000000, '#ff000000'],
    [0, '#0'],
  ])('write 0x%s as %s', (argb, text) => {
    // Nothing pads the hex text, so a zero alpha byte vanishes: 0x0000ff00 becomes `#ff00`, not
    // `#0000ff00`.
    expect(colourText(argb)).toBe(text);
  });

  it.each([
    ['#35be40', 0xff35be40],
    ['#fff', 0xffffffff],
    ['rgba(0, 0, 0, 0.5)', 0x80000000],
    ['hsl(0, 100%, 50%)', 0xffff0000],
  ])('read the theme colour %s', (css, argb) => {
    // An alpha of 0.5 is 127.5 out of 255 and is expected as 0x80 (128); colours without an alpha
    // get 0xff.
    expect(cssColourToArgb(css)).toBe(argb);
  });
});

describe('NativeAdRegistry', () => {
  it.each([
    ['no native-ad settings', { nativeAdSettings: undefined }, 1],
    ['no "adMobNative" kind', { nativeAdSettings: { adKinds: ['facebookNative'] } }, 1],
    ['no units', {}, 0],
  ])('builds no view with %s', (_case, overrides, units) => {
    // The copy keeps the page's prototype, so it still counts as a `DashboardPageConfig`, and the
    // overrides are applied last to win over the page's own values.
    const page = Object.assign(Object.create(Object.getPrototypeOf(dashboard())), dashboard(), overrides) as DashboardPageConfig;
    // The first two cases add a unit, so their null cannot come from an empty list; the last
    // leaves the page as built and adds none.
    for (let i = 0; i < units; i++) addNativeUnit(new AdMobNativeAdUnit(`n${i}`));
    expect(registry.buildNativeAdView(page, () => {})).toBeNull();
  });
});

/**
 * With a single unit in the list the random draw has one possible outcome, so the tests can expect
 * `native-unit`.
 */
function renderView(onFailed = vi.fn()) {
  addNativeUnit(new AdMobNativeAdUnit('native-unit'));
  const page = dashboard();
  const view = render(<ThemeProvider theme={page.theme ?? buildAppConfig().theme}>{buildNativeAdView(page, onFailed)}</ThemeProvider>);
  return { ...view, onFailed };
}

describe('NativeAdView', () => {
  it('shows progress, creates the ad after the first frame with the template options, then shows it and sends one event', async () => {
    renderView();
    expect(screen.getByRole('progressbar', { name: 'Loading ad' })).toBeInTheDocument();
    // The ad is created in a later frame at the earliest, so none exists right after the render.
    expect(ads.natives).toHaveLength(0);
    await vi.waitFor(() => expect(ads.natives).toHaveLength(1));
    const native = ads.natives[0]!;
    expect(native.options).toMatchObject({ adUnitId: 'native-unit', factoryId: 'kivutexNativeAd', request: {} });
    expect(native.options.customOptions.callToActionStyle).toEqual({ fontSize: 13, color: '#ff000000', backgroundColor: '#ff35be40' });
    expect(native.loadCalls).toBe(1);

    // `fill` answers from outside React, so `act` has to flush the state updates before the screen
    // is read.
    act(() => native.fill());
    expect(screen.getByTestId('fake-ad-view')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(sendEvent).toHaveBeenCalledExactlyOnceWith('v3-imp-native-ad', { name: 'adMobNative' });
  });

  it('shows "Ad failed to load" and tells the card once when the load fails', async () => {
    const { onFailed } = renderView();
    await vi.waitFor(() => expect(ads.natives).toHaveLength(1));
    act(() => ads.natives[0]!.fail());
    expect(screen.getByText('Ad failed to load')).toBeInTheDocument();
    expect(screen.getByTestId('CancelIcon')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(sendEvent).not.toHaveBeenCalled();
  });

  it('releases the ad when it goes and ignores what the ad answers later', async () => {
    const { unmount, onFailed } = renderView();
    await vi.waitFor(() => expect(ads.natives).toHaveLength(1));
    unmount();
    expect(ads.natives[0]!.disposed).toBe(true);
    // Both late answers stop at the listener's `alive()` check, so neither the event nor the
    // failure gets through.
    ads.natives[0]!.fill();
    ads.natives[0]!.fail();
    expect(onFailed).not.toHaveBeenCalled();
    expect(sendEvent).not.toHaveBeenCalled();
  });

  it('counts an ads layer that cannot load as a failed ad', async () => {
    // a device, whose adapter's chunk cannot be fetched
    installAdsPlatform(undefined);
    const win = window as unknown as { Capacitor?: { getPlatform: () => string } };
    win.Capacitor = { getPlatform: () => 'android' };
    // `doMock` is not hoisted: the throwing adapter applies only to imports made from here on.
    vi.doMock('../../platform/ads/admob', () => {
      throw new Error('chunk failed');
    });
    try {
      const { onFailed } = renderView();
      await vi.waitFor(() => expect(onFailed).toHaveBeenCalledTimes(1));
    } finally {
      // Undone even when the wait fails, or later tests would still run as an android device.
      vi.doUnmock('../../platform/ads/admob');
      delete win.Capacitor;
    }
  });
});

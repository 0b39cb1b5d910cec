/*
 * Checks what remains when the code of a native ad view or a banner slot fails to arrive: both
 * module mocks throw, so the fetch behind each view is rejected. Each test installs a fresh fake
 * ads platform, renders the view, waits for the failure to come through, and then checks that the
 * platform holds no ad.
 */
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { buildAppConfig } from '../../config/appConfig';
import { AdMobBannerAdUnit, AdMobNativeAdUnit, DashboardPageConfig } from '../../config/types';
import { installAdsPlatform } from '../../platform/ads';
import { createFakeAdsPlatform } from '../../platform/ads/fake';
import { addNativeUnit, buildNativeAdView } from './nativeAds';
import { createBannerSlot } from './bannerAds';
import { developerLog } from '../../platform/log';

// A file of its own: every native-ad view and banner slot fetches its code, so tests that make
// those fetches fail must not share the module registry with tests that need them.
vi.mock('../analytics/analyticsEvents', () => ({ sendEvent: vi.fn(async () => 'recorded') }));
vi.mock('./nativeAdLoader', () => {
  throw new Error('chunk failed');
});
// The error surfaces when `import('./bannerSlot')` runs, not when this test file loads, because
// bannerAds.tsx imports that module lazily.
vi.mock('./bannerSlot', () => {
  throw new Error('chunk failed');
});

describe('NativeAdView without the code of its loader', () => {
  it("counts a loader whose code cannot be fetched as a failed ad, showing progress until then", async () => {
    const ads = createFakeAdsPlatform();
    installAdsPlatform(ads);
    addNativeUnit(new AdMobNativeAdUnit('native-unit'));
    const onFailed = vi.fn();
    const page = buildAppConfig()
      .pageEntries.map((e) => e.page)
      .find((p): p is DashboardPageConfig => p instanceof DashboardPageConfig)!;
    render(<ThemeProvider theme={page.theme ?? buildAppConfig().theme}>{buildNativeAdView(page, onFailed)}</ThemeProvider>);
    expect(screen.getByRole('progressbar', { name: 'Loading ad' })).toBeInTheDocument();
    await vi.waitFor(() => expect(onFailed).toHaveBeenCalledTimes(1));
    expect(ads.natives).toHaveLength(0);
  });

});

describe('BannerAdSlot without its code', () => {
  it('keeps its 320x50 place, logs why and asks for no ad', async () => {
    const ads = createFakeAdsPlatform();
    installAdsPlatform(ads);
    render(createBannerSlot(new AdMobBannerAdUnit('unit-1')));
    const place = screen.getByTestId('banner-slot');
    // The log line comes from the rejection handler in the slot's effect, after `render` has
    // returned, so it must be waited for. The size read below is therefore the one after the
    // failure, not the one while loading.
    await vi.waitFor(() => expect(developerLog().map((e) => e.message)).toContainEqual(expect.stringContaining('Banner ads unavailable')));
    expect([getComputedStyle(place).width, getComputedStyle(place).height]).toEqual(['320px', '50px']);
    expect(ads.banners).toHaveLength(0);
  });
});

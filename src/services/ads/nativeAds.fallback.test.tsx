import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { buildAppConfig } from '../../config/appConfig';
import { AdMobNativeAdUnit, DashboardPageConfig } from '../../config/types';
import { installAdsPlatform } from '../../platform/ads';
import { createFakeAdsPlatform } from '../../platform/ads/fake';
import { addNativeUnit, buildNativeAdView } from './nativeAds';

// A file of its own: every native-ad view fetches the loader's code, so a test that makes that
// fetch fail must not share the module registry with tests that need it.
vi.mock('../analytics/analyticsEvents', () => ({ sendEvent: vi.fn(async () => 'recorded') }));
vi.mock('./nativeAdLoader', () => {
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

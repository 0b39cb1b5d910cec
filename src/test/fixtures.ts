/*
 * Builds page and app configurations filled with defaults, so a test names only the fields it
 * cares about. The page builders go through makePageBase, where the caller's overrides win over
 * the defaults, and makeAppConfig puts one page of four kinds together when it gets no entries. A
 * module-level counter numbers the page bases, so a default title or route depends on how many
 * were built before.
 */
import { createTheme } from '@mui/material/styles';
import {
  AboutPageConfig,
  AboutPageEntry,
  DashboardPageConfig,
  DashboardPageEntry,
  GalleryImage,
  GalleryPageConfig,
  GalleryPageEntry,
  GridTileStyle,
  SearchType,
  WebsitePageConfig,
  WebsitePageEntry,
  emptyReservedSettings,
  type AppConfig,
  type PageBase,
  type PageEntry,
} from '../config/types';

let seq = 0;

export function makePageBase(overrides: Partial<PageBase> = {}): PageBase {
  // Counts even when the overrides replace title and route: after a first dashboard, the next
  // plain base is "Page 2" and its route has 1623502602.
  seq += 1;
  return {
    route: `/photogallery_16235026${String(seq).padStart(2, '0')}_e9907d1f36`,
    icon: { codePoint: 0xf302, fontFamily: 'FontAwesomeSolid', matchTextDirection: false },
    title: `Page ${seq}`,
    searchType: SearchType.none,
    keywords: [],
    appBarLeading: 'backButton',
    actions: [],
    theme: undefined,
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerAdKinds: [],
    interstitialAdKinds: [],
    nativeAdSettings: undefined,
    ...overrides,
  };
}

/**
 * Titles count down while file numbers count up: a count of 3 gives "Image (3)" in the file ending
 * 00 and "Image (1)" in the one ending 02. Zero gives an empty list.
 */
export function makeImages(count: number, folder = 'downloaded_assets/photogallery_1623502657_e9907d1f36'): GalleryImage[] {
  return Array.from({ length: count }, (_, i) => {
    const title = `Image (${count - i})`;
    return new GalleryImage(`${folder}/file_16436300000${String(i).padStart(2, '0')}.jpg`, title, '', `${title}.jpg`);
  });
}

export function makeGalleryPage(overrides: Partial<PageBase> = {}, images: GalleryImage[] = makeImages(3)): GalleryPageConfig {
  return new GalleryPageConfig(
    makePageBase({ title: 'Gallery', keywords: ['photo', 'gallery'], ...overrides }),
    { kind: 'asset', images },
    3,
    GridTileStyle.imageOnly,
    true,
    true,
  );
}

/**
 * The route is fixed, unlike a gallery's numbered one, so two website pages in one config need a
 * route override to differ.
 */
export function makeWebsitePage(overrides: Partial<PageBase> = {}, url = 'https://example.com/privacy'): WebsitePageConfig {
  return new WebsitePageConfig(makePageBase({ route: '/website_1623503096_9a95966bc9', title: 'Website', ...overrides }), url);
}

export function makeAboutPage(hubUrl = 'https://example.com/hub'): AboutPageConfig {
  return new AboutPageConfig(makePageBase({ route: '/about', title: 'About', appBarLeading: 'null' }), '', hubUrl, []);
}

export function makeDashboardPage(overrides: Partial<PageBase> = {}): DashboardPageConfig {
  return new DashboardPageConfig(
    makePageBase({
      route: '/dashboard_1623502163_00553e36cd',
      title: 'Dashboard',
      searchType: SearchType.activityTags,
      appBarLeading: 'drawer',
      ...overrides,
    }),
    [],
    2,
    56,
  );
}

export function makeAppConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  // Built even when the caller brings entries, because its route fills dashboardRoute; entries
  // with a dashboard elsewhere need that field overridden too.
  const dashboard = makeDashboardPage();
  const entries: PageEntry[] = overrides.pageEntries
    ? [...overrides.pageEntries]
    : [new GalleryPageEntry(makeGalleryPage()), new WebsitePageEntry(makeWebsitePage()), new DashboardPageEntry(dashboard), new AboutPageEntry(makeAboutPage())];
  // Overrides replace whole top-level fields: a test that enables trackingEndpoint must also pass
  // its address and keys.
  return {
    title: 'Test App',
    appVersion: '2.0.0',
    buildNumber: 1011,
    applicationId: 'test.app',
    builderVersion: '2.64.9',
    pageEntries: entries,
    theme: createTheme({ palette: { mode: 'dark' } }),
    drawer: { entries: [], headerTitle: 'Test App', headerSubtitle: 'Select your favorite gallery', scroll: { top: 0 } },
    interstitialAdUnits: [],
    bannerAdUnits: [],
    nativeAdUnits: [],
    interstitialIntervalMs: 120000,
    dashboardRoute: dashboard.route,
    trackingEndpoint: { baseUrl: 'https://track.test', appKey: 'k', signingKey: 'deadbeef', enabled: false },
    analyticsAndroidKey: 'A'.repeat(20),
    analyticsIosKey: 'B'.repeat(20),
    rateApp: { enabled: false, minDays: 1, remindDays: 5, storeIdentifier: 'test.app', dialogMessage: 'Rate?' },
    errorReporting: { userId: '1', dsn: 'https://e1b7f3a90d2c48e6a5f0b9c3d7e2a814@example.test/1' },
    environment: 'test',
    projectId: '1234567',
    ecommerceConfig: undefined,
    reservedLimits: { first: 0, second: 0, flag: false },
    reservedSettings: emptyReservedSettings,
    ...overrides,
  };
}

/** A promise the test settles by hand. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The promise runs this callback at once, so both functions are set before the return.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

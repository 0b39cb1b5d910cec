/*
 * Checks the configuration records at three levels. Small fixtures test how page records compare,
 * copy and print themselves; the configuration built from the generated values is then compared
 * with the exact pages, routes, tiles and ad units expected of this build. Last, hand-made broken
 * configurations go through the validator to see that each is rejected for its own reason. The
 * asset test reads the public folder from disk, so it needs the tests to run from the project
 * root.
 */
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { makeAboutPage, makeAppConfig, makeDashboardPage, makeGalleryPage, makeImages, makeWebsitePage } from '../test/fixtures';
import { buildAppConfig } from './appConfig';
import { builtInAssets, ConfigError, validateAppConfig } from './configCheck';
import { nativeAdCardKey, routes } from './generated';
import {
  AdMobBannerAdUnit,
  AdMobInterstitialAdUnit,
  AdMobNativeAdUnit,
  DashboardPageConfig,
  DashboardPageEntry,
  GalleryPageConfig,
  GalleryPageEntry,
  GridTileStyle,
  SearchType,
  WebsitePageConfig,
  pageKindName,
  searchTypeText,
  type TileData,
} from './types';

describe('page record equality', () => {
  it('about records that differ only in their hub URL are equal', () => {
    // Equality of about pages leaves the hub URL out, so it cannot be used to detect a changed
    // URL.
    expect(makeAboutPage('https://a.test').equals(makeAboutPage('https://b.test'))).toBe(true);
  });

  it('ignores the dashboard tile cache', () => {
    const cfg = buildAppConfig();
    const dash = cfg.pageEntries.find((e) => e instanceof DashboardPageEntry)!.page as DashboardPageConfig;
    // The copy is made before dash resolves its tiles, so just one of the two has been through
    // resolvedTiles when they are compared. If the cached list counted in equals or hashCode, the
    // two would differ.
    const fresh = new DashboardPageConfig({ ...dash }, dash.tileRefs, dash.columns, dash.toolbarHeight);
    dash.resolvedTiles(cfg.pageEntries);
    expect(dash.equals(fresh)).toBe(true);
    expect(dash.hashCode).toBe(fresh.hashCode);
  });

  it('copyWithUrl keeps the actions unless replaced and resets the web-view flags', () => {
    const action = { key: 'a', Icon: () => null, menuItem: { label: 'A', enabled: true, height: 48, onSelect: () => {} } };
    // These flags are the opposite of the defaults at each position, so a flag carried over by
    // copyWithUrl would show up in the check below.
    const src = new WebsitePageConfig({ ...makeWebsitePage(), actions: [action] }, 'https://x.test', [true, true, false, true]);
    const moved = src.copyWithUrl({ url: 'downloaded_assets/x/index.html' });
    // No actions are passed to copyWithUrl, so the source's own list has to come through.
    expect(moved.actions).toEqual([action]);
    expect(moved.url).toBe('downloaded_assets/x/index.html');
    const same = src.copyWithUrl();
    expect(same.viewFlags).toEqual([false, false, true, false]);
    // The URL is unchanged here, yet the reset flags make the copy unequal to its source. It does
    // equal a page built from the same fields and URL without flags, which shows that the reset
    // goes to the constructor's defaults.
    expect(same.equals(src)).toBe(false);
    expect(same.equals(new WebsitePageConfig({ ...src }, src.url))).toBe(true);
  });

  it('has a short text form that names kind, route and title only', () => {
    const page = makeGalleryPage({ title: 'Gallery 1' });
    // The whole string is compared, so adding another field to the text form breaks this check.
    expect(page.toString()).toBe(`GalleryPageConfig(route: ${page.route}, title: Gallery 1)`);
    expect(searchTypeText(SearchType.activityTags)).toBe('SearchType.activityTags');
    expect(pageKindName.ecommerceProduct).toBe('Eccommerce product page');
  });
});

describe('generated configuration of this build', () => {
  const cfg = buildAppConfig();
  // The type predicate narrows the list to gallery pages, which lets the tests below read
  // imageSource without casts.
  const galleries = cfg.pageEntries.map((e) => e.page).filter((p): p is GalleryPageConfig => p instanceof GalleryPageConfig);

  it('holds the pages in registry order and passes its own checks', () => {
    expect(cfg.pageEntries.map((e) => e.page.title)).toEqual([
      'Gallery 6', 'Gallery 5', 'Gallery 4', 'Gallery 3', 'Gallery 2', 'Gallery 1', 'Admob Privacy Url', 'Dashboard', 'About',
    ]);
    expect(() => validateAppConfig(cfg)).not.toThrow();
    expect(cfg.dashboardRoute).toBe(routes.dashboard);
  });

  it('gives each gallery 15 titled pictures and 32 keywords', () => {
    for (const g of galleries) {
      // The number in the title fixes the picture numbers, which count down. Gallery 2 runs from
      // Image (30) to Image (16), since 15 x 2 - 0 = 30 and 15 x 2 - 14 = 16.
      const n = Number(g.title.replace('Gallery ', ''));
      const imgs = g.imageSource.images;
      expect(imgs.map((i) => i.title)).toEqual(Array.from({ length: 15 }, (_, i) => `Image (${15 * n - i})`));
      for (const img of imgs) {
        // Pictures live in a folder named after the page's route without its leading slash, so a
        // route and its asset folder must be renamed together.
        expect(img.image).toMatch(new RegExp(`^downloaded_assets/${g.route.slice(1)}/file_\\d{13}\\.(jpg|JPG)$`));
        // The file name joins the title to the extension of the stored file, with its case kept.
        // The first picture of Gallery 6 is stored as a .jpg, so its file name is "Image
        // (90).jpg".
        expect(img.fileName).toBe(img.title + img.image.slice(img.image.lastIndexOf('.')));
      }
      expect(g.keywords).toHaveLength(32);
      // The list opens with two general words, then the first picture's title twice. The length of
      // 32 fits two words plus two entries for each of 15 pictures, though just the first pair is
      // compared here.
      expect(g.keywords.slice(0, 4)).toEqual(['photo', 'gallery', `Image (${15 * n})`, `Image (${15 * n})`]);
    }
    const g6 = galleries.find((g) => g.title === 'Gallery 6')!;
    expect(g6.imageSource.images[0]!.image).toBe('downloaded_assets/photogallery_1623502833_0015ceabd2/file_1643630891533.jpg');
  });

  it('ships every asset it names', () => {
    for (const path of builtInAssets()) {
      // Asset paths are relative to the public folder. The file path is passed to expect as the
      // message, so a failure names the missing asset.
      const file = join('public', path);
      expect(existsSync(file), file).toBe(true);
      // The limit is exclusive: a file of exactly 409,600 bytes fails.
      expect(statSync(file).size).toBeLessThan(400 * 1024);
    }
  });

  it('resolves the dashboard tiles once, in ref order', () => {
    const dash = cfg.pageEntries.find((e) => e instanceof DashboardPageEntry)!.page as DashboardPageConfig;
    const tiles = dash.resolvedTiles(cfg.pageEntries);
    // A gallery tile keeps its title on the nested tile and a native ad is known by its key, so
    // each kind needs its own way to a label.
    const label = (t: TileData) => (t.kind === 'gallery' ? t.tile.title : t.kind === 'nativeAd' ? t.key : t.title);
    expect(tiles.map(label)).toEqual(['Gallery 1', 'Gallery 2', 'Gallery 3', 'Gallery 4', nativeAdCardKey, 'Gallery 5', 'Gallery 6']);
    // toBe compares identity: the second call must return the very same array, not an equal one
    // built again.
    expect(dash.resolvedTiles(cfg.pageEntries)).toBe(tiles);
  });

  it('lists the drawer lines in order, the website line without icon', () => {
    // The divider is tested first because it has no page to take a title from.
    const lines = cfg.drawer.entries.map((l) => (l.kind === 'divider' ? '--' : `${l.page.title}${l.showIcon ? '' : ' (no icon)'}`));
    expect(lines).toEqual(['Dashboard', '--', 'Gallery 1', 'Gallery 2', 'Gallery 3', 'Gallery 4', 'Gallery 5', 'Gallery 6', 'Admob Privacy Url (no icon)']);
  });

  it('never shows the signing key in the text form of any record it holds', () => {
    const texts = cfg.pageEntries.map((e) => e.page.toString()).join(' ');
    expect(texts).not.toContain(cfg.trackingEndpoint.signingKey);
  });
});

describe('values of this build', () => {
  const cfg = buildAppConfig();
  // Pages are looked up by title from here on, so titles must stay unique: a repeated one would
  // hide the earlier page.
  const byTitle = new Map(cfg.pageEntries.map((e) => [e.page.title, e.page]));
  // Gallery numbers start at 1 and the array at 0, hence n - 1: g(1) is the first route listed.
  // The routes run from Gallery 1 to 6, the reverse of the registry's order.
  const g = (n: number) => ['/photogallery_1623502657_e9907d1f36', '/photogallery_1623502843_c83a725cbf', '/photogallery_1623502841_b005d57fb8', '/photogallery_1623502840_451c3ef8d7', '/photogallery_1623502838_8e40f540cc', '/photogallery_1623502833_0015ceabd2'][n - 1]!;
  // The tuple's order must match both the rows and the parameters of the test below. Several
  // neighbours share a type, so the compiler would not notice two of them swapped.
  type Row = [string, string, number, SearchType, string, boolean, boolean, string[], string[], string[] | undefined, boolean];
  // The six galleries differ in title and route alone; the remaining columns are the same for
  // each.
  const gallery = (n: number): Row => [`Gallery ${n}`, g(n), 0xf302, SearchType.none, 'backButton', true, true, ['adMobBanner'], ['adMobInterstitial'], undefined, true];

  // title, route, icon, search type, leading, banner, interstitial, banner kinds, interstitial kinds, native kinds, own theme
  it.each<Row>([
    ['Dashboard', '/dashboard_1623502163_00553e36cd', 0xf00a, SearchType.activityTags, 'drawer', false, false, [], [], ['adMobNative', 'facebookNative'], true],
    gallery(1),
    gallery(2),
    gallery(3),
    gallery(4),
    gallery(5),
    gallery(6),
    ['Admob Privacy Url', '/website_1623503096_9a95966bc9', 0xf0ac, SearchType.none, 'backButton', false, false, [], [], undefined, true],
    ['About', '/about', 0xf129, SearchType.none, 'null', false, false, [], [], undefined, false],
  ])('%s', (title, route, icon, searchType, leading, banner, interstitial, bannerKinds, interstitialKinds, nativeKinds, ownTheme) => {
    const page = byTitle.get(title)!;
    // The leading value is compared as text, so About's 'null' is a string and not a missing
    // value. Native kinds are undefined where a page has no native ad settings, which differs from
    // an empty list. A page has its own theme when it holds a theme object other than the app's,
    // judged by identity.
    expect({
      route: page.route,
      icon: page.icon.codePoint,
      searchType: page.searchType,
      leading: page.appBarLeading,
      banner: page.bannerEnabled,
      interstitial: page.interstitialEnabled,
      bannerKinds: page.bannerAdKinds,
      interstitialKinds: page.interstitialAdKinds,
      nativeKinds: page.nativeAdSettings?.adKinds,
      ownTheme: page.theme !== undefined && page.theme !== cfg.theme,
      actions: page.actions,
    }).toEqual({ route, icon, searchType, leading, banner, interstitial, bannerKinds, interstitialKinds, nativeKinds, ownTheme, actions: [] });
    // These fields exist on one kind of page each, so they are checked after narrowing and stay
    // out of the shared row.
    if (page instanceof GalleryPageConfig) expect([page.columns, page.tileStyle, page.flagA, page.flagB]).toEqual([3, GridTileStyle.imageOnly, true, true]);
    if (page instanceof WebsitePageConfig) expect(page.viewFlags).toEqual([false, false, true, false]);
    if (page instanceof DashboardPageConfig) expect([page.columns, page.toolbarHeight]).toEqual([2, 56]);
  });

  it('holds the app values, the rate settings and one ad unit of each kind', () => {
    expect({
      title: cfg.title,
      appVersion: cfg.appVersion,
      buildNumber: cfg.buildNumber,
      applicationId: cfg.applicationId,
      builderVersion: cfg.builderVersion,
      environment: cfg.environment,
      interstitialIntervalMs: cfg.interstitialIntervalMs,
      analyticsAndroidKey: cfg.analyticsAndroidKey,
      analyticsIosKey: cfg.analyticsIosKey,
      ecommerceConfig: cfg.ecommerceConfig,
      reservedLimits: cfg.reservedLimits,
      appKey: cfg.trackingEndpoint.appKey,
      trackingEnabled: cfg.trackingEndpoint.enabled,
    }).toEqual({
      title: 'Morvel Wallpapers',
      appVersion: '2.0.0',
      buildNumber: 1011,
      applicationId: 'tuvlin.morvel.wallpaper',
      builderVersion: '2.64.9',
      environment: 'production',
      interstitialIntervalMs: 120000,
      analyticsAndroidKey: 'PLUWKR2D8VBTCAEJ6HXF',
      analyticsIosKey: 'RMQD4TVAW7CJ3EHUBXLP',
      ecommerceConfig: undefined,
      reservedLimits: { first: 0, second: 0, flag: false },
      appKey: '9d2e7a41-5b3c-4f86-9e07-1a6c3b8d5f24',
      trackingEnabled: true,
    });
    // The values are compared by position, so reordering props breaks this even when no value
    // changes.
    expect(cfg.reservedSettings.props).toEqual([false, '', '', '', '', '', '', undefined, undefined]);
    expect(cfg.rateApp).toEqual({
      enabled: true,
      minDays: 1,
      remindDays: 5,
      storeIdentifier: 'tuvlin.morvel.wallpaper',
      dialogMessage: "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    });
    // The key is matched by form alone, eight hex digits in either case, so replacing it with
    // another of that form needs no change here.
    expect(cfg.trackingEndpoint.signingKey).toMatch(/^[0-9a-f]{8}$/i);
    const unitId = /^ca-app-pub-\d+\/\d{10}$/;
    // Comparing constructors asks for the exact class, where toBeInstanceOf would also accept a
    // subclass. The list comparison fixes the count at one unit as well.
    expect(cfg.nativeAdUnits.map((u) => [u.constructor, (u as AdMobNativeAdUnit).adUnitId])).toEqual([[AdMobNativeAdUnit, expect.stringMatching(unitId)]]);
    expect(cfg.bannerAdUnits.map((u) => [u.constructor, (u as AdMobBannerAdUnit).adUnitId, (u as AdMobBannerAdUnit).owner])).toEqual([[AdMobBannerAdUnit, expect.stringMatching(unitId), undefined]]);
    const interstitial = cfg.interstitialAdUnits[0] as AdMobInterstitialAdUnit;
    expect(cfg.interstitialAdUnits).toHaveLength(1);
    expect(interstitial).toBeInstanceOf(AdMobInterstitialAdUnit);
    // The load state sits on the unit itself, so a newly built configuration must start with
    // nothing loaded, nothing loading and no failure time.
    expect([interstitial.adUnitId, interstitial.owner, interstitial.loaded, interstitial.loading, interstitial.lastFailedLoadAtMs]).toEqual([expect.stringMatching(unitId), undefined, false, false, undefined]);
  });
});

describe('validateAppConfig', () => {
  const gallery = makeGalleryPage();
  // The validator is given just this gallery's pictures as the known assets, so the fixtures do
  // not depend on files in the public folder.
  const assets = new Set(gallery.imageSource.images.map((i) => i.image));

  // Each row builds its configuration in a function, so every check gets a new one. Apart from its
  // one fault a row keeps a usable gallery and dashboard where it can, and the message pattern
  // proves that the intended rule fired.
  it.each([
    ['no dashboard page', () => makeAppConfig({ pageEntries: [new GalleryPageEntry(gallery)] }), /No page has the dashboard route/],
    ['a malformed route', () => makeAppConfig({ pageEntries: [new GalleryPageEntry(makeGalleryPage({ route: 'gallery' })), new DashboardPageEntry(makeDashboardPage())] }), /malformed route: gallery/],
    ['a tile ref to no page', () => {
      // The single tile ref points at a route that no entry holds, while the dashboard itself is
      // present.
      const dash = new DashboardPageConfig({ ...makeDashboardPage() }, [{ pageRoute: '/nowhere', tileKey: 'x' }], 2, 56);
      return makeAppConfig({ pageEntries: [new GalleryPageEntry(gallery), new DashboardPageEntry(dash)] });
    }, /names no page: \/nowhere/],
    ['a missing asset', () => makeAppConfig({ pageEntries: [new GalleryPageEntry(makeGalleryPage({}, makeImages(1, 'downloaded_assets/elsewhere'))), new DashboardPageEntry(makeDashboardPage())] }), /missing asset/],
  ])('rejects %s with a message naming it', (_name, make, message) => {
    // One toThrow call takes either a class or a pattern, so the configuration is validated twice:
    // once for the error type the entry point looks for, once for the wording.
    expect(() => validateAppConfig(make(), assets)).toThrow(ConfigError);
    expect(() => validateAppConfig(make(), assets)).toThrow(message);
  });

  it('accepts two entries with the same route (the later one serves it)', () => {
    // The route is passed in to create the duplicate; the title differs so that the two entries
    // are distinct records.
    const later = makeGalleryPage({ title: 'Later', route: gallery.route });
    const config = makeAppConfig({ pageEntries: [new GalleryPageEntry(gallery), new GalleryPageEntry(later), new DashboardPageEntry(makeDashboardPage())] });
    expect(() => validateAppConfig(config, assets)).not.toThrow();
  });
});

/**
 * The generated configuration of this build: lazily built constants that the
 * entry routine assembles into the app record.
 */
import { settings } from './settings';
import { appBaseTheme, pageTheme } from './theme';
import {
  AboutPageConfig,
  AboutPageEntry,
  AdMobBannerAdUnit,
  AdMobInterstitialAdUnit,
  AdMobNativeAdUnit,
  DashboardPageConfig,
  DashboardPageEntry,
  GalleryImage,
  GalleryPageConfig,
  GalleryPageEntry,
  GridTileStyle,
  SearchType,
  WebsitePageConfig,
  WebsitePageEntry,
  type AppDrawer,
  type BannerAdUnit,
  type DashboardTileData,
  type IconData,
  type InterstitialAdUnit,
  type NativeAdUnit,
  type PageBase,
  type PageEntry,
  type TextStyleData,
  type TileData,
  type TrackingEndpointConfig,
} from './types';
import { coverFiles, wallpaperFiles } from './wallpaperManifest.generated';

export const appValues = {
  title: 'Morvel Wallpapers',
  appVersion: '2.0.0',
  buildNumber: 1011,
  applicationId: 'tuvlin.morvel.wallpaper',
  builderVersion: '2.64.9',
  environment: 'production',
  interstitialIntervalMs: 120000,
  dashboardRoute: '/dashboard_1623502163_00553e36cd',
  analyticsAndroidKey: 'PLUWKR2D8VBTCAEJ6HXF',
  analyticsIosKey: 'RMQD4TVAW7CJ3EHUBXLP',
} as const;

/**
 * This one string is the card's own key, its key in the dashboard entry's tile map and the tileKey
 * of the dashboard's ref to it. All three have to match for the ref to resolve.
 */
export const nativeAdCardKey = 'nativeadcard_1623502993_6889a746f8';

/**
 * Without its leading slash, a gallery route is also the key into wallpaperFiles and coverFiles
 * and the name of its asset folder. Changing a route here alone leaves that gallery with no
 * pictures and no cover, and nothing throws, because both lookups tolerate a missing key.
 */
export const routes = {
  dashboard: appValues.dashboardRoute,
  gallery1: '/photogallery_1623502657_e9907d1f36',
  gallery2: '/photogallery_1623502843_c83a725cbf',
  gallery3: '/photogallery_1623502841_b005d57fb8',
  gallery4: '/photogallery_1623502840_451c3ef8d7',
  gallery5: '/photogallery_1623502838_8e40f540cc',
  gallery6: '/photogallery_1623502833_0015ceabd2',
  website: '/website_1623503096_9a95966bc9',
  about: '/about',
} as const;

/**
 * Position matters: index n - 1 holds Gallery n, and the drawer lists the galleries in this order.
 */
const galleryRoutes = [routes.gallery1, routes.gallery2, routes.gallery3, routes.gallery4, routes.gallery5, routes.gallery6];

const faIcon = (codePoint: number): IconData => ({ codePoint, fontFamily: 'FontAwesomeSolid', matchTextDirection: false });

/**
 * Colours are ARGB with alpha in the top byte: 0xffffffff is opaque white, while a value starting
 * 0x00 is fully transparent.
 */
const lato = (color: number): TextStyleData => ({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color });

/**
 * The overrides are spread last, so they win even when a key is present with the value undefined;
 * the about page drops its theme that way. The defaults are evaluated first regardless, so
 * pageTheme still builds and keeps a theme for that route.
 */
function base(overrides: Partial<PageBase> & Pick<PageBase, 'route' | 'title' | 'icon'>): PageBase {
  return {
    searchType: SearchType.none,
    keywords: [],
    appBarLeading: 'backButton',
    actions: [],
    theme: pageTheme(overrides.route),
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerAdKinds: [],
    interstitialAdKinds: [],
    nativeAdSettings: undefined,
    ...overrides,
  };
}

/** The asset folder of a page's built-in pictures. */
export function assetFolder(route: string): string {
  // Strips only the leading slash, so '/about' gives 'downloaded_assets/about'. The result has to
  // agree with the paths builtInAssets puts together, or the configuration check reports the
  // pictures as missing.
  return `downloaded_assets/${route.replace(/^\//, '')}`;
}

function extensionOf(file: string): string {
  // The extension keeps its dot: 'a.b.jpg' gives '.jpg', and a name without a dot gives an empty
  // string.
  const dot = file.lastIndexOf('.');
  return dot < 0 ? '' : file.slice(dot);
}

function galleryImages(n: number, route: string): GalleryImage[] {
  const files = wallpaperFiles[route.slice(1)] ?? [];
  return files.map((file, i) => {
    // Numbers count down from 15 * n in manifest order: Gallery 2 starts at Image (30), and its
    // fifteenth file is Image (16). A sixteenth would be Image (15), the title Gallery 1 starts
    // with, so titles stay distinct across galleries only up to 15 files each.
    const title = `Image (${15 * n - i})`;
    return new GalleryImage(`${assetFolder(route)}/${file}`, title, '', `${title}${extensionOf(file)}`);
  });
}

function galleryEntry(n: number): GalleryPageEntry {
  // n is one-based and must lie in 1 to 6; the assertion satisfies the type checker but checks
  // nothing at run time.
  const route = galleryRoutes[n - 1]!;
  const images = galleryImages(n, route);
  const page = new GalleryPageConfig(
    base({
      route,
      title: `Gallery ${n}`,
      icon: faIcon(62210),
      keywords: ['photo', 'gallery', ...images.flatMap((img) => [img.title, img.title])],
      bannerEnabled: true,
      interstitialEnabled: true,
      bannerAdKinds: ['adMobBanner'],
      interstitialAdKinds: ['adMobInterstitial'],
    }),
    { kind: 'asset', images },
    3,
    GridTileStyle.imageOnly,
    true,
    true,
  );
  // A gallery without a cover gets a tile whose image is undefined, which the configuration check
  // accepts.
  const cover = coverFiles[route.slice(1)];
  const tile: DashboardTileData = {
    kind: 'dashboard',
    target: page,
    title: page.title,
    image: cover ? `${assetFolder(route)}/${cover}` : undefined,
    titleStyle: lato(0xffffffff),
    secondaryStyle: lato(0xff000000),
    captionColour: 0x00f1f7f5,
    padding: 0,
    shape: { radius: 5, borderColor: 0xff000000, borderWidth: 1 },
    iconSize: 20,
    iconColour: 0xff000000,
    span: { columns: 1, cells: 1 },
  };
  // Wraps the plain dashboard tile and adds the picture count as text, taken from the same array
  // the page shows, so the two cannot disagree.
  const galleryTile: TileData = {
    kind: 'gallery',
    tile,
    countLabel: String(images.length),
    padding: 0,
    span: tile.span,
  };
  // The tile is filed under the route of the page that displays it, not the gallery's own. The
  // dashboard's refs use that same key together with the gallery's route.
  return new GalleryPageEntry(page, new Map([[routes.dashboard, galleryTile]]));
}

function websiteEntry(): WebsitePageEntry {
  const page = new WebsitePageConfig(
    base({ route: routes.website, title: 'Admob Privacy Url', icon: faIcon(61612) }),
    settings.privacyPolicyUrl,
  );
  const tile: DashboardTileData = {
    kind: 'dashboard',
    target: page,
    title: page.title,
    image: undefined,
    titleStyle: lato(0xff000000),
    secondaryStyle: lato(0xff000000),
    captionColour: 0xfff1f7f5,
    padding: 6,
    shape: { radius: 5, borderColor: 0xff15473a, borderWidth: 1 },
    iconSize: 20,
    iconColour: 0xff000000,
    span: { columns: 1, cells: 1 },
  };
  return new WebsitePageEntry(page, new Map([[routes.dashboard, tile]]));
}

function dashboardEntry(): DashboardPageEntry {
  const galleryRef = (route: string) => ({ pageRoute: route, tileKey: routes.dashboard });
  // The refs set the tile order: the ad card comes fifth, between Gallery 4 and Gallery 5. It is
  // the one ref that points back at the dashboard's own entry.
  const page = new DashboardPageConfig(
    base({
      route: routes.dashboard,
      title: 'Dashboard',
      icon: faIcon(61450),
      searchType: SearchType.activityTags,
      appBarLeading: 'drawer',
      nativeAdSettings: { adKinds: ['adMobNative', 'facebookNative'] },
    }),
    [
      galleryRef(routes.gallery1),
      galleryRef(routes.gallery2),
      galleryRef(routes.gallery3),
      galleryRef(routes.gallery4),
      { pageRoute: routes.dashboard, tileKey: nativeAdCardKey },
      galleryRef(routes.gallery5),
      galleryRef(routes.gallery6),
    ],
    2,
    56,
  );
  // The card holds the page it appears on, so the page has to be constructed first.
  const card: TileData = {
    kind: 'nativeAd',
    key: nativeAdCardKey,
    page,
    margin: 10,
    shape: { radius: 5, borderColor: 0xffffffff, borderWidth: 1 },
    colour: 0x00b5daea,
    span: { columns: 2, cells: 1 },
  };
  return new DashboardPageEntry(page, new Map([[nativeAdCardKey, card]]));
}

function aboutEntry(): AboutPageEntry {
  const page = new AboutPageConfig(
    base({ route: routes.about, title: 'About', icon: faIcon(61737), appBarLeading: 'null', theme: undefined }),
    '',
    settings.hubUrl,
    [],
  );
  return new AboutPageEntry(page);
}

/**
 * Runs build on the first call and hands the same object to every later caller. A separate flag,
 * rather than a test for undefined, means an undefined result is kept too. If build throws, the
 * flag stays false and the next call tries again.
 */
function lazy<T>(build: () => T): () => T {
  let value: T | undefined;
  let built = false;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value as T;
  };
}

/** Registry order: Gallery 6 down to 1, website, dashboard, about. */
export const generatedPageEntries = lazy((): readonly PageEntry[] => [
  galleryEntry(6),
  galleryEntry(5),
  galleryEntry(4),
  galleryEntry(3),
  galleryEntry(2),
  galleryEntry(1),
  websiteEntry(),
  dashboardEntry(),
  aboutEntry(),
]);

/**
 * Passed on without lazy because appBaseTheme already keeps its own single instance.
 */
export const generatedBaseTheme = appBaseTheme;

export const generatedBannerAdUnits = lazy((): readonly BannerAdUnit[] => [new AdMobBannerAdUnit(settings.bannerAdUnitId)]);

export const generatedInterstitialAdUnits = lazy((): readonly InterstitialAdUnit[] => [
  new AdMobInterstitialAdUnit(settings.interstitialAdUnitId),
]);

export const generatedNativeAdUnits = lazy((): readonly NativeAdUnit[] => [new AdMobNativeAdUnit(settings.nativeAdUnitId)]);

export const generatedDrawer = lazy((): AppDrawer => {
  // Reads the registry, building it if nobody has yet, so drawer lines hold the very page objects
  // the entries hold. An unknown route throws when the drawer is first read, not when the module
  // loads.
  const pageOfRoute = (route: string) => {
    const entry = generatedPageEntries().find((e) => e.page.route === route);
    if (!entry) throw new Error(`Drawer line names no page: ${route}`);
    return entry.page;
  };
  const line = (route: string, showIcon = true) => ({ kind: 'page' as const, page: pageOfRoute(route), showIcon, unusedFlag: false });
  return {
    entries: [
      line(routes.dashboard),
      { kind: 'divider', height: 10, thickness: 1, indent: 15 },
      ...galleryRoutes.map((r) => line(r)),
      line(routes.website, false),
    ],
    headerTitle: appValues.title,
    headerSubtitle: 'Select your favorite gallery',
    scroll: { top: 0 },
  };
});

/**
 * The base URL and signing key come from settings and can be replaced per build; appKey and
 * enabled are fixed here.
 */
export const generatedTrackingEndpoint = lazy(
  (): TrackingEndpointConfig => ({
    baseUrl: settings.trackingBaseUrl,
    appKey: '9d2e7a41-5b3c-4f86-9e07-1a6c3b8d5f24',
    signingKey: settings.trackingSigningKey,
    enabled: true,
  }),
);

import type { ComponentType } from 'react';
import type { Theme } from '@mui/material/styles';
import { ValueState, valueEquals, valueHash } from '../kernel/state/value';

/** Colours are 32-bit ARGB numbers (0xAARRGGBB), as the generated configuration writes them. */
export type Argb = number;

/** A glyph of an icon font. */
export interface IconData {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesomeSolid' | 'MaterialIcons';
  readonly matchTextDirection: boolean;
}

export interface TextStyleData {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: Argb;
}

export interface TileShape {
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export enum SearchType {
  none = 'none',
  activityTags = 'activityTags',
  ecommerce = 'ecommerce',
}

export function searchTypeText(t: SearchType): string {
  return `SearchType.${t}`;
}

export enum GridTileStyle {
  imageOnly = 'imageOnly',
}

export function gridTileStyleText(t: GridTileStyle): string {
  return `GridTileStyle.${t}`;
}

export type AppBarLeading = 'drawer' | 'backButton' | 'null' | 'none';

/** What an app-bar action's menu entry gets when chosen: the page it stands on. */
export interface ActionContext {
  /** Opens the search bar of the page the action stands on. */
  readonly openSearchBar?: () => void;
  readonly [key: string]: unknown;
}

/** One app-bar action: the button shown in the bar, and its overflow-menu entry. */
export interface AppBarAction {
  readonly key: string;
  readonly Icon: ComponentType;
  readonly menuItem: {
    readonly label: string;
    readonly enabled: boolean;
    readonly height: number;
    readonly onSelect: (context: ActionContext) => void;
  };
}

export interface NativeAdSettings {
  readonly adKinds: readonly string[];
}

/** The fields every configured page has. */
export interface PageBase {
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  readonly keywords: readonly string[];
  readonly appBarLeading: AppBarLeading;
  readonly actions: readonly AppBarAction[];
  readonly theme: Theme | undefined;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerAdKinds: readonly string[];
  readonly interstitialAdKinds: readonly string[];
  readonly nativeAdSettings: NativeAdSettings | undefined;
}

export type PageTypeName =
  | 'DashboardPageConfig'
  | 'GalleryPageConfig'
  | 'WebsitePageConfig'
  | 'AboutPageConfig'
  | 'EcommerceProductPageConfig';

function baseProps(p: PageBase): unknown[] {
  return [
    p.route,
    p.icon.codePoint,
    p.icon.fontFamily,
    p.title,
    p.searchType,
    p.keywords,
    p.appBarLeading,
    p.actions,
    p.theme,
    p.bannerEnabled,
    p.interstitialEnabled,
    p.bannerAdKinds,
    p.interstitialAdKinds,
    p.nativeAdSettings?.adKinds,
  ];
}

/** Base of the page records; compared by value over the fields each kind lists. */
export abstract class PageConfig extends ValueState implements PageBase {
  /** Fixed per kind: minified builds rename classes, so never read the class name. */
  abstract readonly typeName: PageTypeName;
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  readonly keywords: readonly string[];
  readonly appBarLeading: AppBarLeading;
  readonly actions: readonly AppBarAction[];
  readonly theme: Theme | undefined;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerAdKinds: readonly string[];
  readonly interstitialAdKinds: readonly string[];
  readonly nativeAdSettings: NativeAdSettings | undefined;

  constructor(base: PageBase) {
    super();
    this.route = base.route;
    this.icon = base.icon;
    this.title = base.title;
    this.searchType = base.searchType;
    this.keywords = base.keywords;
    this.appBarLeading = base.appBarLeading;
    this.actions = base.actions;
    this.theme = base.theme;
    this.bannerEnabled = base.bannerEnabled;
    this.interstitialEnabled = base.interstitialEnabled;
    this.bannerAdKinds = base.bannerAdKinds;
    this.interstitialAdKinds = base.interstitialAdKinds;
    this.nativeAdSettings = base.nativeAdSettings;
  }

  get hashCode(): number {
    return valueHash(this);
  }

  /** Short form for logs and error hints: never a dump of settings. */
  override toString(): string {
    return `${this.typeName}(route: ${this.route}, title: ${this.title})`;
  }
}

export interface DashboardTileRef {
  readonly pageRoute: string;
  readonly tileKey: string;
}

/** Tile span in the dashboard grid: columns across, height in cells (a cell is one column square). */
export interface TileSpan {
  readonly columns: number;
  readonly cells: number;
}

/** A plain dashboard tile that opens `target`. */
export interface DashboardTileData {
  readonly kind: 'dashboard';
  readonly target: PageConfig;
  readonly title: string;
  /** Cover picture asset path, if any. */
  readonly image: string | undefined;
  readonly titleStyle: TextStyleData;
  readonly secondaryStyle: TextStyleData;
  readonly captionColour: Argb;
  readonly padding: number;
  readonly shape: TileShape;
  readonly iconSize: number;
  readonly iconColour: Argb;
  readonly span: TileSpan;
}

/** A gallery's dashboard tile: the plain tile plus its picture count. */
export interface GalleryDashboardTileData {
  readonly kind: 'gallery';
  readonly tile: DashboardTileData;
  readonly countLabel: string;
  readonly padding: number;
  readonly span: TileSpan;
}

/** The dashboard's native-ad card. */
export interface NativeAdCardData {
  readonly kind: 'nativeAd';
  readonly key: string;
  readonly page: DashboardPageConfig;
  readonly margin: number;
  readonly shape: TileShape;
  readonly colour: Argb;
  readonly span: TileSpan;
}

export type TileData = DashboardTileData | GalleryDashboardTileData | NativeAdCardData;

export function isTileData(v: unknown): v is TileData {
  const k = (v as { kind?: unknown } | null)?.kind;
  return k === 'dashboard' || k === 'gallery' || k === 'nativeAd';
}

export class DashboardPageConfig extends PageConfig {
  readonly typeName = 'DashboardPageConfig';
  private tileCache: readonly TileData[] = [];

  constructor(
    base: PageBase,
    readonly tileRefs: readonly DashboardTileRef[],
    readonly columns: number,
    readonly toolbarHeight: number,
  ) {
    super(base);
  }

  get props(): readonly unknown[] {
    return [...baseProps(this), this.tileRefs.map((r) => [r.pageRoute, r.tileKey]), this.columns, this.toolbarHeight];
  }

  /**
   * The tiles in `tileRefs` order, resolved through the page registry once and
   * then kept for the run. Throws when a ref names no page or no tile.
   */
  resolvedTiles(pageEntries: readonly PageEntry[]): readonly TileData[] {
    if (this.tileCache.length === 0 && this.tileRefs.length > 0) {
      this.tileCache = this.tileRefs.map((ref) => resolveDashboardTile(ref, pageEntries));
    }
    return this.tileCache;
  }
}

export class GalleryImage extends ValueState {
  constructor(
    /** Asset path under "downloaded_assets". */
    readonly image: string,
    readonly title: string,
    readonly description: string,
    readonly fileName: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.title, this.description, this.image, this.fileName];
  }
}

export interface AssetGallerySource {
  readonly kind: 'asset';
  readonly images: readonly GalleryImage[];
}

export type GallerySource = AssetGallerySource;

export class GalleryPageConfig extends PageConfig {
  readonly typeName = 'GalleryPageConfig';
  constructor(
    base: PageBase,
    readonly imageSource: GallerySource,
    readonly columns: number,
    readonly tileStyle: GridTileStyle,
    readonly flagA: boolean,
    readonly flagB: boolean,
  ) {
    super(base);
  }
  get props(): readonly unknown[] {
    return [...baseProps(this), this.imageSource.images, this.columns, this.tileStyle, this.flagA, this.flagB];
  }
}

/** The four web-view flags every website record carries. */
export const websiteViewFlags = [false, false, true, false] as const;

export class WebsitePageConfig extends PageConfig {
  readonly typeName = 'WebsitePageConfig';
  constructor(
    base: PageBase,
    readonly url: string,
    readonly viewFlags: readonly boolean[] = websiteViewFlags,
  ) {
    super(base);
  }
  get props(): readonly unknown[] {
    return [...baseProps(this), this.url, this.viewFlags];
  }
  /** A copy with `actions` and `url` replaced when given; the web-view flags reset. */
  copyWithUrl(options: { actions?: readonly AppBarAction[]; url?: string } = {}): WebsitePageConfig {
    return new WebsitePageConfig(
      { ...pageBaseOf(this), actions: options.actions ?? this.actions },
      options.url ?? this.url,
      websiteViewFlags,
    );
  }
}

export class AboutPageConfig extends PageConfig {
  readonly typeName = 'AboutPageConfig';
  /** The about record's own actions take the place of the base list. */
  override readonly actions: readonly AppBarAction[];
  constructor(
    base: PageBase,
    readonly description: string,
    readonly hubUrl: string,
    ownActions: readonly AppBarAction[],
  ) {
    super(base);
    this.actions = ownActions;
  }
  get props(): readonly unknown[] {
    // the hub URL is left out of equality on purpose
    return [...baseProps(this), this.description];
  }
}

export class EcommerceProductPageConfig extends PageConfig {
  readonly typeName = 'EcommerceProductPageConfig';
  constructor(
    base: PageBase,
    readonly productId: string,
  ) {
    super(base);
  }
  get props(): readonly unknown[] {
    return [...baseProps(this), this.productId];
  }
}

export function pageBaseOf(p: PageConfig): PageBase {
  return {
    route: p.route,
    icon: p.icon,
    title: p.title,
    searchType: p.searchType,
    keywords: p.keywords,
    appBarLeading: p.appBarLeading,
    actions: p.actions,
    theme: p.theme,
    bannerEnabled: p.bannerEnabled,
    interstitialEnabled: p.interstitialEnabled,
    bannerAdKinds: p.bannerAdKinds,
    interstitialAdKinds: p.interstitialAdKinds,
    nativeAdSettings: p.nativeAdSettings,
  };
}

export function isPageConfig(v: unknown): v is PageConfig {
  return v instanceof PageConfig;
}

// --- page registry -------------------------------------------------------

export type PageKind = 'gallery' | 'website' | 'dashboard' | 'about' | 'ecommerceProduct';

export const pageKindName: Readonly<Record<PageKind, string>> = {
  about: 'About page',
  dashboard: 'Dashboard page',
  ecommerceProduct: 'Eccommerce product page',
  gallery: 'Gallery page',
  website: 'Web view page',
};

export const pageKindId: Readonly<Record<PageKind, string>> = {
  about: 'about_activity',
  dashboard: 'dashboard_activity',
  ecommerceProduct: 'ecommerce_product_activity',
  gallery: 'gallery_activity',
  website: 'web_view_activity',
};

const kindOfType: Readonly<Record<PageTypeName, PageKind>> = {
  DashboardPageConfig: 'dashboard',
  GalleryPageConfig: 'gallery',
  WebsitePageConfig: 'website',
  AboutPageConfig: 'about',
  EcommerceProductPageConfig: 'ecommerceProduct',
};

export function pageKindOf(page: PageConfig): PageKind {
  return kindOfType[page.typeName];
}

/** A page record with the tiles that show it on other pages. Its route builder lives in navigation. */
export abstract class PageEntry<P extends PageConfig = PageConfig> {
  abstract readonly kind: PageKind;
  constructor(
    readonly page: P,
    readonly tiles: ReadonlyMap<string, TileData> = new Map(),
  ) {}
}

export class GalleryPageEntry extends PageEntry<GalleryPageConfig> {
  readonly kind = 'gallery';
}
export class WebsitePageEntry extends PageEntry<WebsitePageConfig> {
  readonly kind = 'website';
}
export class DashboardPageEntry extends PageEntry<DashboardPageConfig> {
  readonly kind = 'dashboard';
}
export class AboutPageEntry extends PageEntry<AboutPageConfig> {
  readonly kind = 'about';
}

export function pageOf<P extends PageConfig>(entry: PageEntry<P>): P {
  return entry.page;
}

export function isPageEntry(v: unknown): v is PageEntry {
  return v instanceof PageEntry;
}

export function isDashboardTileRef(v: unknown): v is DashboardTileRef {
  const r = v as Partial<DashboardTileRef> | null;
  return typeof r?.pageRoute === 'string' && typeof r.tileKey === 'string';
}

export function isGalleryImage(v: unknown): v is GalleryImage {
  return v instanceof GalleryImage;
}

/** The entry that holds a page under `route`: the first in registry order. */
export function findEntryByRoute(pageEntries: readonly PageEntry[], route: string): PageEntry | undefined {
  return pageEntries.find((e) => e.page.route === route);
}

/** The tile a ref names. Throws naming the ref when the page or the tile is missing. */
export function resolveDashboardTile(ref: DashboardTileRef, pageEntries: readonly PageEntry[]): TileData {
  const entry = findEntryByRoute(pageEntries, ref.pageRoute);
  if (!entry) throw new Error(`Dashboard tile ref names no page: ${ref.pageRoute}`);
  const tile = entry.tiles.get(ref.tileKey);
  if (!tile) throw new Error(`Page ${ref.pageRoute} has no tile under ${ref.tileKey}`);
  return tile;
}

// --- ad units --------------------------------------------------------------

export abstract class AdUnit {
  abstract readonly network: 'adMob';
}
export abstract class NativeAdUnit extends AdUnit {}
export abstract class BannerAdUnit extends AdUnit {}
export abstract class InterstitialAdUnit extends AdUnit {}

export class AdMobNativeAdUnit extends NativeAdUnit {
  readonly network = 'adMob';
  constructor(readonly adUnitId: string) {
    super();
  }
}

export class AdMobBannerAdUnit extends BannerAdUnit {
  readonly network = 'adMob';
  /** Set once by the ads start-up. */
  owner: unknown = undefined;
  constructor(readonly adUnitId: string) {
    super();
  }
}

/** The type of an interstitial unit's owner: the interstitial scheduler derives from it. */
export abstract class InterstitialAdManagerBase {}

export class AdMobInterstitialAdUnit extends InterstitialAdUnit {
  readonly network = 'adMob';
  /** Set when the scheduler starts its units; reading it unset is an error. */
  owner: InterstitialAdManagerBase | undefined = undefined;
  /** A loaded ad waits to be shown. */
  loaded = false;
  /** A load request is outstanding. */
  loading = false;
  /** The platform ad last loaded (its type belongs to the ads layer). */
  currentAd: unknown = undefined;
  /** Monotonic time of the last failed load; undefined while none failed. */
  lastFailedLoadAtMs: number | undefined = undefined;
  constructor(readonly adUnitId: string) {
    super();
  }
}

// --- the rest of the app record ---------------------------------------------

export interface TrackingEndpointConfig {
  readonly baseUrl: string;
  readonly appKey: string;
  /** HMAC key of the event signature: never sent, logged or shown. */
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RateAppConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeIdentifier: string;
  readonly dialogMessage: string;
}

export interface ErrorReportingConfig {
  readonly userId: string;
  readonly dsn: string;
}

export interface ReservedLimits {
  readonly first: number;
  readonly second: number;
  readonly flag: boolean;
}

export class ReservedSettings extends ValueState {
  constructor(
    readonly flag: boolean,
    readonly texts: readonly [string, string, string, string, string, string],
    readonly extraA: unknown = undefined,
    readonly extraB: unknown = undefined,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.flag, ...this.texts, this.extraA, this.extraB];
  }
}

export const emptyReservedSettings = new ReservedSettings(false, ['', '', '', '', '', '']);

export interface EcommerceConfig {
  readonly showLocaleCurrencyButton?: boolean;
}

export interface DrawerPageEntry {
  readonly kind: 'page';
  readonly page: PageConfig;
  readonly showIcon: boolean;
  readonly unusedFlag: boolean;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerLine = DrawerPageEntry | DrawerDivider;

export interface AppDrawer {
  readonly entries: readonly DrawerLine[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  /** Made once with the drawer, so it keeps its scroll position between openings. */
  readonly scroll: { top: number };
}

export interface AppConfig {
  readonly title: string;
  readonly appVersion: string;
  readonly buildNumber: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly pageEntries: readonly PageEntry[];
  readonly theme: Theme;
  readonly drawer: AppDrawer;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly nativeAdUnits: readonly NativeAdUnit[];
  readonly interstitialIntervalMs: number;
  readonly dashboardRoute: string;
  readonly trackingEndpoint: TrackingEndpointConfig;
  readonly analyticsAndroidKey: string;
  readonly analyticsIosKey: string;
  readonly rateApp: RateAppConfig;
  readonly errorReporting: ErrorReportingConfig;
  readonly environment: string;
  readonly projectId: string;
  readonly ecommerceConfig: EcommerceConfig | undefined;
  readonly reservedLimits: ReservedLimits;
  readonly reservedSettings: ReservedSettings;
}

export { valueEquals };

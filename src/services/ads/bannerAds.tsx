import type { ReactElement } from 'react';
import { Box } from '@mui/material';
import { AdMobBannerAdUnit, type BannerAdUnit, type PageConfig } from '../../config/types';
import { BANNER_SIZE, DEFAULT_AD_REQUEST, loadAdsPlatform, type BannerAd } from '../../platform/ads';
import { errorText, log } from '../../platform/log';
import { defaultRandom, type RandomSource } from '../../platform/random';
import type { NavigationListener } from '../../navigation/types';
import { sendEvent } from '../analytics/analyticsEvents';
import { AdViewState, useAdViewState } from './adState';
import { shuffleInPlace } from './shuffle';

/**
 * The configured banner units and the choice of one for a page. A navigation
 * listener that never takes a navigation over.
 */
export class BannerAdRegistry implements NavigationListener {
  private static shared: BannerAdRegistry | undefined;

  /** The one registry of the run, created on first use. */
  static get instance(): BannerAdRegistry {
    BannerAdRegistry.shared ??= new BannerAdRegistry();
    return BannerAdRegistry.shared;
  }

  /** Filled in configuration order by the ads start-up. */
  readonly units: BannerAdUnit[] = [];

  /** Where the unit for a page is drawn; tests pin it. */
  random: RandomSource = defaultRandom;

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigation(): void {}

  /** The banner slot for a page, or null when no unit serves it. A unit is drawn at random on every call. */
  buildBannerSlot(page: PageConfig): ReactElement | null {
    if (this.units.length === 0 || page.bannerEnabled !== true) return null;
    const candidates = this.units.filter(() => pageWantsAdMobBanner(page));
    if (candidates.length === 0) return null;
    const unit = shuffleInPlace(candidates, this.random)[0];
    return unit instanceof AdMobBannerAdUnit ? createBannerSlot(unit) : null;
  }
}

/** The unit filter: the page asks for AdMob banners (the unit itself is not looked at). */
export function pageWantsAdMobBanner(page: PageConfig): boolean {
  return page.bannerAdKinds.includes('adMobBanner');
}

export function createBannerSlot(unit: AdMobBannerAdUnit): ReactElement {
  return <BannerAdSlot adUnitId={unit.adUnitId} onImpression={() => logBannerImpression(unit)} />;
}

/** "v3-imp-banner-ad" for one impression; a unit nobody registered is a logged fault, never a crash. */
export function logBannerImpression(unit: AdMobBannerAdUnit): void {
  if (!(unit.owner instanceof BannerAdRegistry)) {
    log(`Banner impression of an unregistered unit ${unit.adUnitId}: no event sent`);
    return;
  }
  void sendEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
}

/** Appends a unit to the registry's list (the ads start-up, in configuration order). */
export function addBannerUnit(unit: BannerAdUnit, registry: BannerAdRegistry = BannerAdRegistry.instance): void {
  registry.units.push(unit);
}

/** Makes the registry the owner of an AdMob banner unit. */
export function setBannerUnitOwner(unit: BannerAdUnit, registry: BannerAdRegistry = BannerAdRegistry.instance): void {
  if (unit instanceof AdMobBannerAdUnit) unit.owner = registry;
}

/**
 * The registry as the ads start-up fills it: `addBannerUnit` for each unit,
 * `setBannerUnitOwner` for each unit in `units`, and only then `listener`
 * joins the navigation listeners, so no navigation reaches a unit without
 * its owner.
 */
export function bannerAdRegistration(registry: BannerAdRegistry = BannerAdRegistry.instance) {
  return {
    addBannerUnit: (unit: BannerAdUnit) => addBannerUnit(unit, registry),
    get units(): readonly BannerAdUnit[] {
      return registry.units;
    },
    setBannerUnitOwner: (unit: BannerAdUnit) => setBannerUnitOwner(unit, registry),
    listener: registry as NavigationListener,
  };
}

export interface BannerAdSlotProps {
  readonly adUnitId: string;
  readonly onImpression: () => void;
}

/**
 * The state of one banner slot: its platform ad and whether it loaded or
 * failed. Callbacks of an ad whose slot has gone are dropped.
 */
export class BannerAdSlotState extends AdViewState<BannerAd> {
  failed = false;

  constructor(
    private readonly props: () => BannerAdSlotProps,
    private readonly rebuild: () => void,
  ) {
    super();
  }

  start(): void {
    this.loadBanner();
  }

  /** Creates the platform banner and starts its load. */
  loadBanner(): void {
    const alive = this.begin();
    loadAdsPlatform().then(
      (ads) => {
        if (!alive()) return;
        const ad = ads.createBanner({
          adUnitId: this.props().adUnitId,
          size: BANNER_SIZE,
          request: DEFAULT_AD_REQUEST,
          listener: {
            onAdLoaded: () => alive() && this.onBannerAdLoaded(),
            onAdFailedToLoad: () => alive() && this.onBannerAdFailed(),
            onAdImpression: () => alive() && this.onBannerAdImpression(),
          },
        });
        this.ad = ad;
        void ad.load();
      },
      (error: unknown) => {
        // the ads layer could not load: the slot stays empty, as after a failed banner
        if (!alive()) return;
        log(`Banner ads unavailable: ${errorText(error)}`);
        this.failed = true;
      },
    );
  }

  onBannerAdLoaded(): void {
    this.loaded = true;
    this.rebuild();
  }

  /** No rebuild: the empty 320x50 place stays until the slot is next drawn, and is zero-sized from then on. */
  onBannerAdFailed(): void {
    this.failed = true;
    this.releaseAd();
  }

  onBannerAdImpression(): void {
    this.props().onImpression();
    const ad = this.ad;
    log(`Admob banner imp ${String(ad)} loaded: ${ad?.responseId ?? 'null'}`);
  }
}

/**
 * One banner: loads once when it starts and keeps its 320x50 place while it
 * loads. A failed load gives its place up at the slot's next render; leaving
 * releases the ad. A later unit id (a new draw when the area is drawn again)
 * keeps the ad the slot has.
 */
export function BannerAdSlot(props: BannerAdSlotProps) {
  const state = useAdViewState(props, (latest, rebuild) => new BannerAdSlotState(latest, rebuild));

  if (state.failed) return <Box data-testid="banner-slot" sx={{ width: 0, height: 0 }} />;
  const ad = state.loaded ? state.ad : null;
  return (
    <Box
      data-testid="banner-slot"
      sx={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
    >
      {ad ? <ad.View /> : null}
    </Box>
  );
}

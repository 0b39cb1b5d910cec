import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { lazyModule } from '../../kernel/lazyModule';
import { AdMobBannerAdUnit, type BannerAdUnit, type PageConfig } from '../../config/types';
import { BANNER_SIZE } from '../../platform/ads';
import { errorText, log } from '../../platform/log';
import { defaultRandom, type RandomSource } from '../../platform/random';
import type { NavigationListener } from '../../navigation/types';
import { sendEvent } from '../analytics/analyticsEvents';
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

/** The 320x50 place a banner keeps while it loads and once it shows. */
// a plain element with inline styles: a page's first render builds no style rules for its banner;
// the prefixed twins are what the toolkit's prefixer writes
export const bannerPlaceStyle: CSSProperties = {
  width: BANNER_SIZE.width,
  height: BANNER_SIZE.height,
  display: 'flex',
  alignItems: 'center',
  WebkitBoxAlign: 'center',
  justifyContent: 'center',
  WebkitBoxPack: 'center',
  flex: 'none',
};

// the slot's code, fetched once; a failed fetch is tried again by the next slot
const slotCode = lazyModule(() => import('./bannerSlot'));

/** Fetches the slot's code ahead of a banner page. */
export function loadBannerSlotCode(): Promise<unknown> {
  return slotCode.load();
}

/**
 * One banner: loads once when it starts and keeps its 320x50 place while it loads (see
 * bannerSlot.tsx). Until the slot's code is in, it is that place; code that cannot be fetched
 * leaves the place empty, as an ads layer that cannot load does.
 */
export function BannerAdSlot(props: BannerAdSlotProps) {
  const [code, setCode] = useState(() => slotCode.loaded);
  useEffect(() => {
    if (code) return;
    let live = true;
    slotCode.load().then(
      (m) => live && setCode(() => m),
      (error: unknown) => live && log(`Banner ads unavailable: ${errorText(error)}`),
    );
    return () => {
      live = false;
    };
  }, [code]);
  if (code) return <code.BannerAdSlot {...props} />;
  return <div data-testid="banner-slot" style={bannerPlaceStyle} />;
}


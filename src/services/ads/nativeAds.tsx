import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Box } from '@mui/material';
import { useTheme, type Theme } from '@mui/material/styles';
import CancelIcon from '@mui/icons-material/Cancel';
import { AdMobNativeAdUnit, type DashboardPageConfig, type NativeAdUnit } from '../../config/types';
import { DEFAULT_AD_REQUEST, loadAdsPlatform, type NativeAd } from '../../platform/ads';
import { errorText, log } from '../../platform/log';
import { defaultRandom, type RandomSource } from '../../platform/random';
import { sendEvent } from '../analytics/analyticsEvents';
import { NATIVE_AD_FACTORY_ID, nativeAdColoursOf, nativeTemplateOptions } from './nativeOptions';
import { AdViewState, useAdViewState } from './adState';
import { shuffleInPlace } from './shuffle';
import '../../kernel/progressRing.css';
import './nativeAds.css';

/** Makes the loader of the chosen unit, given its failure and loaded actions. */
export type NativeAdLoaderBuilder = (onFailed: () => void, onLoaded: (unit: NativeAdUnit) => void) => ReactElement;

/** The configured native units and the native-ad view for the dashboard. */
export class NativeAdRegistry {
  private static shared: NativeAdRegistry | undefined;

  /** The one registry of the run, created on first use. */
  static get instance(): NativeAdRegistry {
    NativeAdRegistry.shared ??= new NativeAdRegistry();
    return NativeAdRegistry.shared;
  }

  /** Filled in configuration order by the ads start-up. */
  readonly units: NativeAdUnit[] = [];

  /** Where the unit for a card is drawn; tests pin it. */
  random: RandomSource = defaultRandom;

  /** The view for the dashboard's card, or null when no unit serves it. A unit is drawn at random on every call. */
  buildNativeAdView(page: DashboardPageConfig, onFailed: () => void): ReactElement | null {
    if (!page.nativeAdSettings || this.units.length === 0) return null;
    const candidates = this.units.filter(() => pageWantsAdMobNative(page));
    if (candidates.length === 0) return null;
    const unit = shuffleInPlace(candidates, this.random)[0];
    if (!(unit instanceof AdMobNativeAdUnit)) return null;
    return <NativeAdView loaderBuilder={(failed, loaded) => createNativeAdLoader(unit, failed, loaded)} onFailed={onFailed} />;
  }
}

/** The unit filter: the page's native-ad kinds hold "adMobNative" (the unit itself is not looked at). */
export function pageWantsAdMobNative(page: DashboardPageConfig): boolean {
  return page.nativeAdSettings?.adKinds.includes('adMobNative') === true;
}

/** Appends a unit to the registry's list (the ads start-up, in configuration order). */
export function addNativeUnit(unit: NativeAdUnit, registry: NativeAdRegistry = NativeAdRegistry.instance): void {
  registry.units.push(unit);
}

/** The registry as the ads start-up fills it. */
export function nativeAdRegistration(registry: NativeAdRegistry = NativeAdRegistry.instance) {
  return { addNativeUnit: (unit: NativeAdUnit) => addNativeUnit(unit, registry) };
}

export function createNativeAdLoader(unit: AdMobNativeAdUnit, onFailed: () => void, onLoaded: (unit: NativeAdUnit) => void): ReactElement {
  return <NativeAdLoader onFailed={onFailed} onLoaded={onLoaded} adUnitId={unit.adUnitId} unit={unit} />;
}

/** What the dashboard's card shows: progress, then the ad; on a failure the placeholder, and the card is told to go. */
export function NativeAdView({ loaderBuilder, onFailed }: { loaderBuilder: NativeAdLoaderBuilder; onFailed: () => void }) {
  const [status, setStatus] = useState({ loaded: false, failed: false });
  const latest = useRef({ onFailed, status });
  useEffect(() => {
    latest.current = { onFailed, status };
  });
  const [handlers] = useState(() => ({
    onLoaded: () => {
      void sendEvent('v3-imp-native-ad', { name: 'adMobNative' });
      setStatus((s) => ({ ...s, loaded: true }));
    },
    onNativeAdFailed: () => {
      setStatus((s) => ({ ...s, failed: true }));
      if (!latest.current.status.loaded) latest.current.onFailed();
    },
  }));
  const { loaded, failed } = status;
  return (
    <div data-testid="native-ad-view" className="native-ad-fill" style={{ overflow: 'hidden' }}>
      {loaderBuilder(handlers.onNativeAdFailed, handlers.onLoaded)}
      {!loaded && failed && <AdFailedPlaceholder />}
      {!loaded && !failed && (
        <div className="native-ad-fill native-ad-centre">
          <span role="progressbar" aria-label="Loading ad" className="MuiCircularProgress-root MuiCircularProgress-indeterminate native-ad-ring">
            <svg viewBox="22 22 44 44">
              <circle cx={44} cy={44} r={20.2} fill="none" strokeWidth={3.6} />
            </svg>
          </span>
        </div>
      )}
    </div>
  );
}

export interface NativeAdLoaderProps {
  readonly onFailed: () => void;
  readonly onLoaded: (unit: NativeAdUnit) => void;
  readonly adUnitId: string;
  readonly unit: NativeAdUnit;
}

/**
 * The state of one native-ad loader: its platform ad and whether it loaded.
 * Callbacks of an ad whose loader has gone are dropped.
 */
export class NativeAdLoaderState extends AdViewState<NativeAd> {
  constructor(
    private readonly props: () => NativeAdLoaderProps,
    private readonly theme: () => Theme,
    private readonly rebuild: () => void,
  ) {
    super();
  }

  start(): void {
    this.scheduleNativeAd();
  }

  /** Runs `createNativeAd` once, after the frame the loader first shows in. */
  scheduleNativeAd(): void {
    const alive = this.begin();
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (fn: () => void) => setTimeout(fn, 0);
    frame(() => {
      if (alive()) this.createNativeAd(alive);
    });
  }

  createNativeAd(alive: () => boolean): void {
    const customOptions = nativeTemplateOptions(nativeAdColoursOf(this.theme()));
    loadAdsPlatform().then(
      (ads) => {
        if (!alive()) return;
        const ad = ads.createNative({
          adUnitId: this.props().adUnitId,
          factoryId: NATIVE_AD_FACTORY_ID,
          request: DEFAULT_AD_REQUEST,
          customOptions,
          listener: {
            onAdLoaded: () => alive() && this.onNativeAdLoadedInLoader(),
            onAdFailedToLoad: () => alive() && this.onNativeAdFailedInLoader(),
          },
        });
        this.ad = ad;
        void ad.load();
      },
      (error: unknown) => {
        // the ads layer could not load: counted as a failed ad, so the card leaves the grid
        if (!alive()) return;
        log(`Native ads unavailable: ${errorText(error)}`);
        this.onNativeAdFailedInLoader();
      },
    );
  }

  onNativeAdLoadedInLoader(): void {
    const p = this.props();
    p.onLoaded(p.unit);
    this.loaded = true;
    this.rebuild();
  }

  onNativeAdFailedInLoader(): void {
    this.props().onFailed();
  }
}

/** Creates and loads the platform native ad once, after the first frame, and shows it once loaded. */
export function NativeAdLoader(props: NativeAdLoaderProps) {
  const theme = useTheme();
  const state = useAdViewState(
    { props, theme },
    (latest, rebuild) =>
      new NativeAdLoaderState(
        () => latest().props,
        () => latest().theme,
        rebuild,
      ),
  );

  const ad = state.loaded ? state.ad : null;
  return <div className="native-ad-fill native-ad-centre">{ad ? <ad.View /> : null}</div>;
}

/** Shown in a card whose ad failed, for the moment before the card leaves the grid. */
export function AdFailedPlaceholder() {
  const theme = useTheme();
  const colour = theme.palette.text.primary;
  return (
    <Box
      role="status"
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '8px' }}
    >
      <CancelIcon aria-hidden htmlColor={colour} sx={{ fontSize: 24 }} />
      <Box component="span" sx={{ color: colour, fontSize: 16 }}>
        Ad failed to load
      </Box>
    </Box>
  );
}

/** The dashboard card's view builder: the registry's view for the page. */
export function buildNativeAdView(page: DashboardPageConfig, onFailed: () => void): ReactElement | null {
  return NativeAdRegistry.instance.buildNativeAdView(page, onFailed);
}

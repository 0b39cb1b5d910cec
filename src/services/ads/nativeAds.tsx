import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useTheme } from '@mui/material/styles';
import { AdMobNativeAdUnit, type DashboardPageConfig, type NativeAdUnit } from '../../config/types';
import { lazyModule } from '../../kernel/lazyModule';
import { useIdlePassed } from '../../kernel/lazyPiece';
import { errorText, log } from '../../platform/log';
import { defaultRandom, type RandomSource } from '../../platform/random';
import { sendEvent } from '../analytics/analyticsEvents';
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
  // the card lies on the page's black: the scheme's primary colour (black too) would hide the ring
  const ringColour = useTheme().palette.secondary.main;
  return (
    <div data-testid="native-ad-view" className="native-ad-fill" style={{ overflow: 'hidden' }}>
      {loaderBuilder(handlers.onNativeAdFailed, handlers.onLoaded)}
      {!loaded && failed && <FailedPlaceholder />}
      {!loaded && !failed && (
        <div className="native-ad-fill native-ad-centre">
          <span role="progressbar" aria-label="Loading ad" className="MuiCircularProgress-root MuiCircularProgress-indeterminate progress-ring" style={{ color: ringColour }}>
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

// the loader's code, fetched once; a failed fetch is tried again by the next loader
const loaderCode = lazyModule(() => import('./nativeAdLoader'));

/**
 * Creates and loads the platform native ad once, after the first frame, and shows it once loaded.
 * The ad is asked for only after the first frame anyway, so the code that asks follows that frame,
 * once the main thread is idle; until then the loader is the empty box it is before its ad loads.
 * Code that cannot be fetched counts as a failed ad, so the card leaves the grid.
 */
export function NativeAdLoader(props: NativeAdLoaderProps) {
  const idle = useIdlePassed();
  const [code, setCode] = useState(() => loaderCode.loaded);
  const onFailed = useRef(props.onFailed);
  useEffect(() => {
    onFailed.current = props.onFailed;
  });
  useEffect(() => {
    if (!idle || code) return;
    let live = true;
    loaderCode.load().then(
      (m) => live && setCode(() => m),
      (error: unknown) => {
        if (!live) return;
        log(`Native ads unavailable: ${errorText(error)}`);
        onFailed.current();
      },
    );
    return () => {
      live = false;
    };
  }, [idle, code]);
  if (code) return <code.NativeAdLoader {...props} />;
  return <div className="native-ad-fill native-ad-centre" />;
}

/** Shown in a card whose ad failed, for the moment before the card leaves the grid (the loader's code brings it). */
function FailedPlaceholder() {
  const code = loaderCode.loaded;
  return code ? <code.AdFailedPlaceholder /> : null;
}

/** The dashboard card's view builder: the registry's view for the page. */
export function buildNativeAdView(page: DashboardPageConfig, onFailed: () => void): ReactElement | null {
  return NativeAdRegistry.instance.buildNativeAdView(page, onFailed);
}

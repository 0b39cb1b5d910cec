import { Box } from '@mui/material';
import { useTheme, type Theme } from '@mui/material/styles';
import CancelIcon from '@mui/icons-material/Cancel';
import { DEFAULT_AD_REQUEST, loadAdsPlatform, type NativeAd } from '../../platform/ads';
import { errorText, log } from '../../platform/log';
import { NATIVE_AD_FACTORY_ID, nativeAdColoursOf, nativeTemplateOptions } from './nativeOptions';
import { AdViewState, useAdViewState } from './adState';
import type { NativeAdLoaderProps } from './nativeAds';

// The native-ad loader's own code: the dashboard's first frame draws the card without it, and it
// follows once that frame is on screen (see `NativeAdLoader` in nativeAds.tsx).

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


import { BANNER_SIZE, DEFAULT_AD_REQUEST, loadAdsPlatform, type BannerAd } from '../../platform/ads';
import { errorText, log } from '../../platform/log';
import { AdViewState, useAdViewState } from './adState';
import { bannerPlaceStyle, type BannerAdSlotProps } from './bannerAds';

// A banner slot's own code: no page of the first screen shows a banner, so it follows that screen
// (see `BannerAdSlot` in bannerAds.tsx).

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

// a slot whose banner failed gives its place up
const goneStyle = { width: 0, height: 0 };

/**
 * One banner: loads once when it starts and keeps its 320x50 place while it
 * loads. A failed load gives its place up at the slot's next render; leaving
 * releases the ad. A later unit id (a new draw when the area is drawn again)
 * keeps the ad the slot has.
 */
export function BannerAdSlot(props: BannerAdSlotProps) {
  const state = useAdViewState(props, (latest, rebuild) => new BannerAdSlotState(latest, rebuild));

  if (state.failed) return <div data-testid="banner-slot" style={goneStyle} />;
  const ad = state.loaded ? state.ad : null;
  return (
    <div data-testid="banner-slot" style={bannerPlaceStyle}>
      {ad ? <ad.View /> : null}
    </div>
  );
}

import { createContext, useContext, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import type { DashboardPageConfig, NativeAdCardData } from '../../config/types';
import { buildNativeAdView } from '../../services/ads/nativeAds';
import { NativeAdFailedNotification, useNativeAdFailedDispatch } from './nativeAdNotification';
import { CARD_CLASS, FILL_CLASS, cardStyle } from './tileStyles';

/**
 * Makes the native-ad view for the dashboard's page, or null when no native
 * unit serves it (the card then stays empty). The default asks the native-ad
 * registry.
 */
export type NativeAdViewBuilder = (page: DashboardPageConfig, onFailed: () => void) => ReactNode | null;

export const NativeAdViewBuilderContext = createContext<NativeAdViewBuilder>(buildNativeAdView);

/** The dashboard's native-ad card: transparent, framed, holding the ad view when there is one. */
export function NativeAdCard({ card }: { card: NativeAdCardData }) {
  const buildView = useContext(NativeAdViewBuilderContext);
  const dispatch = useNativeAdFailedDispatch();
  const view = buildView(card.page, () => {
    dispatch(new NativeAdFailedNotification(card));
  });
  const theme = useTheme();
  return (
    <div className={FILL_CLASS} style={{ padding: card.margin }}>
      <div data-testid="native-ad-card" className={CARD_CLASS} style={{ ...cardStyle(theme, card.colour, card.shape), backgroundImage: 'none' }}>
        {view != null && <div className={FILL_CLASS}>{view}</div>}
      </div>
    </div>
  );
}

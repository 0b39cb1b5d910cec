import { createContext, useContext, type ReactNode } from 'react';
import { Box, Card } from '@mui/material';
import { argbToCss } from '../../config/colors';
import type { DashboardPageConfig, NativeAdCardData } from '../../config/types';
import { buildNativeAdView } from '../../services/ads/nativeAds';
import { NativeAdFailedNotification, useNativeAdFailedDispatch } from './nativeAdNotification';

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
  const { shape } = card;
  return (
    <Box sx={{ position: 'absolute', inset: 0, p: `${card.margin}px` }}>
      <Card
        elevation={0}
        data-testid="native-ad-card"
        sx={{
          position: 'relative',
          height: '100%',
          bgcolor: argbToCss(card.colour),
          backgroundImage: 'none',
          borderRadius: `${shape.radius}px`,
          border: `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}`,
          overflow: 'hidden',
          isolation: 'isolate',
        }}
      >
        {view != null && <Box sx={{ position: 'absolute', inset: 0 }}>{view}</Box>}
      </Card>
    </Box>
  );
}

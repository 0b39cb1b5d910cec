import { createContext } from 'react';
import { Box, CircularProgress } from '@mui/material';
import type { WebViewController } from '../../platform/webView';
import type { WebViewLoadCubit } from './WebViewLoadCubit';

/** The load holder of the open dialog, for its web view. */
export const GamificationWebCubitContext = createContext<WebViewLoadCubit<WebViewController> | null>(null);

const RING_SIZE = 36;

/** The centred ring over the dialog's page while it loads. */
export function LoadingRing() {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      {/* 4 px of stroke: thickness is in units of a 44-unit box */}
      <CircularProgress size={RING_SIZE} thickness={(4 * 44) / RING_SIZE} aria-label="Loading page" />
    </Box>
  );
}

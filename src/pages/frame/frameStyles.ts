import type { CSSProperties } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';

/** Height of every app bar's toolbar; the bar adds the status bar above it. */
export const TOOLBAR_HEIGHT = 56;
/** The status bar's height, as the browser reports the screen's top inset. */
export const STATUS_BAR_INSET = 'env(safe-area-inset-top, 0px)';

/** Length of the cross-fade between a page's content and its search results. */
export const SEARCH_CROSS_FADE_MS = 200;
const EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * One side of a cross-fade: the shown side lies on top; the hidden one fades
 * out first and is then hidden, so the outgoing child stays painted under the
 * incoming one. 'inherit', not 'visible': a shown child must not show through
 * a covered page.
 */
export function fadeLayerStyle(shown: boolean): CSSProperties {
  return {
    opacity: shown ? 1 : 0,
    zIndex: shown ? 1 : 0,
    visibility: shown ? 'inherit' : 'hidden',
    pointerEvents: shown ? 'auto' : 'none',
    transition: shown
      ? `opacity ${SEARCH_CROSS_FADE_MS}ms ${EASING}, visibility 0s`
      : `opacity ${SEARCH_CROSS_FADE_MS}ms ${EASING}, visibility 0s linear ${SEARCH_CROSS_FADE_MS}ms`,
  };
}

/** The toolbar look both app bars share: 56 high, 48 px icon buttons. */
export const toolbarSx = (height: number): SxProps<Theme> => ({
  minHeight: height,
  height,
  '@media (min-width:0px)': { minHeight: height },
  '& .MuiIconButton-root': { width: 48, height: 48, color: 'inherit' },
  '& .MuiSvgIcon-root': { fontSize: 24 },
});

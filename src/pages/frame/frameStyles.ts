import type { CSSProperties } from 'react';
import { alpha, getOverlayAlpha, type Theme } from '@mui/material/styles';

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

/** What the toolkit's icon button sets inline on a plain button of the frame's icon-button class; inline, as the stylesheet's minifier rewrites the colour's spelling. */
export const iconButtonStyle = { '--IconButton-hoverBg': 'rgba(255, 255, 255, 0.08)' } as CSSProperties;

/**
 * The bar's action area. Logical, so a right-to-left bar keeps the gap at its
 * far end; the prefixed twin is what the toolkit's prefixer writes.
 */
export const barActionsStyle: CSSProperties = { display: 'flex', alignItems: 'center', WebkitBoxAlign: 'center', flex: 'none', paddingInlineEnd: 4 };

/**
 * What the toolkit's app bar sets per theme and elevation on a static bar in
 * the surface colour; the rest of its look is in a stylesheet.
 */
export function appBarSurfaceStyle(theme: Theme, elevation: number): CSSProperties {
  const { palette } = theme;
  const overlay = alpha('#fff', getOverlayAlpha(elevation));
  return {
    backgroundColor: palette.background.paper,
    color: palette.text.primary,
    ['--AppBar-background' as string]: palette.primary.main,
    ['--AppBar-color' as string]: palette.primary.contrastText,
    ['--Paper-shadow' as string]: theme.shadows[elevation],
    ...(palette.mode === 'dark' ? { ['--Paper-overlay' as string]: `linear-gradient(${overlay}, ${overlay})` } : null),
  };
}

/** The toolkit's h6 heading on one line with an ellipsis, at regular weight, as every app bar titles its page. */
export function barTitleStyle(theme: Theme): CSSProperties {
  const h6 = theme.typography.h6;
  const variant: CSSProperties = {};
  // the variant's own declarations; nested rules (media queries) have no inline form
  for (const [key, value] of Object.entries(h6)) if (typeof value === 'string' || typeof value === 'number') (variant as Record<string, unknown>)[key] = value;
  return { margin: 0, ...variant, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontWeight: 400 };
}

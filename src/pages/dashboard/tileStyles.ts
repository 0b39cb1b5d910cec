import type { CSSProperties } from 'react';
import type { Theme } from '@mui/material/styles';
import { argbToCss } from '../../config/colors';
import './dashboard.css';
import type { Argb } from '../../config/types';

/** The class of a box covering its positioned parent. */
export const FILL_CLASS = 'dashboard-fill';

/** The class of a flat card (a surface without elevation) clipping what it holds; `cardStyle` gives its colours and frame. */
export const CARD_CLASS = 'dashboard-card';

/** A card's colours: `colour`, framed by `shape`. */
export function cardStyle(theme: Theme, colour: Argb, shape: { readonly radius: number; readonly borderWidth: number; readonly borderColor: Argb }): CSSProperties {
  return {
    color: theme.palette.text.primary,
    backgroundColor: argbToCss(colour),
    borderRadius: shape.radius,
    border: `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}`,
    // a surface without elevation: no shadow, no lightening overlay (inline: the stylesheet's minifier rewrites the colours)
    ['--Paper-shadow' as string]: 'none',
    ['--Paper-overlay' as string]: 'linear-gradient(rgba(255, 255, 255, 0), rgba(255, 255, 255, 0))',
  };
}

import type { CSSProperties } from 'react';
import type { Theme } from '@mui/material/styles';
import { argbToCss } from '../../config/colors';
import type { Argb } from '../../config/types';

/** Covers the positioned parent. */
export const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** A flat card (a surface without elevation) in `colour`, framed by `shape`, clipping what it holds. */
export function cardStyle(theme: Theme, colour: Argb, shape: { readonly radius: number; readonly borderWidth: number; readonly borderColor: Argb }): CSSProperties {
  return {
    position: 'relative',
    height: '100%',
    color: theme.palette.text.primary,
    backgroundColor: argbToCss(colour),
    borderRadius: shape.radius,
    border: `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}`,
    overflow: 'hidden',
    isolation: 'isolate',
    // a surface without elevation: no shadow, no lightening overlay
    ['--Paper-shadow' as string]: 'none',
    ['--Paper-overlay' as string]: 'linear-gradient(rgba(255, 255, 255, 0), rgba(255, 255, 255, 0))',
    boxShadow: 'var(--Paper-shadow)',
    backgroundImage: 'var(--Paper-overlay)',
    transition: theme.transitions.create('box-shadow'),
  };
}

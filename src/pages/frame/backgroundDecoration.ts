import type { CSSProperties } from 'react';
import { decomposeColor } from '@mui/material/styles';
import { argbToCss } from '../../config/colors';
import type { Argb } from '../../config/types';

/**
 * A box filled with `colour` and, when given, `image` covering it: centred,
 * painted once. Without a colour the box has no fill of its own.
 */
export function buildBackgroundDecoration(image?: string, colour?: Argb): CSSProperties {
  const style: CSSProperties = {};
  if (colour !== undefined) style.backgroundColor = argbToCss(colour);
  if (image !== undefined) {
    // a quoted url() survives spaces and brackets in asset names
    style.backgroundImage = `url(${JSON.stringify(image)})`;
    style.backgroundSize = 'cover';
    style.backgroundPosition = 'center';
    style.backgroundRepeat = 'no-repeat';
  }
  return style;
}

/** The ARGB value of a CSS colour as the theme writes it (#rgb, #rrggbb, rgb(), rgba()). */
export function cssColourToArgb(css: string): Argb {
  const { type, values } = decomposeColor(css);
  if (!type.startsWith('rgb')) throw new Error(`Not an rgb colour: ${css}`);
  const [r = 0, g = 0, b = 0, a = 1] = values as number[];
  const alpha = type === 'rgba' ? Math.round(a * 255) : 0xff;
  return ((alpha << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

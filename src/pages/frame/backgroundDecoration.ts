import type { CSSProperties } from 'react';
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

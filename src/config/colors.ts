import { decomposeColor, hslToRgb } from '@mui/material/styles';
import type { Argb } from './types';

/** CSS colour of a 0xAARRGGBB value; alpha 00 is fully transparent. */
export function argbToCss(argb: Argb): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

/** The same colour with its opacity replaced (0..1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

// Pages read their theme's few colours on every render; parsing them each time showed in taps.
const parsed = new Map<string, Argb>();
const PARSED_MAX = 256;

/** The ARGB value of a CSS colour as the theme writes it (hex, rgb(a) or hsl(a)). */
export function cssColourToArgb(css: string): Argb {
  let argb = parsed.get(css);
  if (argb === undefined) {
    argb = parseCssColour(css);
    if (parsed.size >= PARSED_MAX) parsed.clear();
    parsed.set(css, argb);
  }
  return argb;
}

function parseCssColour(css: string): Argb {
  const c = decomposeColor(css.startsWith('hsl') ? hslToRgb(css) : css);
  const [r = 0, g = 0, b = 0, a = 1] = c.values;
  const byte = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  const channel = c.type === 'color' ? (v: number) => byte(v * 255) : byte;
  return ((byte(a * 255) << 24) | (channel(r) << 16) | (channel(g) << 8) | channel(b)) >>> 0;
}

import { decomposeColor, hslToRgb, type Theme } from '@mui/material/styles';
import type { Argb } from '../../config/types';
import type { NativeTemplateOptions } from '../../platform/ads';

/** The id of the platform template that draws the app's native ads. */
export const NATIVE_AD_FACTORY_ID = 'kivutexNativeAd';

/** A colour as the template options carry it: "#" and the ARGB value in lower-case hex, no leading zeros. */
export function colourText(argb: Argb): string {
  return `#${(argb >>> 0).toString(16)}`;
}

/** The ARGB value of a CSS colour of the theme (hex, rgb(a) or hsl(a)). */
export function cssToArgb(css: string): Argb {
  const c = decomposeColor(css.startsWith('hsl') ? hslToRgb(css) : css);
  const [r = 0, g = 0, b = 0, a = 1] = c.values;
  const byte = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  const channel = c.type === 'color' ? (v: number) => byte(v * 255) : byte;
  return ((byte(a * 255) << 24) | (channel(r) << 16) | (channel(g) << 8) | channel(b)) >>> 0;
}

/** The three colours of the native template, from the theme in force where the ad is made. */
export interface NativeAdColours {
  readonly text: Argb;
  readonly buttonText: Argb;
  readonly button: Argb;
}

/** Text on the page's surface, and the secondary colour with its text for the button. */
export function nativeAdColoursOf(theme: Theme): NativeAdColours {
  return {
    text: cssToArgb(theme.palette.text.primary),
    buttonText: cssToArgb(theme.palette.secondary.contrastText),
    button: cssToArgb(theme.palette.secondary.main),
  };
}

/** The six style keys sent with every native ad. */
export function nativeTemplateOptions(colours: NativeAdColours): NativeTemplateOptions {
  const text = colourText(colours.text);
  return {
    headlineTextStyle: { fontSize: 16, color: text },
    advertiserTextStyle: { fontSize: 14, color: text },
    bodyTextStyle: { fontSize: 12, color: text },
    storeTextStyle: { fontSize: 12, color: text },
    priceTextStyle: { fontSize: 12, color: text },
    callToActionStyle: { fontSize: 13, color: colourText(colours.buttonText), backgroundColor: colourText(colours.button) },
  };
}

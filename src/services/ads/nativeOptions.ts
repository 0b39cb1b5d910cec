import type { Theme } from '@mui/material/styles';
import { cssColourToArgb } from '../../config/colors';
import type { Argb } from '../../config/types';
import type { NativeTemplateOptions } from '../../platform/ads';

/** The id of the platform template that draws the app's native ads. */
export const NATIVE_AD_FACTORY_ID = 'kivutexNativeAd';

/** A colour as the template options carry it: "#" and the ARGB value in lower-case hex, no leading zeros. */
export function colourText(argb: Argb): string {
  return `#${(argb >>> 0).toString(16)}`;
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
    text: cssColourToArgb(theme.palette.text.primary),
    buttonText: cssColourToArgb(theme.palette.secondary.contrastText),
    button: cssColourToArgb(theme.palette.secondary.main),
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

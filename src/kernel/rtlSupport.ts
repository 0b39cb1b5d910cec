import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis/dist/stylis.mjs';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { createTheme, type Theme } from '@mui/material/styles';
import { arEG, faIR, heIL, urPK, type Localization } from '@mui/material/locale';

// Right-to-left support is a chunk of its own: only right-to-left locales load it.

const labels: Readonly<Record<string, Localization>> = { ar: arEG, fa: faIR, he: heIL, ur: urPK };

let cache: EmotionCache | undefined;

/** The style cache that mirrors every rule for right-to-left layout. */
export function rtlCache(): EmotionCache {
  cache ??= createCache({ key: 'mui-rtl', stylisPlugins: [prefixer, rtlPlugin] });
  return cache;
}

/** The theme laid out right to left, with the language's component labels where MUI has them. */
export function rightToLeftTheme(theme: Theme, language: string): Theme {
  const l = labels[language];
  return l ? createTheme(theme, { direction: 'rtl' }, l) : createTheme(theme, { direction: 'rtl' });
}

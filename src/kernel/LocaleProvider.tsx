import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { createTheme, type Theme } from '@mui/material/styles';
import { arEG, faIR, heIL, urPK, type Localization } from '@mui/material/locale';
import { americanEnglish, type AppLocale } from './locale';

const labels: Readonly<Record<string, Localization>> = { ar: arEG, fa: faIR, he: heIL, ur: urPK };

const LocaleContext = createContext<AppLocale>(americanEnglish);

export function useAppLocale(): AppLocale {
  return useContext(LocaleContext);
}

let rtlCache: EmotionCache | undefined;
let ltrCache: EmotionCache | undefined;

function cacheFor(direction: 'ltr' | 'rtl'): EmotionCache {
  if (direction === 'rtl') {
    rtlCache ??= createCache({ key: 'mui-rtl', stylisPlugins: [prefixer, rtlPlugin] });
    return rtlCache;
  }
  ltrCache ??= createCache({ key: 'mui' });
  return ltrCache;
}

const localized = new WeakMap<Theme, Theme>();

/** The theme with the shell locale's direction and labels; kept per theme. */
export function useLocalizedTheme(theme: Theme): Theme {
  const locale = useAppLocale();
  return useMemo(() => {
    if (locale.direction === 'ltr' && !labels[locale.language]) return theme;
    let t = localized.get(theme);
    if (!t) {
      const l = labels[locale.language];
      t = l ? createTheme(theme, { direction: locale.direction }, l) : createTheme(theme, { direction: locale.direction });
      localized.set(theme, t);
    }
    return t;
  }, [theme, locale]);
}

/** Lays the app out in the shell locale's direction. */
export function LocaleProvider({ locale, children }: { locale: AppLocale; children: ReactNode }) {
  useEffect(() => {
    document.documentElement.dir = locale.direction;
    document.documentElement.lang = locale.tag;
  }, [locale]);
  return (
    <LocaleContext.Provider value={locale}>
      <CacheProvider value={cacheFor(locale.direction)}>{children}</CacheProvider>
    </LocaleContext.Provider>
  );
}

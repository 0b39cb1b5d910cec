import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import createCache, { type EmotionCache } from '@emotion/cache';
import type { Theme } from '@mui/material/styles';
import { americanEnglish, type AppLocale } from './locale';
import { lazyModule } from './lazyModule';

type RtlSupport = typeof import('./rtlSupport');

const LocaleContext = createContext<AppLocale>(americanEnglish);
const RtlSupportContext = createContext<RtlSupport | undefined>(undefined);

export function useAppLocale(): AppLocale {
  return useContext(LocaleContext);
}

let ltrCache: EmotionCache | undefined;
const rtlSupport = lazyModule<RtlSupport>(() => import('./rtlSupport'));

/** Fetches right-to-left support once; a failed fetch is tried again on the next call. */
export function loadRtlSupport(): Promise<RtlSupport> {
  return rtlSupport.load();
}

const localized = new WeakMap<Theme, Theme>();

/** The theme with the shell locale's direction and labels; kept per theme. */
export function useLocalizedTheme(theme: Theme): Theme {
  const locale = useAppLocale();
  const rtl = useContext(RtlSupportContext);
  return useMemo(() => {
    if (locale.direction === 'ltr' || !rtl) return theme;
    let t = localized.get(theme);
    if (!t) {
      t = rtl.rightToLeftTheme(theme, locale.language);
      localized.set(theme, t);
    }
    return t;
  }, [theme, locale, rtl]);
}

/**
 * Lays the app out in the shell locale's direction. A right-to-left locale first loads its
 * support (held back meanwhile, so nothing shows the wrong way round); if that cannot load,
 * the app shows in its left-to-right styles rather than not at all.
 */
export function LocaleProvider({ locale, children }: { locale: AppLocale; children: ReactNode }) {
  const rtlWanted = locale.direction === 'rtl';
  const [rtl, setRtl] = useState<RtlSupport | 'failed' | undefined>(() => rtlSupport.loaded);
  // without its support the page's own direction stays left to right too, or the layout would be half flipped
  const direction = rtlWanted && rtl !== 'failed' ? 'rtl' : 'ltr';
  useEffect(() => {
    document.documentElement.dir = direction;
    document.documentElement.lang = locale.tag;
  }, [locale, direction]);
  useEffect(() => {
    if (!rtlWanted || rtl !== undefined) return;
    let live = true;
    loadRtlSupport().then(
      (m) => live && setRtl(m),
      () => live && setRtl('failed'),
    );
    return () => {
      live = false;
    };
  }, [rtlWanted, rtl]);

  if (rtlWanted && rtl === undefined) return null;
  const support = rtlWanted && rtl !== 'failed' ? rtl : undefined;
  ltrCache ??= createCache({ key: 'mui' });
  return (
    <LocaleContext.Provider value={locale}>
      <RtlSupportContext.Provider value={support}>
        <CacheProvider value={support ? support.rtlCache() : ltrCache}>{children}</CacheProvider>
      </RtlSupportContext.Provider>
    </LocaleContext.Provider>
  );
}

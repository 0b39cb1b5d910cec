import { useMemo, type ReactNode } from 'react';
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider, __unsafe_useEmotionCache as useEmotionCache } from '@emotion/react';

const derived = new WeakMap<EmotionCache, EmotionCache>();

/**
 * The styles of `children` are written the way the cache above writes them (same class
 * names, same plugins, one record of what is inserted) but into a style sheet of their own.
 * A rule added to the app's one large sheet makes the browser restyle every element on the
 * page; one added to a small sheet restyles only the elements it names.
 */
export function OwnStyleSheet({ children }: { children: ReactNode }) {
  const parent = useEmotionCache();
  const cache = useMemo(() => {
    if (!parent) return undefined;
    let made = derived.get(parent);
    if (!made) {
      const { sheet } = createCache({ key: parent.key, nonce: parent.nonce, container: parent.sheet.container, speedy: parent.sheet.isSpeedy });
      made = { ...parent, sheet };
      derived.set(parent, made);
    }
    return made;
  }, [parent]);
  return cache ? <CacheProvider value={cache}>{children}</CacheProvider> : children;
}

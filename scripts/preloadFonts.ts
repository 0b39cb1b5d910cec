import type { Plugin } from 'vite';

/**
 * Adds preload links to the page for the text fonts the first screen draws with (bundled
 * font files whose names start with one of `fonts`), so they load beside the scripts.
 */
export function preloadFonts(fonts: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'preload-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.keys(ctx.bundle ?? {});
        return fonts.flatMap((font) => {
          const file = files.find((f) => f.split('/').pop()!.startsWith(font) && f.endsWith('.woff2'));
          if (!file) return [];
          return [{ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `${base}${file}`, crossorigin: '' }, injectTo: 'head' as const }];
        });
      },
    },
  };
}

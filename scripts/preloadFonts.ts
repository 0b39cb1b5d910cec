import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite';

/** A build plugin that adds link tags to the page's head, made from the finished bundle. */
export function headLinksPlugin(name: string, links: (bundle: NonNullable<IndexHtmlTransformContext['bundle']>, base: string) => HtmlTagDescriptor[]): Plugin {
  let base = '/';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => links(ctx.bundle ?? {}, base),
    },
  };
}

/**
 * Adds preload links to the page for the text fonts the first screen draws with (bundled
 * font files whose names start with one of `fonts`), so they load beside the scripts.
 */
export function preloadFonts(fonts: readonly string[]): Plugin {
  return headLinksPlugin('preload-fonts', (bundle, base) => {
    const files = Object.keys(bundle);
    return fonts.flatMap((font) => {
      const file = files.find((f) => f.split('/').pop()!.startsWith(font) && f.endsWith('.woff2'));
      if (!file) return [];
      return [{ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `${base}${file}`, crossorigin: '' }, injectTo: 'head' as const }];
    });
  });
}

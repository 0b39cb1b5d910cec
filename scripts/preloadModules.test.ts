/*
 * Runs the preloadModules plugin by hand on a small invented bundle and checks the link tags its
 * HTML hook returns. The bundle is a graph of chunks with static imports and CSS, so the tests
 * cover both the walk through imports and the removal of what the entry already brings in.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { HtmlTagDescriptor, IndexHtmlTransformContext } from 'vite';
import { preloadModules } from './preloadModules';

const chunk = (imports: string[], extra: { isEntry?: boolean; facadeModuleId?: string; css?: string[] } = {}) => ({
  type: 'chunk',
  isEntry: extra.isEntry ?? false,
  facadeModuleId: extra.facadeModuleId ?? null,
  imports,
  viteMetadata: { importedCss: new Set(extra.css ?? []) },
});

/**
 * The base has to be set before the handler runs, since each href is prefixed with it; otherwise
 * the plugin's default '/' would show.
 */
function linksFor(modules: string[], bundle: Record<string, unknown>): HtmlTagDescriptor[] {
  const plugin = preloadModules(modules);
  (plugin.configResolved as (c: { base: string }) => void)({ base: '/app/' });
  const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: Partial<IndexHtmlTransformContext>) => HtmlTagDescriptor[] };
  return hook.handler('', { bundle: bundle as IndexHtmlTransformContext['bundle'] });
}

describe('first-screen module preloads', () => {
  const bundle = {
    'assets/index.js': chunk(['assets/shared.js'], { isEntry: true, css: ['assets/index.css'] }),
    'assets/shared.js': chunk([]),
    'assets/Dashboard.js': chunk(['assets/shared.js', 'assets/tiles.js'], { facadeModuleId: 'src/pages/Dashboard.tsx', css: ['assets/Dashboard.css', 'assets/index.css'] }),
    'assets/tiles.js': chunk(['assets/deep.js']),
    'assets/deep.js': chunk([]),
    'assets/Gallery.js': chunk(['assets/other.js'], { facadeModuleId: resolve('src/pages/Gallery.tsx') }),
    'assets/other.js': chunk([]),
    'assets/index.css': { type: 'asset' },
  };

  // Dashboard reaches shared, tiles and deep; the entry already reaches shared and index.css, so
  // three scripts and one stylesheet remain. Gallery and its import stay out because nobody named
  // them.
  it('preloads the named modules and all they import, leaving out what the entry already loads', () => {
    expect(linksFor(['src/pages/Dashboard.tsx'], bundle).map((t) => `${t.attrs!.rel} ${t.attrs!.href}`)).toEqual([
      'modulepreload /app/assets/Dashboard.js',
      'modulepreload /app/assets/tiles.js',
      'modulepreload /app/assets/deep.js',
      'preload /app/assets/Dashboard.css',
    ]);
  });

  it('fails the build when a named module has no chunk of its own', () => {
    expect(() => linksFor(['src/pages/Missing.tsx'], bundle)).toThrow(/Missing\.tsx/);
  });
});

import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { headLinksPlugin } from './preloadFonts.ts';

interface ChunkLike {
  type: 'chunk';
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * Adds modulepreload links for the chunks of `modules` (loaded on demand by the first screen)
 * and everything they import statically, so they download while the entry is still being
 * evaluated instead of after it. Chunks the entry itself imports are left to Vite.
 */
export function preloadModules(modules: readonly string[]): Plugin {
  return headLinksPlugin('preload-modules', (bundle, base) => {
    const files = bundle as unknown as Record<string, ChunkLike | { type: 'asset' }>;
    const chunk = (name: string) => {
      const f = files[name];
      return f && f.type === 'chunk' ? f : undefined;
    };
    const reach = (name: string, into: Set<string>) => {
      if (into.has(name) || !chunk(name)) return;
      into.add(name);
      chunk(name)!.imports.forEach((n) => reach(n, into));
    };
    const withEntry = new Set<string>();
    for (const [name, f] of Object.entries(files)) if (f.type === 'chunk' && f.isEntry) reach(name, withEntry);
    const wanted = new Set(modules.map((m) => resolve(m)));
    const missing = new Set(wanted);
    const scripts = new Set<string>();
    for (const [name, f] of Object.entries(files)) {
      if (f.type !== 'chunk' || !f.facadeModuleId) continue;
      const facade = resolve(f.facadeModuleId);
      if (!wanted.has(facade)) continue;
      missing.delete(facade);
      reach(name, scripts);
    }
    if (missing.size > 0) throw new Error(`no chunk to preload for ${[...missing].join(', ')}`);
    const cssOf = (names: Iterable<string>) => new Set([...names].flatMap((n) => [...(chunk(n)!.viteMetadata?.importedCss ?? [])]));
    const entryCss = cssOf(withEntry);
    const css = [...cssOf(scripts)].filter((c) => !entryCss.has(c));
    return [
      ...[...scripts].filter((n) => !withEntry.has(n)).map((n) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${n}` }, injectTo: 'head' as const })),
      ...css.map((n) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: `${base}${n}` }, injectTo: 'head' as const })),
    ];
  });
}

import { gzipSync } from 'node:zlib';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

export interface SizeBudget {
  /** Largest gzip size of the JS loaded before the first screen shows, in bytes. */
  initialJs: number;
  initialCss: number;
  /** Modules (paths from the project root) loaded on demand that the first screen waits for: its page. */
  firstScreen?: readonly string[];
}

interface ChunkLike {
  type: 'chunk';
  code: string;
  isEntry: boolean;
  imports: string[];
  facadeModuleId?: string | null;
  viteMetadata?: { importedCss: Set<string> };
}
interface AssetLike {
  type: 'asset';
  source: string | Uint8Array;
}

/**
 * Fails the build when the JS/CSS the first screen loads grows past the budget: the entry, the
 * chunks of the first screen's on-demand modules, and everything those import statically.
 */
export function sizeBudget(budget: SizeBudget): Plugin {
  return {
    name: 'size-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = bundle as unknown as Record<string, ChunkLike | AssetLike>;
      const seen = new Set<string>();
      const css = new Set<string>();
      const visit = (name: string) => {
        if (seen.has(name)) return;
        const chunk = files[name];
        if (!chunk || chunk.type !== 'chunk') return;
        seen.add(name);
        chunk.viteMetadata?.importedCss.forEach((c) => css.add(c));
        chunk.imports.forEach(visit);
      };
      const firstScreen = new Set((budget.firstScreen ?? []).map((m) => resolve(m)));
      const missing = new Set(firstScreen);
      for (const [name, file] of Object.entries(files)) {
        if (file.type !== 'chunk') continue;
        const facade = file.facadeModuleId ? resolve(file.facadeModuleId) : undefined;
        if (file.isEntry || (facade && firstScreen.has(facade))) visit(name);
        if (facade) missing.delete(facade);
      }
      if (missing.size > 0) this.error(`no chunk for the first-screen modules ${[...missing].join(', ')}`);
      const gz = (s: string | Uint8Array) => gzipSync(s).length;
      const js = [...seen].reduce((sum, n) => sum + gz((files[n] as ChunkLike).code), 0);
      const cssSize = [...css].reduce((sum, n) => sum + gz((files[n] as AssetLike).source), 0);
      const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
      this.info(`first-screen JS ${kb(js)} gzip (budget ${kb(budget.initialJs)}), CSS ${kb(cssSize)} (budget ${kb(budget.initialCss)})`);
      if (js > budget.initialJs) this.error(`first-screen JS is ${kb(js)} gzip, over the ${kb(budget.initialJs)} budget`);
      if (cssSize > budget.initialCss) this.error(`first-screen CSS is ${kb(cssSize)} gzip, over the ${kb(budget.initialCss)} budget`);
    },
  };
}

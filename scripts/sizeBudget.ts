import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

export interface SizeBudget {
  /** Largest gzip size of the JS loaded before the first page, in bytes. */
  initialJs: number;
  initialCss: number;
}

interface ChunkLike {
  type: 'chunk';
  code: string;
  isEntry: boolean;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}
interface AssetLike {
  type: 'asset';
  source: string | Uint8Array;
}

/** Fails the build when the statically reachable JS/CSS of the entry grows past the budget. */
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
      for (const [name, file] of Object.entries(files)) {
        if (file.type === 'chunk' && file.isEntry) visit(name);
      }
      const gz = (s: string | Uint8Array) => gzipSync(s).length;
      const js = [...seen].reduce((sum, n) => sum + gz((files[n] as ChunkLike).code), 0);
      const cssSize = [...css].reduce((sum, n) => sum + gz((files[n] as AssetLike).source), 0);
      const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
      this.info(`initial JS ${kb(js)} gzip (budget ${kb(budget.initialJs)}), CSS ${kb(cssSize)} (budget ${kb(budget.initialCss)})`);
      if (js > budget.initialJs) this.error(`initial JS is ${kb(js)} gzip, over the ${kb(budget.initialJs)} budget`);
      if (cssSize > budget.initialCss) this.error(`initial CSS is ${kb(cssSize)} gzip, over the ${kb(budget.initialCss)} budget`);
    },
  };
}

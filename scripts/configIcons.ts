import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const ID = 'virtual:config-icons';
const RESOLVED = `\0${ID}`;

type IconDefinition = { icon: [number, number, unknown, string, string | string[]] };

/** Code points named in a configuration source: `faIcon(…)` calls and `codePoint:` fields. */
export function codePointsIn(source: string): number[] {
  const found = new Set<number>();
  for (const m of source.matchAll(/(?:faIcon\(\s*|codePoint:\s*)(0x[0-9a-fA-F]+|\d+)/g)) found.add(Number(m[1]));
  return [...found];
}

/**
 * Provides `virtual:config-icons`: the SVG path data of just the Font Awesome 5 Solid icons the
 * configuration uses, keyed by code point, so no icon font is fetched for them.
 */
export function configIcons(sources: string[]): Plugin {
  return {
    name: 'config-icons',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined;
      const require = createRequire(import.meta.url);
      const solid = require('@fortawesome/free-solid-svg-icons') as Record<string, IconDefinition | unknown>;
      const byCodePoint = new Map<number, [number, number, string]>();
      for (const value of Object.values(solid)) {
        const icon = (value as IconDefinition | undefined)?.icon;
        if (!Array.isArray(icon)) continue;
        const [width, height, , unicode, path] = icon;
        byCodePoint.set(parseInt(unicode, 16), [width, height, Array.isArray(path) ? path.join(' ') : path]);
      }
      const used: [number, [number, number, string]][] = [];
      for (const file of sources.map((f) => resolve(f))) {
        this.addWatchFile(file);
        for (const cp of codePointsIn(readFileSync(file, 'utf8'))) {
          const definition = byCodePoint.get(cp);
          if (definition) used.push([cp, definition]);
        }
      }
      used.sort(([a], [b]) => a - b);
      return `export const configIconPaths = new Map(${JSON.stringify(used)});\n`;
    },
  };
}

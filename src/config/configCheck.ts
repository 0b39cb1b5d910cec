import { buildAppConfig } from './appConfig';
import { DashboardPageConfig, GalleryPageConfig, resolveDashboardTile, type AppConfig, type TileData } from './types';
import { coverFiles, wallpaperFiles } from './wallpaperManifest.generated';

// The check of the configuration compiled into the app. A production build runs it when it is
// built (scripts/configCheck.ts) and fails on a bad entry; dev and browser-test builds run it at
// start-up, where a bad entry shows the start-up error screen.

/** Thrown for a configuration the app cannot run with; the message names the bad entry. */
export class ConfigError extends Error {
  override readonly name = 'ConfigError';
}

const routeForm = /^\/[a-z]+(_\d{10}_[0-9a-f]{10})?$/;

/** Every built-in asset path the build ships. */
export function builtInAssets(): ReadonlySet<string> {
  const paths = new Set<string>();
  for (const [folder, files] of Object.entries(wallpaperFiles)) {
    files.forEach((f) => paths.add(`downloaded_assets/${folder}/${f}`));
  }
  for (const [folder, file] of Object.entries(coverFiles)) paths.add(`downloaded_assets/${folder}/${file}`);
  return paths;
}

function tileImages(tile: TileData): (string | undefined)[] {
  if (tile.kind === 'dashboard') return [tile.image];
  if (tile.kind === 'gallery') return [tile.tile.image];
  return [];
}

/**
 * Checks what the app relies on: routes of the route form, a dashboard page,
 * every tile ref resolving, every asset path shipped. Throws a ConfigError naming
 * the first bad entry.
 */
export function validateAppConfig(config: AppConfig, assets: ReadonlySet<string> = builtInAssets()): void {
  const seen = new Set<string>();
  for (const { page } of config.pageEntries) {
    if (!routeForm.test(page.route)) throw new ConfigError(`Page "${page.title}" has a malformed route: ${page.route}`);
    // a later entry with the same route serves it, as in the routes table
    seen.add(page.route);
  }
  if (!seen.has(config.dashboardRoute)) throw new ConfigError(`No page has the dashboard route ${config.dashboardRoute}`);
  for (const entry of config.pageEntries) {
    const { page } = entry;
    if (page instanceof DashboardPageConfig) {
      for (const ref of page.tileRefs) {
        try {
          resolveDashboardTile(ref, config.pageEntries);
        } catch (e) {
          throw new ConfigError(`Dashboard "${page.title}": ${(e as Error).message}`);
        }
      }
    }
    if (page instanceof GalleryPageConfig) {
      for (const img of page.imageSource.images) {
        if (!assets.has(img.image)) throw new ConfigError(`"${page.title}" / "${img.title}": missing asset ${img.image}`);
      }
    }
    for (const [key, tile] of entry.tiles) {
      for (const path of tileImages(tile)) {
        if (path !== undefined && !assets.has(path)) throw new ConfigError(`Tile ${key} of "${page.title}": missing asset ${path}`);
      }
    }
  }
  for (const line of config.drawer.entries) {
    if (line.kind === 'page' && !seen.has(line.page.route)) throw new ConfigError(`Drawer line "${line.page.title}" names no page`);
  }
}

/** Checks the configuration this build compiles in; throws a ConfigError naming the first bad entry. */
export function checkBuiltConfig(): void {
  validateAppConfig(buildAppConfig());
}

import { DashboardPageConfig, type AppConfig } from '../config/types';
import { assetUrlOf } from '../platform/assetUrl';

/** The covers a 412 x 915 screen shows before any scroll. */
export const FIRST_COVERS = 4;

/**
 * Asks for the dashboard's first covers while the page's code is still loading, so they are
 * there when its tiles draw. Hints only: a failure here changes nothing.
 */
export function preloadFirstCovers(config: AppConfig, doc: Document = document, count = FIRST_COVERS): void {
  try {
    const page = config.pageEntries.find((e) => e.page.route === config.dashboardRoute)?.page;
    if (!(page instanceof DashboardPageConfig)) return;
    const covers = page
      .resolvedTiles(config.pageEntries)
      .map((t) => (t.kind === 'dashboard' ? t.image : t.kind === 'gallery' ? t.tile.image : undefined))
      .filter((image): image is string => typeof image === 'string')
      .slice(0, count);
    for (const image of covers) {
      const link = doc.createElement('link');
      link.rel = 'preload';
      link.setAttribute('as', 'image');
      link.href = assetUrlOf(image);
      doc.head.append(link);
    }
  } catch {
    // the dashboard reports its own tile problems
  }
}

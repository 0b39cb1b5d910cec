import { TOOLBAR_HEIGHT } from '../frame/frameStyles';

// the collapsing header is the shared toolbar height plus the status bar
export { TOOLBAR_HEIGHT };
/** Elevation of a header with content scrolled under it when none is configured. */
export const DEFAULT_SCROLLED_ELEVATION = 4;

export interface HeaderExtents {
  readonly topInset: number;
  readonly minExtent: number;
  readonly maxExtent: number;
}

/** The dashboard header: it keeps its height (56 plus the status bar) and scrolls away whole. */
export function headerExtents(topInset: number, expandedHeight = TOOLBAR_HEIGHT): HeaderExtents {
  const minExtent = TOOLBAR_HEIGHT + topInset;
  return { topInset, minExtent, maxExtent: Math.max(topInset + expandedHeight, minExtent) };
}

/** The toolbar fades as it scrolls away: fully shown at 0 px, gone at 56 px. */
export function toolbarOpacity(shrinkOffset: number, { topInset, minExtent, maxExtent }: HeaderExtents): number {
  const visibleMainHeight = maxExtent - shrinkOffset - topInset;
  const extraToolbarHeight = Math.max(minExtent - topInset - TOOLBAR_HEIGHT, 0);
  const opacity = (visibleMainHeight - extraToolbarHeight) / TOOLBAR_HEIGHT;
  return Math.min(1, Math.max(0, opacity));
}

/** Flat until content lies under the header, then the configured elevation or 4. */
export function headerElevation(innerBoxIsScrolled: boolean, overlapsContent: boolean, configured: number | undefined): number {
  return innerBoxIsScrolled || overlapsContent ? (configured ?? DEFAULT_SCROLLED_ELEVATION) : 0;
}

/*
 * Pins the header arithmetic as tables of plain numbers, with nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import { headerElevation, headerExtents, toolbarOpacity } from './headerMetrics';

describe('collapsing header', () => {
  // The status bar cancels out: at 24 with 28 scrolled, 80 - 28 - 24 leaves 28 of 56, so 0.5. An
  // overscroll of -10 gives 66 / 56, clamped to 1.
  it.each([
    [0, 0, 1],
    [0, 28, 0.5],
    [0, 56, 0],
    [0, 120, 0],
    [0, -10, 1],
    [24, 28, 0.5],
    [24, 56, 0],
    [24, 70, 0],
  ])('with a status bar of %i, scrolled %i px, shows the toolbar at %f', (topInset, scrolled, opacity) => {
    expect(toolbarOpacity(scrolled, headerExtents(topInset))).toBeCloseTo(opacity, 6);
  });

  it('keeps its height: 56 plus the status bar either way', () => {
    expect(headerExtents(24)).toEqual({ topInset: 24, minExtent: 80, maxExtent: 80 });
  });

  // A configured 0 stays 0, since only undefined falls back to 4.
  it.each([
    [false, false, undefined, 0],
    [true, false, undefined, 4],
    [false, true, undefined, 4],
    [true, false, 0, 0],
    [true, true, 8, 8],
    [false, false, 8, 0],
  ])('scrolled under %s, overlapping %s, configured %s: elevation %i', (scrolled, overlaps, configured, elevation) => {
    expect(headerElevation(scrolled, overlaps, configured)).toBe(elevation);
  });
});

/*
 * Checks that the size is cached, using spied window getters that let the test change the numbers
 * and count the real reads of the width.
 */
import { describe, expect, it, vi } from 'vitest';
import { readViewportSizeAhead, viewportSize } from './viewport';

describe('viewportSize', () => {
  it('keeps the size read until the window resizes, then reads it again', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(412);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(915);
    readViewportSizeAhead();
    expect(viewportSize()).toEqual({ width: 412, height: 915 });
    // The read ahead is only queued for a frame, so the direct call above already filled the
    // cache; from here the count must not grow.
    const reads = width.mock.calls.length;
    expect(viewportSize()).toEqual({ width: 412, height: 915 });
    expect(width.mock.calls.length).toBe(reads);

    // turned to landscape
    width.mockReturnValue(915);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(412);
    // Without this event the kept 412 by 915 would still be returned.
    window.dispatchEvent(new Event('resize'));
    expect(viewportSize()).toEqual({ width: 915, height: 412 });
    vi.restoreAllMocks();
  });
});

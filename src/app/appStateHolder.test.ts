/*
 * Checks that a failed opening reaches both the logger and whoever awaits the pending promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppStateHolder } from './appStateHolder';

describe('createAppStateHolder', () => {
  it('starts opening the preferences without waiting, and a failed opening is handed to the logger', async () => {
    const failed = vi.fn();
    const holder = createAppStateHolder(() => Promise.reject(new Error('disk full')), failed);
    expect(holder.defaults.flag).toBe(false);
    // The logger's catch was attached first, so it has run once this await ends.
    await expect(holder.preferences.pending).rejects.toThrow('disk full');
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ message: 'disk full' }));
  });
});

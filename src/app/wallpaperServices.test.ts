/*
 * Exercises the lazy service wrapper with a loader that fails once and then succeeds, following
 * the count of loads through each step.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FileStore } from '../platform/files';
import { lateService } from './wallpaperServices';

describe('a service loaded on first use', () => {
  it('loads once on the first call, passes calls and answers through, and tries again after a failed load', async () => {
    const store: FileStore = {
      temporaryDirectory: async () => '/tmp',
      writeFile: vi.fn(async () => {}),
      readFile: async (path) => new TextEncoder().encode(path),
    };
    const load = vi.fn<() => Promise<FileStore>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(store);
    const late = lateService(load, { temporaryDirectory: true, writeFile: true, readFile: true });
    // Building the wrapper must not fetch anything; just a call does.
    expect(load).not.toHaveBeenCalled();
    await expect(late.temporaryDirectory()).rejects.toThrow('offline');
    const bytes = new Uint8Array([1]);
    // Both calls start before the load settles, so they share one pending promise. With the failed
    // first load that makes two loads, not three.
    await Promise.all([late.writeFile('/a', bytes), late.readFile('/b')]);
    expect(load).toHaveBeenCalledTimes(2);
    expect(store.writeFile).toHaveBeenCalledWith('/a', bytes);
    expect(new TextDecoder().decode(await late.readFile('/b'))).toBe('/b');
  });
});

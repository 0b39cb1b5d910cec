/*
 * Checks that numeric log answers turn into the right status words, and that the web plug-in keeps
 * its calls in order, early ones included, without calling fetch.
 */
import { describe, expect, it, vi } from 'vitest';
import { analyticsStatusOf, createWebAnalyticsPlugin } from './analyticsPlugin';

describe('analyticsStatusOf', () => {
  // 0.5 fails the integer check, while 4 and -1 pass it but find no entry in the four-word table,
  // so both routes end in "unknown".
  it.each([
    [0, 'recorded'],
    [1, 'failed'],
    [2, 'notStarted'],
    [3, 'invalidEvent'],
    [4, 'unknown'],
    [-1, 'unknown'],
    [0.5, 'unknown'],
  ])('%d is %s', (code, status) => {
    expect(analyticsStatusOf(code)).toBe(status);
  });
});

describe('web analytics plug-in', () => {
  it('records calls in memory and answers not started until started', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const plugin = createWebAnalyticsPlugin();
    expect(await plugin.logEvent('early', {})).toBe(2);
    await plugin.start('');
    expect(await plugin.logEvent('v3-navigation', { to: 'GalleryPageConfig' })).toBe(0);
    expect(plugin.calls).toEqual([
      { op: 'logEvent', name: 'early', params: {} },
      { op: 'start', apiKey: '' },
      { op: 'logEvent', name: 'v3-navigation', params: { to: 'GalleryPageConfig' } },
    ]);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

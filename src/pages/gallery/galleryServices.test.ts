/*
 * Pins down how an image cache shares, frees and forgets pictures. A fake loader stands in for the
 * network and logs each successful load and each release, so the tests read the cache's decisions
 * from those two lists. Users hold a picture from load until they call release, and peek looks one
 * up without holding it. With 100 bytes per picture, a budget of 250 has room for two.
 */
import { describe, expect, it, vi } from 'vitest';
import { createImageCache, type SizedImageLoader } from './galleryServices';

/** A loader whose pictures weigh `bytes` each; it records what it loaded and freed. */
function sizedLoader(bytes = 100) {
  const loaded: string[] = [];
  const freed: string[] = [];
  let fail = false;
  const load: SizedImageLoader = async (url) => {
    if (fail) throw new Error('offline');
    loaded.push(url);
    return { src: `blob:${url}#${loaded.length}`, bytes, release: () => freed.push(url) };
  };
  // The switch stays on until set back to false; it is not limited to one load.
  return { load, loaded, freed, failNext: (v: boolean) => (fail = v) };
}

const signal = new AbortController().signal;
const noProgress = () => {};

describe('image cache', () => {
  it('answers a picture it holds at once, without loading it again, and frees nothing while it is used', async () => {
    const source = sizedLoader();
    const cache = createImageCache(source.load);
    expect(cache.peek('/a.jpg')).toBeUndefined();
    const first = await cache.load('/a.jpg', noProgress, signal);
    const progress = vi.fn();
    const again = await cache.load('/a.jpg', progress, signal);
    expect(again.src).toBe(first.src);
    expect(cache.peek('/a.jpg')).toBe(first.src);
    expect(source.loaded).toEqual(['/a.jpg']);
    expect(progress).not.toHaveBeenCalled();
    first.release();
    again.release();
    // A second release by the same user must be harmless. The picture also stays cached with no
    // users left, since the budget is not exceeded.
    again.release();
    expect(source.freed).toEqual([]);
  });

  it('over its budget frees the least recently used pictures nobody shows, never one in use', async () => {
    const source = sizedLoader(100);
    const cache = createImageCache(source.load, 250);
    const a = await cache.load('/a.jpg', noProgress, signal);
    const b = await cache.load('/b.jpg', noProgress, signal);
    a.release();
    b.release();
    // a was used last, so b goes first
    expect(cache.peek('/a.jpg')).toBeDefined();
    // The peek above counted as a use of a. This load brings the total to 300, over 250, so one
    // unused picture has to go, and b is now the oldest.
    const c = await cache.load('/c.jpg', noProgress, signal);
    expect(source.freed).toEqual(['/b.jpg']);
    const d = await cache.load('/d.jpg', noProgress, signal);
    expect(source.freed).toEqual(['/b.jpg', '/a.jpg']);
    // all in use: over the budget for now, nothing freed
    const e = await cache.load('/e.jpg', noProgress, signal);
    expect(source.freed).toEqual(['/b.jpg', '/a.jpg']);
    // With c, d and e held the total is 300, so letting go of c frees it at once, without waiting
    // for another load.
    c.release();
    expect(source.freed).toEqual(['/b.jpg', '/a.jpg', '/c.jpg']);
    expect([cache.peek('/d.jpg'), cache.peek('/e.jpg'), cache.peek('/b.jpg')]).toEqual([d.src, e.src, undefined]);
  });

  it('forgets a picture the browser could not show, and keeps no failed load', async () => {
    const source = sizedLoader();
    const cache = createImageCache(source.load);
    const shown = await cache.load('/a.jpg', noProgress, signal);
    cache.forget('/a.jpg');
    expect(cache.peek('/a.jpg')).toBeUndefined();
    // still on screen: freed when its last user lets go
    expect(source.freed).toEqual([]);
    shown.release();
    expect(source.freed).toEqual(['/a.jpg']);

    source.failNext(true);
    await expect(cache.load('/a.jpg', noProgress, signal)).rejects.toThrow('offline');
    source.failNext(false);
    await cache.load('/a.jpg', noProgress, signal);
    // The failed try threw before it was logged, so the two entries are the first load and the one
    // after the failure.
    expect(source.loaded).toEqual(['/a.jpg', '/a.jpg']);
  });
});

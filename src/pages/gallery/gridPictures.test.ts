/*
 * Checks the prefetch of a gallery's first pictures against a fake Image that logs each requested
 * address and then reports success or failure from a timer. Each test calls the prefetch, waits
 * for those timers, and compares the log with what isPictureReady answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeAboutPage, makeGalleryPage, makeImages } from '../../test/fixtures';
import { forgetShownPictures, gridPictureUrl, isPictureReady, prefetchFirstPictures } from './gridPictures';

// what the browser's image does with a prefetch: the test decides whether each decodes
const requested: string[] = [];
let failing = new Set<string>();
class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(url: string) {
    requested.push(url);
    // The outcome is looked up when the timer fires, after the handlers are in place.
    setTimeout(() => (failing.has(url) ? this.onerror : this.onload)?.());
  }
}

beforeEach(() => {
  vi.stubGlobal('Image', FakeImage);
  requested.length = 0;
  failing = new Set();
  // The ready and asked sets live in the module and would otherwise carry over from one test to
  // the next.
  forgetShownPictures();
});
afterEach(() => vi.unstubAllGlobals());

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('prefetching a gallery’s first pictures', () => {
  // a 412x915 screen holds 22 cells of three columns, a screen ahead included
  const phone = { width: 412, height: 915 };

  it('fetches the first screen’s pictures once each, and they are ready for the grid', async () => {
    const images = makeImages(30);
    const page = makeGalleryPage({}, images);
    prefetchFirstPictures(page, phone);
    // Runs while the first fetches are still on their way, so it is the asked set, not the ready
    // one, that prevents duplicates.
    prefetchFirstPictures(page, phone);
    await settle();
    const first = images.slice(0, 22).map(gridPictureUrl);
    expect(requested).toEqual(first);
    expect(first.every(isPictureReady)).toBe(true);
    expect(isPictureReady(gridPictureUrl(images[22]!))).toBe(false);
  });

  it('leaves one that failed to the grid, and tries it again on the next touch', async () => {
    const images = makeImages(2);
    const page = makeGalleryPage({}, images);
    const [ok, bad] = images.map(gridPictureUrl) as [string, string];
    failing.add(bad);
    prefetchFirstPictures(page, phone);
    await settle();
    expect([isPictureReady(ok), isPictureReady(bad)]).toEqual([true, false]);
    failing.clear();
    prefetchFirstPictures(page, phone);
    await settle();
    // The good picture is skipped as ready; the bad one is requested twice because its error
    // handler took it out of the asked set.
    expect(requested).toEqual([ok, bad, bad]);
    expect(isPictureReady(bad)).toBe(true);
  });

  it('does nothing for a page that is not a gallery', () => {
    prefetchFirstPictures(makeAboutPage(), phone);
    expect(requested).toEqual([]);
  });
});

/*
 * Drives createFirstPage under fake timers to pin when `shown` settles: after the root, the page
 * code and the on-screen pictures are in. Each test holds back or fails one of these, advances the
 * clock and looks at spies hooked to the signal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFirstPage, FIRST_PICTURES_CAP_MS } from './firstPage';

afterEach(() => vi.useRealTimers());

describe('first page signal', () => {
  it.each([
    ['the root comes in after the code', true],
    ['the code comes in after the root', false],
  ])('opens only once root and page code are both in, after a paint: %s', async (_name, codeFirst) => {
    vi.useFakeTimers();
    let codeIn!: () => void;
    const page = createFirstPage(new Promise<void>((r) => (codeIn = r)));
    const shown = vi.fn();
    const idleWork = vi.fn();
    void page.shown.then(shown);
    page.afterShown(idleWork);

    if (codeFirst) codeIn();
    else page.attached();
    // With one half in, running out all timers proves that no time-out opens the signal alone.
    await vi.runAllTimersAsync();
    expect(shown).not.toHaveBeenCalled();
    expect(idleWork).not.toHaveBeenCalled();

    if (codeFirst) page.attached();
    else codeIn();
    await vi.runAllTimersAsync();
    expect(shown).toHaveBeenCalledOnce();
    expect(idleWork).toHaveBeenCalledOnce();
  });

  it('a page whose code failed to load still counts as shown (its error view is the page)', async () => {
    vi.useFakeTimers();
    // createFirstPage maps a rejection to a plain settle, so `shown` resolves here too.
    const page = createFirstPage(Promise.reject(new Error('offline')));
    page.attached();
    const shown = vi.fn();
    void page.shown.then(shown);
    await vi.runAllTimersAsync();
    expect(shown).toHaveBeenCalledOnce();
  });

  it.each([
    ['loaded', (img: HTMLImageElement) => img.dispatchEvent(new Event('load')), 0],
    ['failed', (img: HTMLImageElement) => img.dispatchEvent(new Event('error')), 0],
    ['still loading after the cap', () => {}, FIRST_PICTURES_CAP_MS],
  ] as const)('waits for the pictures on screen, and only those, before it counts as shown: %s', async (_name, settle, after) => {
    vi.useFakeTimers();
    // This document has no window of its own, so the screen height comes from the global one.
    const doc = document.implementation.createHTMLDocument();
    const picture = (top: number) => {
      const img = doc.createElement('img');
      img.src = '/cover.jpg';
      // Only the rectangle decides what is on screen: one picture spans 100 to 300, the other
      // starts at 5000.
      img.getBoundingClientRect = () => ({ width: 200, top, bottom: top + 200 }) as DOMRect;
      doc.body.append(img);
      return img;
    };
    const onScreen = picture(100);
    // below the screen: it may come when it likes
    picture(5000);
    const page = createFirstPage(Promise.resolve(), doc);
    page.attached();
    const shown = vi.fn();
    void page.shown.then(shown);
    await vi.advanceTimersByTimeAsync(100);
    expect(shown).not.toHaveBeenCalled();
    settle(onScreen);
    // The cap starts within the first 100 ms, so advancing 1100 more passes its 1000 and leaves
    // time for the last paint.
    await vi.advanceTimersByTimeAsync(after + 100);
    expect(shown).toHaveBeenCalledOnce();
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFirstPage } from './firstPage';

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
    const page = createFirstPage(Promise.reject(new Error('offline')));
    page.attached();
    const shown = vi.fn();
    void page.shown.then(shown);
    await vi.runAllTimersAsync();
    expect(shown).toHaveBeenCalledOnce();
  });
});

/*
 * Checks how the stored flag reaches `enabled` and that navigation is left alone; the flag is
 * applied asynchronously, so tests that depend on the store await `ready` first.
 */
import { describe, expect, it } from 'vitest';
import type { PageConfig } from '../../config/types';
import { developerLog } from '../../platform/log';
import { createMemoryPreferences } from '../../platform/preferences';
import { ANALYTICS_ENABLED_KEY, FirebaseAnalyticsObserver } from './firebaseAnalyticsObserver';

/**
 * With no argument the key is left out altogether, so getBool has nothing to find.
 */
function observerWith(stored?: string) {
  const prefs = createMemoryPreferences(stored === undefined ? {} : { [ANALYTICS_ENABLED_KEY]: stored });
  return new FirebaseAnalyticsObserver(() => Promise.resolve(prefs));
}

describe('FirebaseAnalyticsObserver', () => {
  it('is enabled from creation, before the store has been read', () => {
    expect(new FirebaseAnalyticsObserver(() => new Promise(() => {})).enabled).toBe(true);
  });

  // The line count covers the whole log, so each case needs it empty at the start. 'nope' is
  // logged by the store and then falls to `?? true`.
  it.each([
    ['false', false, 0],
    ['true', true, 0],
    [undefined, true, 0],
    ['nope', true, 1],
  ])('stored %j gives enabled %s', async (stored, enabled, logLines) => {
    const observer = observerWith(stored);
    await observer.ready;
    expect(observer.enabled).toBe(enabled);
    expect(developerLog()).toHaveLength(logLines);
  });

  it('stays enabled and logs when the store cannot be opened', async () => {
    const observer = new FirebaseAnalyticsObserver(() => Promise.reject(new Error('no storage')));
    // `ready` resolves even here, because the constructor's catch turns the failed opening into a
    // log entry.
    await observer.ready;
    expect(observer.enabled).toBe(true);
    expect(developerLog()[0]?.message).toContain('no storage');
  });

  it('never takes a navigation over', async () => {
    const observer = observerWith();
    const target = { route: '/gallery', title: 'Gallery', typeName: 'GalleryPageConfig' } as unknown as PageConfig;
    let proceeded = false;
    await expect(
      observer.interceptNavigation(target, async () => {
        proceeded = true;
      }),
    ).resolves.toBe(false);
    observer.onNavigation(target);
    expect(proceeded).toBe(false);
  });
});

/*
 * Checks how opening a store listing falls back and what result each path reports. A fake launcher
 * decides which addresses open and records only those that did, so a refused attempt leaves no
 * entry.
 */
import { describe, expect, it } from 'vitest';
import { createNativeReviewService, createWebReviewService } from './review';
import { createFakeUrlLauncher } from './urlLauncher';

describe('review service', () => {
  it('in the browser has no native review and opens the store web page', async () => {
    const launcher = createFakeUrlLauncher();
    const review = createWebReviewService(launcher);
    expect(await review.isNativeReviewSupported()).toBe(false);
    expect(await review.openStoreListing({ android: 'tuvlin.morvel.wallpaper', ios: '' })).toBe('browserOpened');
    expect(launcher.launched).toEqual(['https://play.google.com/store/apps/details?id=tuvlin.morvel.wallpaper']);
  });

  // On Android the market address is tried first and the web page second. In the middle row the
  // refused market launch is swallowed and a.b ends at the web page; in the last row both fail, so
  // nothing is recorded.
  it.each([
    ['the store app opens', () => true, 'storeOpened', ['market://details?id=a.b']],
    ['no store app: its web page', (u: string) => !u.startsWith('market:'), 'browserOpened', ['https://play.google.com/store/apps/details?id=a.b']],
    ['nothing opens', () => false, 'errorOccurred', []],
  ] as const)('on Android, %s', async (_, openable, result, launched) => {
    const launcher = createFakeUrlLauncher(openable);
    const review = createNativeReviewService('android', launcher, { requestReview: () => Promise.resolve() });
    expect(await review.openStoreListing({ android: 'a.b', ios: '' })).toBe(result);
    expect(launcher.launched).toEqual(launched);
  });

  it('an empty store id is an error, not a launch', async () => {
    const launcher = createFakeUrlLauncher();
    // The iOS path reads only ids.ios, so the filled Android id does not help.
    expect(await createNativeReviewService('ios', launcher, { requestReview: () => Promise.resolve() }).openStoreListing({ android: 'a.b', ios: '' })).toBe('errorOccurred');
    expect(await createWebReviewService(launcher).openStoreListing({ android: '', ios: '' })).toBe('errorOccurred');
    expect(launcher.launched).toEqual([]);
  });
});

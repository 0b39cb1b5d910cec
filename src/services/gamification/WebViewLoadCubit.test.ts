/*
 * Checks how progress reports and the explicit loaded mark become states, by recording what a
 * subscriber receives.
 */
import { describe, expect, it } from 'vitest';
import { WebViewLoaded, WebViewLoadInitial, WebViewLoading, createGamificationWebCubit } from './WebViewLoadCubit';

describe('WebViewLoadCubit', () => {
  it('is loading below 100 and loaded at 100, and loading again on a later report below 100', () => {
    const cubit = createGamificationWebCubit();
    expect(cubit.state).toBeInstanceOf(WebViewLoadInitial);
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(s.constructor === WebViewLoading ? 'loading' : s.constructor === WebViewLoaded ? 'loaded' : 'other'));
    for (const p of [10, 50, 100, 30]) cubit.updateWebViewProgress(p);
    cubit.markWebViewLoaded();
    // Five calls give four entries: the report of 50 repeats the loading state set by 10 and is
    // not sent again.
    expect(seen).toEqual(['loading', 'loaded', 'loading', 'loaded']);
  });
});

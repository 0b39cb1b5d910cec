/*
 * Tests the website cubit against a real WebViewSession, so history steps and load callbacks run
 * as they would behind a page. Each test drives the session through start, progress, fail and
 * finish, then checks the emitted states, the current address or the history list. The session's
 * callbacks feed the cubit, and the cubit in turn commands the session as its controller.
 */
import { describe, expect, it } from 'vitest';
import { WebViewSession } from '../../platform/webView/session';
import { WebsiteLoaded, WebsiteLoading, WebsitePageCubit, type WebsiteLoadState } from './websitePageCubit';

const BASE = 'https://app.test/';
const ERROR_PAGE = 'https://app.test/assets/website_error_page.html';

/**
 * Wires both directions: the session reports to the cubit, and the cubit receives the session as
 * its controller. The view is a stub whose show does nothing, so a load ends only when a test
 * calls fail or finish.
 */
function makeCubit() {
  const cubit = new WebsitePageCubit(ERROR_PAGE);
  const states: WebsiteLoadState[] = [];
  cubit.subscribe((s) => states.push(s));
  const session = new WebViewSession(
    { show: () => {} },
    () => ({
      onProgressChanged: (p) => cubit.onWebsiteProgress(p),
      onLoadStop: () => cubit.onWebsiteLoadStop(),
      onLoadError: (url) => cubit.onWebsiteLoadError(url),
    }),
    BASE,
  );
  cubit.onWebsiteWebViewCreated(session);
  // Reads currentLoadId at call time, so a second fail hits the load that the first one started,
  // namely the error page.
  const fail = () => session.failed(session.currentLoadId, { code: -2, description: 'refused' });
  const finish = () => session.loaded(session.currentLoadId);
  return { cubit, states, session, fail, finish };
}

describe('WebsitePageCubit', () => {
  it('goes loading on progress and loaded once on 100 then stop, and ends the pull-to-refresh', () => {
    const { cubit, states, session, finish } = makeCubit();
    session.start('https://a.test/');
    cubit.pullToRefreshController.pulled();
    session.progress(session.currentLoadId, 20);
    session.progress(session.currentLoadId, 60);
    finish();
    cubit.onWebsiteLoadStop();
    // Two progress reports and a repeated stop still give two states, so equal states in a row
    // must reach the subscriber once.
    expect(states.map((s) => s.constructor)).toEqual([WebsiteLoading, WebsiteLoaded]);
    expect(cubit.pullToRefreshController.isRefreshing).toBe(false);
  });

  it('does nothing before the view exists and then lets back leave', async () => {
    const cubit = new WebsitePageCubit(ERROR_PAGE);
    await cubit.reloadWebsite();
    expect(await cubit.handleWebsiteBack()).toBe(true);
  });

  it('leaves on back when the first load failed: two steps back are not there', async () => {
    const { cubit, session, fail, finish } = makeCubit();
    session.start('https://a.test/');
    fail();
    finish();
    expect(await session.getUrl()).toBe(ERROR_PAGE);
    // The history is A, error page. Two steps back from index 1 would be -1, so the cubit lets the
    // page be left.
    expect(await cubit.handleWebsiteBack()).toBe(true);
  });

  it('returns to A in one back after link B failed, and steps back one page otherwise', async () => {
    const { cubit, session, fail, finish } = makeCubit();
    session.start('https://a.test/');
    finish();
    await session.loadUrl('https://b.test/');
    fail();
    // The history is A, B, error page. Two steps back from index 2 land on A and skip the failed
    // B.
    expect(await cubit.handleWebsiteBack()).toBe(false);
    expect(await session.getUrl()).toBe('https://a.test/');
    finish();
    await session.loadUrl('https://c.test/');
    finish();
    expect(await cubit.handleWebsiteBack()).toBe(false);
    expect(await session.getUrl()).toBe('https://a.test/');
    expect(await cubit.handleWebsiteBack()).toBe(true);
  });

  it('compares the whole error-page address, not a part of it', async () => {
    const { cubit, session, finish } = makeCubit();
    session.start('https://a.test/');
    finish();
    // This address contains the error page's name. A partial match would try two steps, find only
    // one, and wrongly leave the page.
    await session.loadUrl('https://b.test/website_error_page');
    finish();
    expect(await cubit.handleWebsiteBack()).toBe(false);
    expect(await session.getUrl()).toBe('https://a.test/');
  });

  it('retries the failed address on refresh from the error page', async () => {
    const { cubit, session, fail } = makeCubit();
    session.start('https://a.test/');
    fail();
    await cubit.reloadWebsite();
    expect(await session.getUrl()).toBe('https://a.test/');
    // failing again puts the error page back in the same place
    fail();
    // The refresh stepped back to index 0, so the new error page takes the old one's place and the
    // list stays at two entries.
    expect(session.history).toEqual(['https://a.test/', ERROR_PAGE]);
  });

  it('does not load the error page again when the error page itself fails', async () => {
    const { session, fail } = makeCubit();
    session.start('https://a.test/');
    fail();
    fail();
    expect(session.history).toEqual(['https://a.test/', ERROR_PAGE]);
  });
});

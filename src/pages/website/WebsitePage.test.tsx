/*
 * Renders the website page in the app with fake web views, assets and launcher, and plays the web
 * view's part by hand: a case reports progress, a finished or failed load, or a followed link,
 * then checks what the view was told to show, what the user sees and which routes remain. The page
 * is pushed over another route, so nav.routes holds two entries while it stands and one after it
 * has left. Calls that make the page draw again are wrapped in act.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { GalleryPageEntry, WebsitePageEntry } from '../../config/types';
import { FakeAssetBundle } from '../../platform/assets';
import { developerLog, resetLog } from '../../platform/log';
import { createFakeUrlLauncher } from '../../platform/urlLauncher';
import { WebViewComponentContext } from '../../platform/webView/context';
import { createFakeWebViews } from '../../platform/webView/testing';
import { makeAppConfig, makeGalleryPage, makeWebsitePage } from '../../test/fixtures';
import { renderInApp } from '../../test/renderInApp';
import { WebsitePage } from './WebsitePage';
import { WebsiteAssetsContext } from './websiteNavigation';

const LOCAL = 'downloaded_assets/website_1623503096_9a95966bc9/terms.html';

function renderWebsite(options: { openable?: (url: string) => boolean } = {}) {
  resetLog();
  const page = makeWebsitePage({}, 'https://example.test/privacy');
  const gallery = makeGalleryPage({ route: '/photogallery_1_a', title: 'Gallery A' });
  // The fixture's own website entries give way to the page under test; the other kinds stay.
  const config = makeAppConfig({ pageEntries: [new WebsitePageEntry(page), ...makeAppConfig().pageEntries.filter((e) => e.kind !== 'website')] });
  // Gives the photogallery_1_a link a page to resolve to.
  const entries = [...config.pageEntries, new GalleryPageEntry(gallery)];
  const fake = createFakeWebViews();
  // LOCAL is the only asset in the bundle, so another local path, such as gone.html, counts as
  // missing.
  const assets = new FakeAssetBundle(new Map([[LOCAL, new TextEncoder().encode('<p>terms</p>')]]));
  const launcher = createFakeUrlLauncher(options.openable);
  const wrap = (node: ReactNode) => (
    <WebViewComponentContext.Provider value={fake.Component}>
      <WebsiteAssetsContext.Provider value={assets}>{node}</WebsiteAssetsContext.Provider>
    </WebViewComponentContext.Provider>
  );
  const app = renderInApp(() => <WebsitePage page={page} />, {
    config: { ...config, pageEntries: entries },
    pushed: true,
    recordNavigate: true,
    launcher,
    wrap,
  });
  return { ...app, fake, page, gallery, launcher };
}

/**
 * An empty async act lets pending promises finish and React apply the updates they cause.
 */
const settle = () => act(async () => {});

describe('WebsitePage', () => {
  it('shows the ring while loading and the refresh button once loaded; refresh loads again', async () => {
    const { fake } = renderWebsite();
    const view = fake.last();
    expect(view.props().initialUrl).toBe('https://example.test/privacy');
    act(() => view.progress(30));
    expect(screen.getByRole('progressbar', { name: 'Loading page' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    act(() => view.progress(100));
    act(() => view.finish());
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // The first entry is the opening load and the second the refresh, both of the same address.
    expect(view.shown.map((l) => l.address.url)).toEqual(['https://example.test/privacy', 'https://example.test/privacy']);
  });

  it('shows the error page when the first load fails, and back then leaves the page', async () => {
    const { fake, nav } = renderWebsite();
    const view = fake.last();
    act(() => view.fail());
    expect(view.shown.at(-1)?.address).toMatchObject({ kind: 'asset', path: 'assets/website_error_page.html' });
    await act(() => nav.maybePop());
    // Back does not return from the error page to the address that failed; it takes the whole page
    // off, from two routes to one.
    expect(nav.routes).toHaveLength(1);
  });

  it('tells the user when even the error page cannot be shown, without loading it again', async () => {
    const { fake } = renderWebsite();
    const view = fake.last();
    act(() => view.fail());
    // This second failure is that of the error page itself.
    act(() => view.fail());
    // The address and the error page, once each; a third entry would mean the error page was being
    // retried, which could go on without end.
    expect(view.shown).toHaveLength(2);
    expect(screen.getByRole('alert')).toHaveTextContent('This page could not be loaded');
  });

  it('steps back through the view before it leaves, on the bar button too', async () => {
    const { fake, nav } = renderWebsite();
    const view = fake.last();
    act(() => view.finish());
    // Awaited, because the page decides about a followed link asynchronously.
    await act(() => view.follow('https://example.test/other'));
    act(() => view.finish());
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await view.session.getUrl()).toBe('https://example.test/privacy');
    // The first press only moved the view from /other to /privacy, so both routes are still there;
    // the next one finds no earlier address and leaves.
    expect(nav.routes).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.routes).toHaveLength(1);
  });

  describe('links the page follows', () => {
    it('opens a configured page through the navigation service and keeps the view where it is', async () => {
      const { fake, navigate, gallery } = renderWebsite();
      const view = fake.last();
      await act(() => view.follow('kivutexV3://photogallery_1_a'));
      expect(navigate).toHaveBeenCalledWith(gallery, expect.anything());
      // The link opened elsewhere, so the view must not have gone to it as well.
      expect(view.session.history).toEqual(['https://example.test/privacy']);
    });

    it('hands the four external schemes to the launcher as written, and logs a launch that fails', async () => {
      // Only market addresses are refused, so one render covers a launch that works and one that
      // fails.
      const { fake, launcher } = renderWebsite({ openable: (url) => !url.startsWith('market') });
      const view = fake.last();
      // The scheme is matched whatever its case, yet the launcher must get the address unchanged,
      // capitals included.
      await act(() => view.follow('TEL:555'));
      await act(() => view.follow('market://details?id=x'));
      // A failed launch is logged after the link has been dealt with, so the log is read only
      // after this.
      await settle();
      expect(launcher.launched).toEqual(['TEL:555']);
      expect(developerLog().map((e) => e.message)).toContainEqual(expect.stringContaining('Could not launch market://details?id=x'));
      expect(view.session.history).toHaveLength(1);
    });

    it.each([
      ['an existing local page', '/terms.html', LOCAL],
      ['a missing local page: the error page', '/gone.html', 'assets/website_error_page.html'],
    ])('pushes a new website page for %s, past the navigation service', async (_name, rest, shown) => {
      const { fake, navigate, nav, events } = renderWebsite();
      // The rest of the link is a path inside the website's folder: /terms.html leads to LOCAL,
      // while /gone.html is not in the bundle and gives the error page.
      await act(() => fake.last().follow(`kivutexV3://website_1623503096_9a95966bc9${rest}`));
      await settle();
      expect(fake.views).toHaveLength(2);
      // last() now means the view of the pushed page, no longer the one whose link was followed.
      expect(fake.last().props().initialUrl).toBe(shown);
      // The route underneath, the first website page and the one just pushed.
      expect(nav.routes).toHaveLength(3);
      expect(navigate).not.toHaveBeenCalled();
      expect(events).toEqual([]);
    });

    it('refuses scripts and other schemes without loading or launching anything', async () => {
      const { fake, launcher } = renderWebsite();
      const view = fake.last();
      // Followed one after another in the same view, so a single history entry at the end proves
      // that none of the three was loaded.
      for (const url of ['javascript:alert(1)', 'data:text/html,x', 'intent://x#Intent;end']) await act(() => view.follow(url));
      expect(view.session.history).toHaveLength(1);
      expect(launcher.launched).toEqual([]);
    });
  });

  it('refreshes on a pull and ends the pull when the page has loaded', async () => {
    const { fake } = renderWebsite();
    const view = fake.last();
    // Ends the opening load first, so that the later finish can only belong to the pull.
    act(() => view.finish());
    const pull = view.props().pullToRefreshController!;
    await act(async () => pull.pulled());
    expect(view.shown).toHaveLength(2);
    // The pull stays open while the reload runs; the page ends it when the view reports that the
    // load has finished.
    expect(pull.isRefreshing).toBe(true);
    act(() => view.finish());
    expect(pull.isRefreshing).toBe(false);
  });
});

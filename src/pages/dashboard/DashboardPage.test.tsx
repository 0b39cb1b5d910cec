/*
 * Exercises the dashboard page with the config the app really builds, so the names, counts and
 * order expected here follow that content. The first group covers the tile grid, the native ad
 * card and the header's reaction to scrolling; the second covers search, from opening the bar to
 * leaving it. Navigation is recorded, so a tap is judged by the page handed to the service.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../config/appConfig';
import { DashboardPageConfig, type AppConfig } from '../../config/types';
import { renderInApp } from '../../test/renderInApp';
import { DashboardPage } from './DashboardPage';
import { preloadSearchTooltip } from '../search/SearchAction';
import { NativeAdViewBuilderContext, type NativeAdViewBuilder } from './NativeAdCard';

function dashboardOf(config: AppConfig): DashboardPageConfig {
  return config.pageEntries.map((e) => e.page).find((p): p is DashboardPageConfig => p instanceof DashboardPageConfig)!;
}

/**
 * With no ad builder the page is rendered outside any provider and the card falls back to the
 * context's default. The config is built once and returned, which lets tests compare page objects
 * by identity.
 */
function setUp(buildAdView?: NativeAdViewBuilder) {
  const config = buildAppConfig();
  const page = dashboardOf(config);
  const ui = buildAdView ? (
    <NativeAdViewBuilderContext.Provider value={buildAdView}>
      <DashboardPage page={page} />
    </NativeAdViewBuilderContext.Provider>
  ) : (
    <DashboardPage page={page} />
  );
  return { ...renderInApp(() => ui, { config, recordNavigate: true }), page };
}

/**
 * Looked up afresh at each call, and by test id, so it finds the grid even while search hides it
 * from role queries.
 */
const grid = () => screen.getByTestId('dashboard-grid');

/** Each tile as "kind top% left%". */
function tilePlaces(): string[] {
  return [...grid().querySelectorAll<HTMLElement>('[data-tile]')].map((el) => {
    const s = getComputedStyle(el);
    // Rounding to one decimal lets thirds compare as 33.3 and 66.7. The second lookup serves style
    // objects that don't offer the logical property under its camel-case name.
    return `${el.dataset.tile} ${parseFloat(s.top).toFixed(1)} ${parseFloat(s.insetInlineStart || s.getPropertyValue('inset-inline-start')).toFixed(1)}`;
  });
}

const galleryNames = ['Gallery 1', 'Gallery 2', 'Gallery 3', 'Gallery 4', 'Gallery 5', 'Gallery 6'];

describe('dashboard page', () => {
  it('shows its title, the drawer button, Search, and the tiles as buttons in order', () => {
    setUp();
    expect(screen.getByRole('region', { name: 'Dashboard page' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Search' })).toBeInTheDocument();
    const tiles = within(grid()).getAllByRole('button');
    expect(tiles.map((b) => b.getAttribute('aria-label'))).toEqual(galleryNames);
    for (const b of tiles) {
      expect(b.querySelector('img')?.getAttribute('src')).toMatch(/^\/downloaded_assets\/photogallery_\d{10}_[0-9a-f]{10}\/[\w.-]+\.(jpg|JPG)$/);
    }
    expect(within(grid()).getAllByTestId('picture-count').map((c) => c.textContent)).toEqual(Array(6).fill('15'));
  });

  it('lays the card across the full width between the second and third rows', () => {
    setUp();
    // Three rows of tiles and one for the card make four equal rows, hence tops of 0, 25, 50 and
    // 75 percent; the two columns start at 0 and 50.
    expect(tilePlaces()).toEqual([
      'gallery 0.0 0.0', 'gallery 0.0 50.0', 'gallery 25.0 0.0', 'gallery 25.0 50.0',
      'nativeAd 50.0 0.0', 'gallery 75.0 0.0', 'gallery 75.0 50.0',
    ]);
    // The card keeps its place in the grid even with no ad to show.
    expect(screen.getByTestId('native-ad-card')).toBeEmptyDOMElement();
  });

  it('opens a tile\'s page through the navigation service', async () => {
    const { navigate, config, nav } = setUp();
    await userEvent.click(screen.getByRole('button', { name: 'Gallery 3' }));
    const gallery3 = config.pageEntries.map((e) => e.page).find((p) => p.title === 'Gallery 3');
    expect(navigate).toHaveBeenCalledTimes(1);
    // Identity, not equality: the service must get the configured page object itself, along with
    // the navigator the page stands in.
    expect(navigate.mock.calls[0]![0]).toBe(gallery3);
    expect(navigate.mock.calls[0]![1]).toBe(nav);
  });

  it('drops the card when its native ad fails and closes the gap; a second failure changes nothing', () => {
    // Holds the failure callback handed to the ad builder, so the test can fail the ad when it
    // likes, and again after the card has gone.
    let fail: (() => void) | undefined;
    setUp((_page, onFailed) => {
      fail = onFailed;
      return <span>ad</span>;
    });
    expect(screen.getByText('ad')).toBeInTheDocument();
    act(() => fail!());
    expect(screen.queryByTestId('native-ad-card')).toBeNull();
    // Without the card three rows remain, each 100 / 3 percent high, so the tiles below the gap
    // move from 75 to 66.7.
    const after = ['gallery 0.0 0.0', 'gallery 0.0 50.0', 'gallery 33.3 0.0', 'gallery 33.3 50.0', 'gallery 66.7 0.0', 'gallery 66.7 50.0'];
    expect(tilePlaces()).toEqual(after);
    act(() => fail!());
    expect(tilePlaces()).toEqual(after);
  });

  it('fades the toolbar as it scrolls away and lifts it once the tiles scroll under it', () => {
    setUp();
    const scroller = screen.getByTestId('dashboard');
    const toolbar = screen.getByTestId('dashboard-toolbar');
    // The test id sits on the outer box; its first child is the bar that carries data-elevation.
    const bar = screen.getByTestId('collapsing-app-bar').firstElementChild as HTMLElement;
    const scrollTo = (y: number) => {
      // Puts the offset on the element itself, so no real overflow is needed, and fires the event
      // by hand because such a write triggers none. It must stay configurable or the next call
      // could not redefine it.
      Object.defineProperty(scroller, 'scrollTop', { value: y, configurable: true });
      fireEvent.scroll(scroller);
    };
    expect(toolbar.style.opacity).toBe('1');
    expect(bar.dataset.elevation).toBe('0');
    // Half of the 56px toolbar: 1 - 28 / 56 = 0.5.
    scrollTo(28);
    expect(toolbar.style.opacity).toBe('0.5');
    expect(bar.dataset.elevation).toBe('0');
    scrollTo(56);
    expect(toolbar.style.opacity).toBe('0');
    // One pixel past the toolbar's height, the tiles are under the bar and it is lifted.
    scrollTo(57);
    expect(bar.dataset.elevation).toBe('4');
    scrollTo(0);
    expect(toolbar.style.opacity).toBe('1');
    expect(bar.dataset.elevation).toBe('0');
  });
});

describe('dashboard search', () => {
  // the Search button then wears its tooltip from the start instead of between a test's steps
  beforeEach(preloadSearchTooltip);
  // Gives null both when the list is absent and when it is hidden from assistive technology, since
  // role queries skip hidden elements. Before and after a search that is the expected answer.
  const results = () => screen.queryByRole('list', { name: 'Search results' });

  // Types without submitting, so tests that look for hits right after it also show that results
  // follow the typing.
  async function search(text: string) {
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    // the bar's field is drawn once its piece's code is in
    await userEvent.type(await screen.findByRole('textbox', { name: 'Search' }), text);
  }

  it('cross-fades the tiles to the hits, and a hit opens its page', async () => {
    const { navigate, config } = setUp();
    await search('Image (85)');
    const hits = within(results()!).getAllByRole('button');
    expect(hits[0]).toHaveTextContent('Gallery 6');
    // the hidden grid is out of reach: the only "Gallery 6" button is the hit
    expect(screen.getAllByRole('button', { name: 'Gallery 6' })).toEqual([hits[0]]);
    await userEvent.click(hits[0]!);
    expect(navigate.mock.calls[0]![0]).toBe(config.pageEntries.find((e) => e.page.title === 'Gallery 6')!.page);
  });

  it('says so when nothing matches', async () => {
    setUp();
    await search('qqqq');
    expect(screen.getByText('No matches found')).toBeVisible();
  });

  it('keeps the hits after the search icon, and returns to the tiles when the bar closes', async () => {
    setUp();
    await search('89');
    await userEvent.click(screen.getByRole('button', { name: 'Submit search' }));
    // Submitting must leave the list as the typing made it: the single hit for this text is still
    // there.
    expect(within(results()!).getAllByRole('button').map((b) => b.textContent)).toEqual(['Gallery 6']);
    await userEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(results()).toBeNull();
    // Role queries would not find the buttons of a hidden layer, so six of them show that the grid
    // is back within reach.
    expect(within(grid()).getAllByRole('button')).toHaveLength(6);
  });

  it('closes the bar first on a back request, back to the tiles', async () => {
    const { nav: controller } = setUp();
    await search('89');
    // Asks the navigator directly, as a system back request would, and waits inside act for the
    // closing bar to be drawn.
    await act(async () => {
      await controller.maybePop();
    });
    expect(results()).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    // The request was used up by the search bar, so the dashboard's own route is still on the
    // stack.
    expect(controller.routes).toHaveLength(1);
  });
});

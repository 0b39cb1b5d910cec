/*
 * Tests the gallery at three depths: the whole GalleryPage loading through its own state holder,
 * GalleryBody fed with states by hand, and single cell images. Picture loads, failures, scrolls
 * and touches are fired as events, and the tests then read what was drawn through roles, labels
 * and class names. showBody and showGallery do the mounting, while cells and pictureOf find the
 * drawn cells and their images. Records kept at module level are cleared before each test, and
 * real timers are put back after it.
 */
import { Profiler, StrictMode, useState } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GalleryImage, type GalleryPageConfig } from '../../config/types';
import { createFakeConnectivity } from '../../platform/connectivity';
import { developerLog, resetLog, setDebugPrintHook } from '../../platform/log';
import { createFakeReachabilityProbe } from '../../platform/reachability';
import { makeGalleryPage, makeImages } from '../../test/fixtures';
import { progressStrokePx } from './testing';
import { renderInApp } from '../../test/renderInApp';
import { GalleryCubit } from './GalleryCubit';
import { detailPageLoader } from './DetailRoute';
import { GalleryBody, GalleryPage } from './GalleryPage';
import { GallerySourceRepository } from './galleryRepository';
import { GalleryServicesContext, type GalleryServices } from './galleryServices';
import { GalleryTileImage } from './GalleryTile';
import { forgetShownPictures } from './gridPictures';
import {
  GalleryAllLoaded,
  GalleryConnectionRestored,
  GalleryError,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryLoadMoreError,
  GalleryRefreshError,
  GalleryRefreshing,
  GalleryState,
} from './galleryState';

vi.mock('../wallpaper/WallpaperDetailPage', () => ({
  WallpaperDetailPage: ({ initialIndex, images }: { initialIndex: number; images: readonly GalleryImage[] }) => (
    <p>
      detail of {images[initialIndex]?.title} at {initialIndex}
    </p>
  ),
}));

/**
 * New fakes on each call, so connectivity set in one mount cannot reach another.
 */
function makeServices(): GalleryServices {
  return { connectivity: createFakeConnectivity(), probe: createFakeReachabilityProbe(), probeHost: 'probe.test' };
}

/** A state holder the test moves from state to state. */
class DrivenCubit extends GalleryCubit {
  /**
   * Resolves at once and changes no state, so a test can count refresh requests and still decide
   * itself which state comes next. The same holds for loads.
   */
  readonly refreshes = vi.fn(() => Promise.resolve());
  readonly loads = vi.fn(() => Promise.resolve());
  constructor(page: GalleryPageConfig, services: GalleryServices) {
    super(new GallerySourceRepository(page.imageSource), services);
  }
  drive(state: GalleryState) {
    // Wrapping emit in act makes React finish rendering and run its effects before drive returns,
    // so assertions can follow directly.
    act(() => this.emit(state));
  }
  override refreshPictures() {
    return this.refreshes();
  }
  override loadPictures() {
    return this.loads();
  }
}

/**
 * Mounts the body without GalleryPage around it, so nothing loads by itself and the screen follows
 * what drive emits. The same images array is handed back, for use in states and for comparing
 * titles.
 */
function showBody(images = makeImages(9)) {
  const page = makeGalleryPage({ title: 'Gallery 3' }, images);
  const services = makeServices();
  const cubit = new DrivenCubit(page, services);
  const view = renderInApp(() => (
    <GalleryServicesContext.Provider value={services}>
      <GalleryBody cubit={cubit} config={page} />
    </GalleryServicesContext.Provider>
  ));
  return { ...view, cubit, images, page };
}

/**
 * Looks the cells up afresh on each call. It throws when there is no grid at all, but gives an
 * empty array for a grid without buttons, which lets waitFor retry in both cases.
 */
const cells = () => within(screen.getByRole('list', { name: 'Pictures' })).queryAllByRole('button');

beforeEach(() => {
  resetLog();
  // The record of pictures already shown outlives an unmount; left in place, a picture from an
  // earlier test could appear without its ring.
  forgetShownPictures();
});
// The snack bar tests install fake timers; if these stayed, later tests that wait for real time to
// pass would hang.
afterEach(() => vi.useRealTimers());

describe('GalleryPage', () => {
  it('loads once on mount, framed with its title, and shows three columns whatever the configuration says', async () => {
    const fetch = vi.spyOn(GallerySourceRepository.prototype, 'fetchGalleryContent');
    const images = makeImages(4);
    const page = makeGalleryPage({ title: 'Gallery 3' }, images);
    // Copies the page with its prototype, so it is still an instance of its class, and sets
    // columns to 5. The body passes a fixed 3 to the grid, which is what the style check below
    // expects.
    const paged = Object.assign(Object.create(Object.getPrototypeOf(page) as object) as GalleryPageConfig, page, { columns: 5 });
    const services = makeServices();
    // a parent that redraws the page with the same record
    function Host() {
      // The counter is shown in the button's label, so finding "redraw 1" proves that the first
      // click really rendered the parent again.
      const [redraws, setRedraws] = useState(0);
      return (
        <GalleryServicesContext.Provider value={services}>
          <button onClick={() => setRedraws((n) => n + 1)}>redraw {redraws}</button>
          <GalleryPage page={paged} />
        </GalleryServicesContext.Provider>
      );
    }
    renderInApp(() => <Host />);
    // The load finishes after the first render, so the cells have to be waited for.
    await waitFor(() => expect(cells()).toHaveLength(4));
    expect(screen.getByRole('heading', { name: 'Gallery 3', level: 1 })).toBeInTheDocument();
    expect(cells().map((c) => c.getAttribute('aria-label'))).toEqual(images.map((i) => i.title));
    expect(getComputedStyle(screen.getByRole('list', { name: 'Pictures' })).gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))');
    // redraws (a parent update, a state change) never reload
    fireEvent.click(screen.getByRole('button', { name: 'redraw 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'redraw 1' }));
    // Lets pending promises and effects run, so that a reload set off by the redraws would be
    // counted below.
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'redraw 2' })).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('refuses to draw without its services provided', () => {
    // React also reports an error thrown while rendering to the console; silencing it keeps the
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderInApp(() => <GalleryPage page={makeGalleryPage()} />)).toThrow(/no GalleryServicesContext provider/);
  });

  it('closes its state holder when it leaves the screen', async () => {
    // Spied on the prototype, because the page makes its state holder itself and the test has no
    // reference to the instance.
    const close = vi.spyOn(GalleryCubit.prototype, 'close');
    const page = makeGalleryPage({}, makeImages(1));
    const view = renderInApp(() => (
      <GalleryServicesContext.Provider value={makeServices()}>
        <GalleryPage page={page} />
      </GalleryServicesContext.Provider>
    ));
    await waitFor(() => expect(cells()).toHaveLength(1));
    view.unmount();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('under StrictMode closes every state holder it loaded and shows the pictures', async () => {
    // Spies on the prototype record every instance as the context of its call, which lets loads
    // and closes be matched by instance.
    const load = vi.spyOn(GalleryCubit.prototype, 'loadPictures');
    const close = vi.spyOn(GalleryCubit.prototype, 'close');
    const page = makeGalleryPage({}, makeImages(2));
    const view = renderInApp(() => (
      <StrictMode>
        <GalleryServicesContext.Provider value={makeServices()}>
          <GalleryPage page={page} />
        </GalleryServicesContext.Provider>
      </StrictMode>
    ));
    await waitFor(() => expect(cells()).toHaveLength(2));
    view.unmount();
    // StrictMode runs the mount effect, its cleanup and the effect again: the first holder is
    // closed, found closed, and replaced by a new one that loads. Collecting the contexts in a set
    // gives each holder that loaded once; holders that were made but never loaded are left out on
    // purpose.
    const loaded = new Set(load.mock.contexts);
    expect([...loaded].every((c) => close.mock.contexts.includes(c))).toBe(true);
  });

  it('shows "No pictures found" for an empty source', async () => {
    const page = makeGalleryPage({}, []);
    renderInApp(() => (
      <GalleryServicesContext.Provider value={makeServices()}>
        <GalleryPage page={page} />
      </GalleryServicesContext.Provider>
    ));
    // findByRole waits for the load to settle; once the heading is there, the text can be read
    // without waiting.
    expect(await screen.findByRole('heading', { name: 'No pictures found' })).toBeInTheDocument();
    expect(screen.getByText('No pictures have been added yet. Please, contact the developer.')).toBeInTheDocument();
  });
});

describe('GalleryBody by state', () => {
  it.each([
    ['GalleryInitial', new GalleryInitial()],
    ['GalleryLoading', new GalleryLoading()],
  ])('shows the progress indicator for %s', (_name, state) => {
    const { cubit } = showBody();
    cubit.drive(state);
    // The ring is 40 px wide and its thickness is in units of a 44-unit box, so 4.4 × 40 / 44 = 4
    // px. toBeCloseTo absorbs the rounding of that division.
    expect(progressStrokePx(screen.getByRole('progressbar', { name: 'Loading pictures' }))).toBeCloseTo(4);
    expect(screen.queryByRole('list', { name: 'Pictures' })).not.toBeInTheDocument();
  });

  it('shows the error with its title and message, and "Try again" starts a new load', () => {
    const { cubit } = showBody();
    cubit.drive(new GalleryError('Network error', 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.'));
    // The panel takes its accessible name from its title, so this finds it by role and title
    // together.
    const panel = screen.getByRole('alert', { name: 'Network error' });
    // A plain string is matched as a part of the text, so the sentence after the line break need
    // not be repeated.
    expect(panel).toHaveTextContent('Failed to download pictures. Is the device online?');
    fireEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
    // One call in total: mounting the body starts no load, so this one comes from the button.
    expect(cubit.loads).toHaveBeenCalledTimes(1);
  });

  it('keeps the grid during a refresh, jumping to the top, and after a failed one, with no snack bar', () => {
    const { cubit, images } = showBody();
    cubit.drive(new GalleryLoaded(images));
    const scroller = screen.getByTestId('gallery-scroll');
    // Moves away from the top first, otherwise the check for 0 would pass without any jump.
    scroller.scrollTop = 300;
    cubit.drive(new GalleryRefreshing(images));
    expect(scroller.scrollTop).toBe(0);
    expect(cells()).toHaveLength(9);
    // The listener has no branch for this state, so no snack bar opens, and the state still counts
    // as one that shows the grid.
    cubit.drive(new GalleryRefreshError('Network error', 'offline', images));
    expect(cells()).toHaveLength(9);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it.each([
    ['GalleryLoadingMore', new GalleryLoadingMore(makeImages(9)), true],
    ['GalleryAllLoaded', new GalleryAllLoaded(makeImages(9)), false],
  ])('%s: loading-more row shown %s', (_name, state, shown) => {
    const { cubit } = showBody();
    cubit.drive(state);
    expect(cells()).toHaveLength(9);
    // queryByRole gives null for a missing row instead of throwing, so one assertion covers both
    // the true and the false case.
    const row = screen.queryByRole('progressbar', { name: 'Loading more pictures' });
    expect(row !== null).toBe(shown);
    if (row) expect(progressStrokePx(row)).toBeCloseTo(4);
  });

  it('logs a state it does not know and shows "Critical error"', () => {
    // A state that matches none of the body's branches, which leads to the last one, where
    // UnknownState logs from an effect.
    class Stray extends GalleryState {
      readonly props = [];
    }
    const { cubit } = showBody();
    cubit.drive(new Stray());
    expect(screen.getByRole('heading', { name: 'Critical error' })).toBeInTheDocument();
    // Comparing the whole list also proves that the message was logged once and that nothing else
    // was.
    expect(developerLog().map((e) => e.message)).toEqual(['Error, unknown GalleryCubit state.']);
  });
});

describe('snack bars', () => {
  it('announces the network for 20 seconds; "REFRESH" refreshes', () => {
    // Installed before the body is mounted, so the snack bar's countdown is started on the fake
    // clock.
    vi.useFakeTimers();
    const { cubit, images } = showBody();
    cubit.drive(new GalleryRefreshError('Network error', 'offline', images));
    cubit.drive(new GalleryConnectionRestored(images));
    expect(screen.getByText('Network connection restored')).toBeInTheDocument();
    expect(cells()).toHaveLength(9);
    // One second short of the 20, so the button must still be there to click. The void makes the
    // callback return nothing to act.
    act(() => void vi.advanceTimersByTime(19_000));
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    expect(cubit.refreshes).toHaveBeenCalledTimes(1);

    cubit.drive(new GalleryLoaded(images));
    // A second announcement gets a new id and with it a new key, so the snack bar is mounted again
    // and counts its 20 seconds from the start.
    cubit.drive(new GalleryConnectionRestored(images));
    act(() => void vi.advanceTimersByTime(20_000));
    // Kept apart from the step before: the first act ends the countdown and renders the closing
    // bar, the second gives its exit animation time to finish and remove the text.
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.queryByText('Network connection restored')).not.toBeInTheDocument();
  });

  it('shows a load-more error for 4 seconds', () => {
    vi.useFakeTimers();
    const { cubit, images } = showBody();
    cubit.drive(new GalleryLoadMoreError('Error', 'Could not load more pictures.', images));
    expect(screen.getByText('Could not load more pictures.')).toBeInTheDocument();
    // Half a second before the 4 seconds are up, the message must still be readable.
    act(() => void vi.advanceTimersByTime(3_500));
    expect(screen.getByText('Could not load more pictures.')).toBeInTheDocument();
    // Completes 3,500 + 500 = 4,000 ms, which closes the bar; the next 500 ms cover its exit.
    act(() => void vi.advanceTimersByTime(500));
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.queryByText('Could not load more pictures.')).not.toBeInTheDocument();
  });

  it('is dismissed by a swipe down', () => {
    vi.useFakeTimers();
    const { cubit, images } = showBody();
    cubit.drive(new GalleryConnectionRestored(images));
    const text = screen.getByText('Network connection restored');
    fireEvent.touchStart(text, { touches: [{ clientY: 800 }] });
    // The finger moves 60 px down, from 800 to 860.
    fireEvent.touchMove(text, { touches: [{ clientY: 860 }] });
    fireEvent.touchEnd(text, { touches: [] });
    // Far less than the 20 seconds of this announcement, so its disappearance is due to the swipe
    // and not to the countdown.
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.queryByText('Network connection restored')).not.toBeInTheDocument();
  });
});

describe('grid', () => {
  // Sets the position and fires the event itself, so onScroll runs exactly once per call and
  // before the next assertion.
  function scrollTo(el: HTMLElement, top: number) {
    el.scrollTop = top;
    fireEvent.scroll(el);
  }

  it('writes "onPaginationTriggered" when scrolled down to the end, not when scrolling up there', () => {
    const prints: string[] = [];
    // Collects the debug output in an array, so both the text and the number of prints can be
    // compared.
    setDebugPrintHook((m) => prints.push(m));
    const { cubit, images } = showBody();
    cubit.drive(new GalleryLoaded(images));
    const loadMore = vi.spyOn(cubit, 'loadMorePictures');
    const scroller = screen.getByTestId('gallery-scroll');
    // With fixed heights the end of the scroll range is 1000 - 600 = 400; a range of 0 would never
    // trigger paging.
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000 });
    Object.defineProperty(scroller, 'clientHeight', { value: 600 });
    // 200 lies short of 400, so nothing is printed, but it is remembered as the last position.
    scrollTo(scroller, 200);
    expect(prints).toEqual([]);
    // Reaches the end while moving down from 200, so all conditions of onScroll hold.
    scrollTo(scroller, 400);
    expect(prints).toEqual(['onPaginationTriggered']);
    expect(loadMore).toHaveBeenCalledTimes(1);
    // The same position again is not a move towards the end, and 300 is a move upwards, so neither
    // asks for more.
    scrollTo(scroller, 400);
    scrollTo(scroller, 300);
    expect(prints).toEqual(['onPaginationTriggered']);
    // The spy lets the real loadMorePictures run, and the state is still the loaded one
    // afterwards.
    expect(cubit.state).toEqual(new GalleryLoaded(images));
  });

  it('refreshes on a pull down at the top edge, not on a short one', async () => {
    const { cubit, images } = showBody();
    cubit.drive(new GalleryLoaded(images));
    const scroller = screen.getByTestId('gallery-scroll');
    // One whole gesture from y = 100. Each event is rendered before the next, so the touch end
    // reads the pull left by the last move.
    const pull = (dy: number) => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + dy / 2 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + dy }] });
      fireEvent.touchEnd(scroller, { touches: [] });
    };
    // 60 px of travel count as 30, below the 80 that arm a refresh, so the spinner goes back.
    pull(60);
    expect(cubit.refreshes).not.toHaveBeenCalled();
    // 200 px count as 100, which is past 80, so letting go refreshes.
    pull(200);
    expect(cubit.refreshes).toHaveBeenCalledTimes(1);
    // The fake refresh is already resolved, but its finally callback has not run yet, so the
    // spinner can be seen here; the awaited act below lets it run.
    expect(screen.getByRole('progressbar', { name: 'Refreshing pictures' })).toBeInTheDocument();
    await act(async () => {});
    expect(screen.queryByRole('progressbar', { name: 'Refreshing pictures' })).not.toBeInTheDocument();
  });

  it('opens the tapped picture: the cell at index 7 carries hero tag "7" and opens the detail at 7', async () => {
    const { cubit, images, nav, events } = showBody();
    cubit.drive(new GalleryLoaded(images));
    // Named after its index: with counting from 0 this is the eighth cell.
    const seventh = screen.getByRole('button', { name: images[7]!.title });
    expect(seventh.querySelector('[data-hero-tag]')?.getAttribute('data-hero-tag')).toBe('7');
    fireEvent.click(seventh);
    // The detail page is loaded lazily after the tap, hence findByText, which waits for it.
    expect(await screen.findByText(`detail of ${images[7]!.title} at 7`)).toBeInTheDocument();
    // The detail route is pushed without a name, so it appears as undefined above the root.
    expect(nav.routes.map((r) => r.name)).toEqual(['/root', undefined]);
    // The gallery's own configuration is what the tap hands to the navigation service, so the
    // single event names that type and not the detail page.
    expect(events).toEqual([{ to: 'GalleryPageConfig' }]);
  });
});

/**
 * For cells that still have a picture: a failed cell has no img, and the assertion would then hide
 * a null.
 */
const pictureOf = (cell: HTMLElement) => cell.querySelector('img')!;

/**
 * Mounts the whole page with its real state holder, which loads on mount; callers wait for the
 * cells before touching them.
 */
function showGallery(images: GalleryImage[]) {
  return renderInApp(() => (
    <GalleryServicesContext.Provider value={makeServices()}>
      <GalleryPage page={makeGalleryPage({}, images)} />
    </GalleryServicesContext.Provider>
  ));
}

describe('cell image', () => {
  it('shows a running ring until the picture has loaded; a failed picture shows the error icon in its own cell', async () => {
    const images = makeImages(2);
    showGallery(images);
    await waitFor(() => expect(cells()).toHaveLength(2));
    const [first, second] = cells() as [HTMLElement, HTMLElement];
    expect(pictureOf(first)).toHaveAttribute('src', `/${images[0]!.image}`);
    expect(pictureOf(first)).toHaveAttribute('decoding', 'async');
    // the browser loads the picture itself: no byte counts, so the ring has no value
    const ring = within(first).getByRole('progressbar', { name: `Loading ${images[0]!.title}` });
    expect(ring).not.toHaveAttribute('aria-valuenow');
    expect(pictureOf(first)).not.toHaveClass('gallery-tile-img-shown');

    fireEvent.load(pictureOf(first));
    // The event does not change the cell at once, as results are gathered and drawn together, so
    // the change is waited for.
    await waitFor(() => expect(within(first).queryByRole('progressbar')).not.toBeInTheDocument());
    expect(pictureOf(first)).toHaveClass('gallery-tile-img-shown');
    // The instant class belongs to pictures that were shown before; a first load fades in.
    expect(pictureOf(first)).not.toHaveClass('gallery-tile-img-instant');

    fireEvent.error(pictureOf(second));
    await waitFor(() => expect(within(second).getByTestId('picture-error-icon')).toBeInTheDocument());
    // The icon replaces the img element, which is why a later retry has to create a new one.
    expect(second.querySelector('img')).toBeNull();
    expect(within(first).queryByTestId('picture-error-icon')).not.toBeInTheDocument();
  });

  it('a picture shown before shows at once, without ring or fade; when the browser no longer has it, the ring runs until it is back', async () => {
    const [a, b] = makeImages(2) as [GalleryImage, GalleryImage];
    const first = render(<GalleryTileImage index={0} image={a} eager />);
    // The load event puts this picture on the record of shown ones, and that record survives the
    // unmount below.
    fireEvent.load(first.container.querySelector('img')!);
    await waitFor(() => expect(first.container.querySelector('.gallery-tile-img-shown')).not.toBeNull());
    first.unmount();

    // Makes every image claim that the browser already holds it, which is the state of a cached
    // picture.
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    const again = render(
      <>
        <GalleryTileImage index={0} image={a} eager />
        <GalleryTileImage index={1} image={b} eager />
      </>,
    );
    const [held, fresh] = [...again.container.querySelectorAll('img')] as [HTMLImageElement, HTMLImageElement];
    expect(held).toHaveClass('gallery-tile-img-shown', 'gallery-tile-img-instant');
    // Both images claim to be complete, but the one ring belongs to b: a picture must also have
    // been shown before to skip it.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(fresh).not.toHaveClass('gallery-tile-img-shown');
    again.unmount();

    // Now the picture is on the record but the browser has dropped it, so being shown before is
    // not enough either.
    complete.mockReturnValue(false);
    render(<GalleryTileImage index={0} image={a} eager />);
    expect(screen.getByRole('progressbar', { name: `Loading ${a.title}` })).toBeInTheDocument();
    fireEvent.load(document.querySelector('img')!);
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
  });
  it('pictures that arrive within one frame are drawn in one render', async () => {
    const [a, b, c] = makeImages(3) as [GalleryImage, GalleryImage, GalleryImage];
    let commits = 0;
    // The profiler calls back for each commit within it, which makes renders countable.
    const view = render(
      <Profiler id="cells" onRender={() => commits++}>
        <GalleryTileImage index={0} image={a} eager />
        <GalleryTileImage index={1} image={b} eager />
        <GalleryTileImage index={2} image={c} eager />
      </Profiler>,
    );
    const [first, second, third] = [...view.container.querySelectorAll('img')] as [HTMLImageElement, HTMLImageElement, HTMLImageElement];
    // Taken after mounting, so the commits of the first render are not counted.
    const before = commits;
    // Each fireEvent flushes React's updates on its own, so cells that updated directly would
    // commit once per event; a difference of 1 shows that two loads and a failure were applied
    // together.
    fireEvent.load(first);
    fireEvent.load(second);
    fireEvent.error(third);
    await waitFor(() => expect(view.container.querySelectorAll('.gallery-tile-img-shown')).toHaveLength(2));
    expect(screen.getByTestId('picture-error-icon')).toBeInTheDocument();
    expect(commits - before).toBe(1);
  });
});

describe("the pager's code", () => {
  it('is fetched once the first screen of pictures has shown or failed, not while they load', async () => {
    const preload = vi.spyOn(detailPageLoader, 'preload');
    showGallery(makeImages(2));
    await waitFor(() => expect(cells()).toHaveLength(2));
    fireEvent.load(pictureOf(cells()[0]!));
    // Leaves real time for an idle callback, so a preload started after the first picture alone
    // would be noticed.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(preload).not.toHaveBeenCalled();
    // A failure settles a cell just as a load does. With two pictures the first screen is now
    // complete, and the preload follows once the main thread is idle.
    fireEvent.error(pictureOf(cells()[1]!));
    await waitFor(() => expect(preload).toHaveBeenCalledTimes(1));
  });
});

describe('cell picture source', () => {
  it('a built-in wallpaper shows its square thumbnail, never the full picture; a picture without one shows itself', async () => {
    showGallery([
      new GalleryImage('downloaded_assets/photogallery_1623502841_b005d57fb8/file_1643630359092.jpg', 'Image (43)', '', 'Image (43).jpg'),
      new GalleryImage('downloaded_assets/elsewhere/own.jpg', 'Own', '', 'Own.jpg'),
    ]);
    await waitFor(() => expect(cells()).toHaveLength(2));
    // The first source has the thumbnails folder inserted before its file name; the second stays
    // as it is, apart from the leading slash.
    expect(cells().map((c) => pictureOf(c).getAttribute('src'))).toEqual(['/downloaded_assets/photogallery_1623502841_b005d57fb8/thumbnails/file_1643630359092.jpg', '/downloaded_assets/elsewhere/own.jpg']);
  });
});

describe('failed pictures', () => {
  // Drags 200 px down from the top edge, which counts as 100 and so passes the 80 needed to
  // refresh.
  function pullToRefresh() {
    const scroller = screen.getByTestId('gallery-scroll');
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 200 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
  }

  it('a refresh loads again every picture that failed, with a new request, and leaves the loaded ones', async () => {
    const images = makeImages(3);
    showGallery(images);
    await waitFor(() => expect(cells()).toHaveLength(3));
    // Cells are keyed by index, so these elements stay valid across the refresh and can be
    // searched again afterwards.
    const [first, second, third] = cells() as [HTMLElement, HTMLElement, HTMLElement];
    const loaded = pictureOf(first);
    fireEvent.load(loaded);
    fireEvent.error(pictureOf(second));
    fireEvent.error(pictureOf(third));
    await waitFor(() => expect(screen.getAllByTestId('picture-error-icon')).toHaveLength(2));

    pullToRefresh();
    // The refresh raises the retry round, and the failed cells answer by dropping their icon for a
    // ring and a new image.
    await waitFor(() => expect(screen.queryByTestId('picture-error-icon')).not.toBeInTheDocument());
    expect(within(second).getByRole('progressbar')).toBeInTheDocument();
    // The address is the same as in the first attempt, so the retry does not rely on a changed
    // one.
    expect(pictureOf(second)).toHaveAttribute('src', `/${images[1]!.image}`);
    // Looked up again, since the images that failed were removed from their cells.
    fireEvent.load(pictureOf(second));
    fireEvent.load(pictureOf(third));
    // Also covers the refresh spinner, which has the same role, so the first refresh is over
    // before the second starts.
    await waitFor(() => expect(screen.queryAllByRole('progressbar')).toHaveLength(0));
    // the loaded one kept its element: it was not fetched again
    expect(pictureOf(first)).toBe(loaded);

    // nothing failed, nothing loads again
    const before = cells().map(pictureOf);
    pullToRefresh();
    // Lets the second refresh run before the pictures are compared.
    await act(async () => {});
    expect(cells().map(pictureOf)).toEqual(before);
  });
});

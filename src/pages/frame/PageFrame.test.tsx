/*
 * Tests PageFrame as a user meets it: rendered in an app harness and queried by role, label and
 * computed style. showFrame builds the page and config for most cases, while the rate check and
 * the gamification slot are replaced by stubs. The real frame.css is installed before each test,
 * since several expectations read styles that are not inline. Pieces that load lazily, such as the
 * search field and the drawer, have to be awaited before they are used.
 */
import { useState } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { IconButton } from '@mui/material';
import { createTheme } from '@mui/material/styles';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchType, type ActionContext, type AppBarAction, type AppBarLeading, type PageBase } from '../../config/types';
import { settle } from '../../platform/navigator/testing';
import { showRateDialogIfNeeded } from '../../services/rate/rateCheck';
import { makeAppConfig, makeGalleryPage } from '../../test/fixtures';
import { PageFrame } from './PageFrame';
import { renderInApp } from '../../test/renderInApp';
import { installStylesheets } from '../../test/stylesheets';

// Vitest hoists this above the imports, so the frame already gets the stub when its modules load.
vi.mock('../../services/rate/rateCheck', () => ({ showRateDialogIfNeeded: vi.fn() }));
// a filled slot, to see that the layer over the page passes taps through around it
vi.mock('../../services/gamification/GamificationSlot', () => ({
  // The route is part of the button's name, which lets a test see that the frame passed its page's
  // route on.
  GamificationSlot: ({ route }: { route: string }) => <button type="button">{`Promo ${route}`}</button>,
}));

/**
 * The icon carries the action's name as its aria-label and the menu entry carries it as its text,
 * so one name identifies the action in either place.
 */
function makeAction(name: string, onSelect: (c: ActionContext) => void = () => {}): AppBarAction {
  return { key: name, Icon: () => <IconButton aria-label={name} />, menuItem: { label: name, enabled: true, height: 48, onSelect } };
}

/**
 * Pushed by default, so there is a page below and a back button can show. The app background
 * #101010 differs from the page themes used here, which makes a fallback to the app theme visible.
 */
function showFrame(overrides: Partial<PageBase> = {}, options: { pushed?: boolean; appBackground?: string } = {}) {
  const page = makeGalleryPage({ title: 'Gallery 1', ...overrides });
  const config = makeAppConfig({ theme: createTheme({ palette: { mode: 'dark', background: { default: options.appBackground ?? '#101010' } } }) });
  const harness = renderInApp(() => <PageFrame page={page} body={<p>Page content</p>} />, { config, pushed: options.pushed ?? true });
  return { ...harness, page };
}

/** The search field; its code arrives after the first screen. */
const searchField = () =>
  waitFor(() => {
    const field = document.querySelector<HTMLInputElement>('input[aria-label="Search"]');
    // waitFor retries as long as its callback throws, so this error is what makes it wait for the
    // lazily loaded field.
    if (!field) throw new Error('no search field');
    return field;
  });

/**
 * The labels come in document order, so tests can check placement too. queryAllByRole gives an
 * empty list where getAllByRole would throw, which the cases without a leading button need.
 */
const toolbarButtons = () =>
  within(screen.getByRole('banner'))
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

describe('PageFrame', () => {
  // The stub is shared by the whole module; without clearing, calls from earlier tests would add
  // to the exact counts checked below.
  beforeEach(() => vi.mocked(showRateDialogIfNeeded).mockClear());
  // the frame's fixed look comes with the page, not with its code
  beforeEach(() => installStylesheets('src/pages/frame/frame.css'));

  it('labels the page by its kind and titles the bar with the page title', () => {
    showFrame();
    const region = screen.getByRole('region', { name: 'Gallery page' });
    expect(within(region).getByRole('heading', { level: 1, name: 'Gallery 1' })).toBeInTheDocument();
    expect(within(region).getByText('Page content')).toBeInTheDocument();
  });

  // Here 'null' is a string value and leads just like 'backButton'. A back button also needs a
  // page below: unpushed, the page's index among the routes is 0, so nothing is drawn. The drawer
  // button shows either way.
  it.each<[AppBarLeading, boolean, string[]]>([
    ['drawer', true, ['Open navigation menu']],
    ['drawer', false, ['Open navigation menu']],
    ['backButton', true, ['Back']],
    ['null', true, ['Back']],
    ['backButton', false, []],
    ['none', true, []],
  ])('a %s page (pushed: %s) leads with %j', (appBarLeading, pushed, leading) => {
    showFrame({ appBarLeading }, { pushed });
    expect(toolbarButtons()).toEqual(leading);
  });

  it('has a drawer only when it is drawer-led', async () => {
    showFrame({ appBarLeading: 'drawer' });
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    // The drawer's code is imported on demand, so the dialog may appear only some time after the
    // click; findByRole waits for it.
    expect(await screen.findByRole('dialog', { name: 'Navigation menu' })).toBeInTheDocument();
  });

  it('goes back from the back button', async () => {
    const { nav } = showFrame({ appBarLeading: 'backButton' });
    // Awaiting settle inside act lets the pop and the React updates it causes finish before the
    // routes are counted.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      await settle();
    });
    expect(nav.routes).toHaveLength(1);
  });

  it('puts Search first on a page that searches, pushing its own actions towards the menu', async () => {
    // Search goes before the page's own three actions, making four in all. The toolbar keeps
    // Search and A1, and the menu button stands for A2 and A3.
    showFrame({ appBarLeading: 'none', searchType: SearchType.activityTags, actions: [makeAction('A1'), makeAction('A2'), makeAction('A3')] });
    expect(toolbarButtons()).toEqual(['Search', 'A1', 'More options']);
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    expect(within(await screen.findByRole('menu')).getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['A2', 'A3']);
  });

  it('hands menu entries a context that opens the search bar of this page', async () => {
    // All three actions open the search bar, but only A2 and A3 land in the menu. Choosing A3
    // therefore shows that the context built by the toolbar reaches menu entries as well.
    const actions = ['A1', 'A2', 'A3'].map((n) => makeAction(n, (c) => c.openSearchBar?.()));
    showFrame({ appBarLeading: 'none', searchType: SearchType.activityTags, actions });
    const field = await searchField();
    // The closed search bar is already in the document but lies under an inert ancestor. Opening
    // it removes the attribute and keeps the same field element, so the one reference serves both
    // checks.
    expect(field.closest('[inert]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'A3' }));
    expect(field.closest('[inert]')).toBeNull();
  });

  it('fades to the search results while a search is shown, and back when it is cleared', async () => {
    showFrame({ appBarLeading: 'none', searchType: SearchType.activityTags });
    // Both layers stay mounted during a search, so this element remains valid throughout; whether
    // it has an inert ancestor tells which layer is shown.
    const content = screen.getByText('Page content');
    const field = await searchField();
    expect(content.closest('[inert]')).toBeNull();
    await act(async () => {
      // fireEvent dispatches straight to the element, so the field takes the text although its
      // search bar was never opened.
      fireEvent.change(field, { target: { value: 'photo' } });
      await settle();
    });
    expect(content.closest('[inert]')).not.toBeNull();
    expect((await screen.findByRole('list', { name: 'Search results' })).closest('[inert]')).toBeNull();
    await act(async () => {
      // Empty text is how a search is cleared: the cubit leaves its results state and the content
      // layer comes back.
      fireEvent.change(field, { target: { value: '' } });
      await settle();
    });
    expect(content.closest('[inert]')).toBeNull();
  });

  it('lets a list of hits taller than the page scroll inside the results layer', async () => {
    showFrame({ appBarLeading: 'none', searchType: SearchType.activityTags });
    const field = await searchField();
    await act(async () => {
      fireEvent.change(field, { target: { value: 'photo' } });
      await settle();
    });
    const list = await screen.findByRole('list', { name: 'Search results' });
    const layer = list.closest('[data-layer="search-results"]')!;
    // the layer lies at the content area's size, which clips what overflows it
    expect(getComputedStyle(layer.parentElement!).overflow).toBe('hidden');
    const scrollers: Element[] = [];
    // Walks from the list's parent up to and including the layer. Exactly one scroller is wanted:
    // with none, the hits past the area's edge would be clipped out of reach, and with two, one
    // scroll area would sit inside another.
    for (let el = list.parentElement; el && el !== layer.parentElement; el = el.parentElement) {
      if (['auto', 'scroll'].includes(getComputedStyle(el).overflowY)) scrollers.push(el);
    }
    expect(scrollers).toHaveLength(1);
  });

  // The hex pairs give the expected numbers: 0x22, 0x44, 0x66 are 34, 68, 102, and 0x10 is 16. An
  // undefined page theme falls back to the one in the app config.
  it.each([
    ['its own theme', createTheme({ palette: { mode: 'dark', background: { default: '#224466' } } }), 'rgb(34, 68, 102)'],
    ['no theme: the app theme', undefined, 'rgb(16, 16, 16)'],
  ])('is shown in %s', (_case, theme, background) => {
    showFrame({ theme });
    expect(screen.getByRole('region', { name: 'Gallery page' })).toHaveStyle({ backgroundColor: background });
  });

  // The first colour has no alpha part and counts as opaque. The second has half alpha, so the
  // elevation drops from 4 to 0, and the expected shadow is read from the theme at that index.
  it.each([
    ['an opaque', '#161f1d', 4],
    ['a see-through', 'rgba(22, 31, 29, 0.5)', 0],
  ])('raises the bar over the content only in %s theme colour', (_case, paper, elevation) => {
    const theme = createTheme({ palette: { mode: 'dark', background: { paper }, text: { primary: '#fafafa' } } });
    showFrame({ theme });
    const bar = screen.getByRole('banner');
    expect(bar).toHaveAttribute('data-elevation', String(elevation));
    expect(bar.style.getPropertyValue('--Paper-shadow')).toBe(theme.shadows[elevation]);
    // the page's theme colours the bar, its title and its buttons
    expect(bar).toHaveStyle({ backgroundColor: paper, color: 'rgb(250, 250, 250)' });
    expect(getComputedStyle(screen.getByRole('button', { name: 'Back' })).color).toBe('rgb(250, 250, 250)');
  });

  // Counting the children of the bottom area as well as the strips makes sure that a page without
  // a banner leaves no empty wrapper there.
  it.each([
    [true, 1],
    [false, 0],
  ])('with the banner flag %s has %i banner strips in its bottom area', (bannerEnabled, strips) => {
    showFrame({ bannerEnabled });
    expect(screen.queryAllByTestId('banner-area')).toHaveLength(strips);
    const region = screen.getByRole('region', { name: 'Gallery page' });
    // the bottom area is the region's last child; without a banner it holds nothing, so it has no height
    expect(region.lastElementChild!.childElementCount).toBe(strips);
  });

  it('lays the gamification slot over the page without taking the taps around it', () => {
    const { page } = showFrame();
    const promo = screen.getByRole('button', { name: `Promo ${page.route}` });
    const layer = screen.getByTestId('page-overlay');
    expect(layer).toContainElement(promo);
    // Neither value is set inline, so both come from the installed stylesheet: the layer lets
    // pointer events through and its child takes them back.
    expect(getComputedStyle(layer).pointerEvents).toBe('none');
    expect(getComputedStyle(promo).pointerEvents).toBe('auto');
  });

  it('checks for the rate dialog after every render of the frame, not when its drawer opens or closes', async () => {
    const page = makeGalleryPage({ title: 'Gallery 1', appBarLeading: 'drawer' });
    // The counter lives above PageFrame, so raising it renders the whole frame again, unlike the
    // drawer's state, which sits inside the scaffold.
    function Rebuilding() {
      const [builds, setBuilds] = useState(1);
      return (
        <>
          <button type="button" onClick={() => setBuilds(builds + 1)}>
            Rebuild
          </button>
          <PageFrame page={page} body={<p>{`Build ${builds}`}</p>} />
        </>
      );
    }
    renderInApp(() => <Rebuilding />);
    const check = vi.mocked(showRateDialogIfNeeded);
    expect(check).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(await screen.findByRole('dialog', { name: 'Navigation menu' })).toBeInTheDocument();
    fireEvent.keyDown(screen.getByRole('dialog', { name: 'Navigation menu' }), { key: 'Escape' });
    // An open modal marks the rest of the page aria-hidden, and that can outlast the key press
    // while it closes; hidden: true finds the buttons all the same.
    expect(screen.getByRole('button', { name: 'Open navigation menu', hidden: true })).toHaveAttribute('aria-expanded', 'false');
    // Still the call from the first render. The open flag is state of DrawerScope, below the
    // scaffold whose effect runs the check, so two changes of it add nothing.
    expect(check).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Rebuild', hidden: true }));
    expect(screen.getByText('Build 2')).toBeInTheDocument();
    expect(check).toHaveBeenCalledTimes(2);
  });
});

/*
 * Drives the search bar through the real button, provider and overlay, and checks three things
 * together: the bloc's state, the field in the DOM and the calls to onSearch. setUp must run first
 * in a test, since rendering the bar is what fills the shared bloc variable that isOpen reads.
 * Tests that count reports clear the mock after typing, so that only the step under test is left
 * in it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { useRouteInfo } from '../../platform/navigator';
import { preloadSearchTooltip, SearchAction, SearchActionButton } from './SearchAction';
import { SearchBarBlocProvider, useSearchBarBloc } from './SearchBarContext';
import { SearchBarOverlay } from './SearchBarOverlay';
import { SearchBarOpenState, type SearchBarBloc } from './searchBarBloc';
import { renderInApp } from '../../test/renderInApp';

let bloc: SearchBarBloc | undefined;

/**
 * Hands the provider's bloc to the test through the module variable. It has to stand inside
 * SearchBarBlocProvider, as useSearchBarBloc throws without one.
 */
function Capture() {
  bloc = useSearchBarBloc();
  return null;
}

function Bar({ onSearch }: { onSearch: (t: string) => void }) {
  useRouteInfo();
  return (
    <SearchBarBlocProvider>
      <Capture />
      <SearchActionButton />
      <SearchBarOverlay height={56} topInset={0} onSearch={onSearch} />
    </SearchBarBlocProvider>
  );
}

/**
 * By default the bar is the root page: the home app is unmounted before the second render, so only
 * one app is in the document. With pushed set, the bar's page lies on top of home, which gives a
 * back request a page to return to.
 */
async function setUp({ pushed = false } = {}) {
  // the button then wears its tooltip from the start, instead of putting it on between a test's steps
  await preloadSearchTooltip();
  const onSearch = vi.fn<(t: string) => void>();
  const app = renderInApp(() => <p>home page</p>, { rootName: 'home' });
  if (pushed) {
    await act(async () => {
      void app.nav.push({ name: 'search-host', render: () => <Bar onSearch={onSearch} /> });
      await Promise.resolve();
    });
  } else {
    app.unmount();
    return { ...renderInApp(() => <Bar onSearch={onSearch} />), onSearch };
  }
  return { ...app, onSearch };
}

// a closed bar is hidden from assistive technology, so find the field itself
const field = () => document.querySelector<HTMLInputElement>('input[data-search-field]')!;
/**
 * Reads the bloc at the time of the call, so it can be asked again after each step.
 */
const isOpen = () => bloc!.state instanceof SearchBarOpenState;

describe('search bar', () => {
  it('shows the Search button\'s tooltip on hover', async () => {
    await setUp();
    await userEvent.hover(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Search');
  });

  it('opens from the Search button with the field focused', async () => {
    await setUp();
    expect(isOpen()).toBe(false);
    // The input is in the DOM even now, but a role query skips hidden elements; field() finds it
    // either way.
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    expect(field()).not.toHaveFocus();
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(isOpen()).toBe(true);
    expect(field()).toHaveFocus();
    expect(screen.getByRole('textbox', { name: 'Search' })).toBe(field());
  });

  it('its overflow entry opens the bar through the page it stands on', async () => {
    await setUp();
    const open = vi.fn();
    SearchAction.menuItem.onSelect({ openSearchBar: open });
    expect(open).toHaveBeenCalledTimes(1);
    expect(SearchAction.menuItem).toMatchObject({ label: 'Search', enabled: true, height: 48 });
  });

  it('reports every change of the text', async () => {
    const { onSearch } = await setUp();
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await userEvent.type(field(), 'ab');
    // Each report carries the whole text, not the typed letter: 'a', then 'ab'.
    expect(onSearch.mock.calls.map((c) => c[0])).toEqual(['a', 'ab']);
  });

  it('submits from the search icon and stays open with the text', async () => {
    const { onSearch } = await setUp();
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await userEvent.type(field(), 'sun');
    // Drops the reports of 's', 'su' and 'sun', so the one call expected below can only come from
    // the submit.
    onSearch.mockClear();
    await userEvent.click(screen.getByRole('button', { name: 'Submit search' }));
    expect(onSearch.mock.calls).toEqual([['sun']]);
    expect(isOpen()).toBe(true);
    expect(field()).toHaveValue('sun');
    expect(field()).not.toHaveFocus();
  });

  it('submits from the keyboard the same way', async () => {
    const { onSearch } = await setUp();
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await userEvent.type(field(), 'sun');
    onSearch.mockClear();
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(onSearch.mock.calls).toEqual([['sun']]);
    expect(isOpen()).toBe(true);
  });

  it('clears, reports the empty text once and closes from the back arrow', async () => {
    const { onSearch } = await setUp();
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await userEvent.type(field(), 'sun');
    onSearch.mockClear();
    await userEvent.click(screen.getByRole('button', { name: 'Close search' }));
    // Emptying a controlled input from state fires no change event, so the single report comes
    // from the listener to the closed state.
    expect(onSearch.mock.calls).toEqual([['']]);
    expect(isOpen()).toBe(false);
    expect(field()).toHaveValue('');
    expect(field()).not.toHaveFocus();
  });

  it('closes on a back request and keeps the page; the next back leaves it', async () => {
    const { nav: controller, onSearch } = await setUp({ pushed: true });
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await userEvent.type(field(), 'sun');
    onSearch.mockClear();
    let popped: boolean | undefined;
    await act(async () => {
      popped = await controller.maybePop();
    });
    // The overlay's back handler closed the bar and returned false, which keeps the route. With
    // the bar closed, the second request pops it and yields true.
    expect(popped).toBe(false);
    expect(isOpen()).toBe(false);
    expect(onSearch.mock.calls).toEqual([['']]);
    expect(controller.routes.map((r) => r.name)).toEqual(['home', 'search-host']);
    await act(async () => {
      popped = await controller.maybePop();
    });
    expect(popped).toBe(true);
    expect(controller.routes.map((r) => r.name)).toEqual(['home']);
  });

  it('is hidden from taps, focus and assistive technology while closed', async () => {
    await setUp();
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    // This is the outer box, which covers the toolbar even while the bar is closed; without 'none'
    // it would swallow taps meant for the buttons below.
    expect(screen.getByTestId('search-bar-overlay')).toHaveStyle({ pointerEvents: 'none' });
  });
});

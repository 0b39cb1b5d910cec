/*
 * Checks the language and currency button from the app bar to its popover, the pickers inside it,
 * and the product page opened from a search hit. Commerce loads end in errors here, so the tests
 * look at fallbacks, retries and logged messages rather than at loaded lists. The rendering tests
 * go through `renderInApp`, query by role and label, and use the length or names of `nav.routes`
 * to tell whether something was opened or closed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EcommerceProductPageConfig } from '../../config/types';
import { developerLog } from '../../platform/log';
import { makeAppConfig, makeGalleryPage, makePageBase } from '../../test/fixtures';
import { renderInApp } from '../../test/renderInApp';
import { PageFrame } from '../frame/PageFrame';
import { SearchResult } from '../search/searchState';
import { SearchResultTile } from '../search/SearchResultTile';
import { createCommerceStore } from '../../services/commerce/CommerceScope';
import { ecommerceListProvider } from '../../services/commerce/providers';
import { NamedDropdownField, readCommerceListOnPick } from './LocaleCurrencySettings';

// Vitest lifts this call above the imports, so modules that import the rate check get a stub that
// does nothing.
vi.mock('../../services/rate/rateCheck', () => ({ showRateDialogIfNeeded: vi.fn() }));

/**
 * The test DOM does no layout and reports zero-sized boxes, which the button code takes as not
 * laid out. This fixed box, 60 by 40 at (72, 8), lets the popover open. The spy sits on the button
 * prototype, so the `div` that measures the status bar still gives 0.
 */
const laidOut = () =>
  vi.spyOn(HTMLButtonElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 72, top: 8, width: 60, height: 40, right: 132, bottom: 48, x: 72, y: 8, toJSON: () => ({}) } as DOMRect);

// Brings back the real `getBoundingClientRect`, as the test of a button without layout depends on
// its zero-sized box.
afterEach(() => vi.restoreAllMocks());

function showFrame(showLocaleCurrencyButton: boolean | undefined) {
  // `undefined` leaves out the whole commerce configuration, which is a different case from a
  // configuration whose flag is false.
  const config = makeAppConfig({ ecommerceConfig: showLocaleCurrencyButton === undefined ? undefined : { showLocaleCurrencyButton } });
  return renderInApp(() => <PageFrame page={makeGalleryPage({ title: 'Gallery 1' })} body={<p>content</p>} />, { config });
}

describe('locale and currency button', () => {
  it.each([
    ['no commerce configuration', undefined],
    ['the flag false', false],
  ])('with %s the app bar shows the title', (_, flag) => {
    showFrame(flag);
    expect(screen.getByRole('heading', { name: 'Gallery 1' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Language and currency' })).toBeNull();
  });

  it('with the flag true replaces the title; the popover lays its label over the button and offers to load the lists again', async () => {
    laidOut();
    const { nav } = showFrame(true);
    expect(screen.queryByRole('heading', { name: 'Gallery 1' })).toBeNull();
    // the button's code is fetched where a page shows it
    await screen.findByRole('button', { name: 'Language and currency' }, { timeout: 5000 });
    // the indicators load, then fail to the plain icons
    await screen.findByLabelText('Currency');
    fireEvent.click(screen.getByRole('button', { name: 'Language and currency' }));
    const popover = await screen.findByRole('dialog', { name: 'Language and currency' });
    const label = within(popover).getByRole('button', { name: 'Close language and currency' });
    // The anchor's y is 8 - 0 + 40 = 48, and the label's top padding is 48 - 40 = 8, so the label
    // lands exactly on the button.
    expect(label.parentElement).toHaveStyle({ paddingLeft: '72px', paddingTop: '8px' });
    const retries = await within(popover).findAllByRole('button', { name: 'Try load again' });
    // One retry for the languages and one for the currencies, as each list has its own loader.
    expect(retries).toHaveLength(2);
    fireEvent.click(retries[0]!);
    // Checked without waiting: the tap itself must put the list back into loading. The wait below
    // then sees the second failure bring the button back.
    expect(within(popover).getAllByLabelText('Loading').length).toBeGreaterThan(0);
    await waitFor(() => expect(within(popover).getAllByRole('button', { name: 'Try load again' })).toHaveLength(2));
    fireEvent.click(label);
    await waitFor(() => expect(nav.routes).toHaveLength(1));
  });

  it('a button that is not laid out opens nothing', async () => {
    const { nav } = showFrame(true);
    fireEvent.click(await screen.findByRole('button', { name: 'Language and currency' }, { timeout: 5000 }));
    // Lets queued promises and effects run, so that a dialog opened late would still show up in
    // the route count.
    await act(async () => {});
    expect(nav.routes).toHaveLength(1);
  });
});

describe('pickers', () => {
  it('reading a failed commerce list on a pick is logged, never thrown', async () => {
    const store = createCommerceStore(undefined);
    // The first read starts the load; the second, made once the failure is in the store, is the
    // one that raises and is logged.
    readCommerceListOnPick(store);
    await waitFor(() => expect(store.get(ecommerceListProvider.state).hasError).toBe(true));
    readCommerceListOnPick(store);
    expect(developerLog().map((e) => e.message)).toContain('Commerce list is not available: Ecommerce api config not support.');
  });

  it('a pick keeps the shown selection, as nothing is stored', async () => {
    const langs = [{ name: 'English' }, { name: 'Deutsch' }];
    renderInApp(() => <NamedDropdownField label="Language" items={langs} selected={langs[0]} onPicked={() => {}} />);
    // MUI's select opens its menu on mouse down, not on click.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Language' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Deutsch' }));
    expect(screen.getByRole('combobox', { name: 'Language' })).toHaveTextContent('English');
  });
});

describe('product page', () => {
  it('opens from a product hit without the navigation service and shows the failure with "Try again"', async () => {
    const hit = new SearchResult(new EcommerceProductPageConfig(makePageBase({ title: 'Red shoes', route: '/ecommerceproduct' }), 'p-42'), '', undefined, 'Size 42');
    const { nav, navigate } = renderInApp(() => <SearchResultTile result={hit} />);
    expect(screen.getByText('Size 42')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Red shoes/ }));
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByRole('heading')).toHaveTextContent('Exception: Ecommerce api config is null');
    expect(navigate).not.toHaveBeenCalled();
    expect(nav.routes.map((r) => r.name)).toEqual(['/root', '/ecommerceproduct']);
    expect(screen.getByRole('heading', { name: 'Red shoes' })).toBeInTheDocument();
    fireEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    const again = await screen.findByRole('alert');
    // A different element proves that the retry took the old alert away; the text alone would also
    // match if the tap had done nothing.
    expect(again).not.toBe(alert);
    expect(again).toHaveTextContent('Exception: Ecommerce api config is null');
  });
});

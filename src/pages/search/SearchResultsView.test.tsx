/*
 * Runs the same rendering checks against both results views, so the two must agree on spinner,
 * list, empty text and error text. Each test mounts a view under a search cubit provider, starts a
 * search on the captured cubit with a repository that answers on demand, and looks at the screen
 * before and after the answer. Mounting has to come first, because rendering is what fills the
 * captured cubit.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeGalleryPage } from '../../test/fixtures';
import { SearchCubitProvider, useSearchCubit } from './SearchCubitContext';
import { SearchResultsView, SliverSearchResultsView } from './SearchResultsView';
import { SearchResult, type SearchCubit } from './searchState';
import { renderInApp } from '../../test/renderInApp';
import { deferredRepository } from './testing';

/**
 * Written while Capture renders, so each setUp call replaces the previous test's cubit before the
 * test body uses it.
 */
let cubit: SearchCubit | undefined;
function Capture() {
  cubit = useSearchCubit();
  return null;
}

const long = 'A very long gallery title that goes on and on past the seventy character limit';
const hits = [new SearchResult(makeGalleryPage({ title: 'Sunsets' })), new SearchResult(makeGalleryPage({ title: long }))];

describe.each([
  ['SearchResultsView', SearchResultsView],
  ['SliverSearchResultsView', SliverSearchResultsView],
])('%s', (_name, View) => {
  function setUp() {
    renderInApp(
      () => (
        <SearchCubitProvider>
          <Capture />
          <View />
        </SearchCubitProvider>
      ),
      { recordNavigate: true },
    );
    return deferredRepository<readonly SearchResult[]>();
  }

  const list = () => screen.queryByRole('list', { name: 'Search results' });
  const progress = () => screen.queryAllByRole('progressbar', { name: 'Searching' });

  it('shows a spinner for a first search, then the hits with long titles cut', async () => {
    const repo = setUp();
    act(() => void cubit!.search('s', repo));
    expect(progress()).toHaveLength(1);
    expect(list()).toBeNull();
    // The async act lets the cubit's awaited answer arrive and the view render again before the
    // next line looks.
    await act(async () => repo.answer('s', hits));
    expect(progress()).toHaveLength(0);
    // The long title has 78 characters, over the limit of 70, so 69 of them and three dots are
    // expected.
    expect(within(list()!).getAllByRole('button').map((b) => b.textContent)).toEqual(['Sunsets', `${long.slice(0, 69)}...`]);
  });

  it('keeps the old hits under a progress line while a new search runs', async () => {
    const repo = setUp();
    act(() => void cubit!.search('s', repo));
    await act(async () => repo.answer('s', hits));
    act(() => void cubit!.search('su', repo));
    expect(within(list()!).getAllByRole('button')).toHaveLength(2);
    // Looked up inside the list, because the spinner of a first search stands outside any list.
    expect(within(list()!).getByRole('progressbar', { name: 'Searching' })).toBeInTheDocument();
  });

  it.each([
    ['an empty answer', (r: ReturnType<typeof deferredRepository<readonly SearchResult[]>>) => r.answer('s', []), 'No matches found'],
    ['a failure', (r: ReturnType<typeof deferredRepository<readonly SearchResult[]>>) => r.fail('s'), 'Error retrieving search data'],
  ])('says so after %s', async (_case, settle, text) => {
    const repo = setUp();
    act(() => void cubit!.search('s', repo));
    await act(async () => settle(repo));
    expect(screen.getByRole('status')).toHaveTextContent(text);
    expect(list()).toBeNull();
  });
});

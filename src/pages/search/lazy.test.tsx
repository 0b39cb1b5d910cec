/*
 * Checks that a failed load of the results code stays silent while the search is idle and shows an
 * alert with a retry button once a search has started.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LazySearchResultsView } from './lazy';
import { SearchCubitProvider, useSearchCubit } from './SearchCubitContext';
import type { SearchCubit } from './searchState';

// offline: the results' code cannot be fetched
vi.mock('./SearchResultsView', () => {
  // Throwing in the mock factory makes the dynamic import reject, as a failed download would.
  throw new Error('Failed to fetch dynamically imported module');
});

describe('the search results, when their code cannot be fetched', () => {
  it('say so only once a search wants them, not when fetched ahead at idle', async () => {
    let cubit: SearchCubit | undefined;
    function Grab() {
      cubit = useSearchCubit();
      return null;
    }
    render(
      <SearchCubitProvider>
        <Grab />
        <LazySearchResultsView />
      </SearchCubitProvider>,
    );
    // idle has passed and the fetch has failed: nothing to see on a page nobody searched
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByRole('alert')).toBeNull();

    await act(async () => {
      // An empty answer is enough, because the cubit leaves its idle state as soon as the search
      // starts, and that is what brings up the message.
      void cubit!.search('sea', { search: () => Promise.resolve([]) });
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('Search could not be loaded');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
  });
});

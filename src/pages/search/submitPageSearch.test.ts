/*
 * Follows a submitted query from the page's search type to the state the cubit ends in, and checks
 * that empty text brings back the idle state.
 */
import { describe, expect, it, vi } from 'vitest';
import { GalleryPageEntry, SearchType } from '../../config/types';
import { makeDashboardPage, makeGalleryPage } from '../../test/fixtures';
import { SearchCubit, SearchErrorState, SearchIdleState, SearchResultsState } from './searchState';
import { submitPageSearch } from './submitPageSearch';

const flush = () => new Promise((r) => setTimeout(r, 0));
const entries = [new GalleryPageEntry(makeGalleryPage({ title: 'Sunsets', keywords: ['sunset'] }))];

describe('submitPageSearch by search type', () => {
  // Product search ends in an error because its repository rejects every query.
  it.each([
    [SearchType.none, SearchIdleState, []],
    [SearchType.activityTags, SearchResultsState, ['Sunsets']],
    [SearchType.ecommerce, SearchErrorState, []],
  ])('%s ends in %o', async (searchType, stateClass, found) => {
    const cubit = new SearchCubit();
    submitPageSearch(makeDashboardPage({ searchType }), 'sunset', cubit, entries);
    await flush();
    // the matcher's code arrives on the first search
    await vi.waitFor(() => {
      // Both checks are repeated until they pass together, so a loading state, which has the right
      // class but no titles yet, does not end the wait.
      expect(cubit.state).toBeInstanceOf(stateClass);
      expect(cubit.state.results.map((r) => r.page.title)).toEqual(found);
    });
  });

  it('returns to the content for the empty text', async () => {
    const cubit = new SearchCubit();
    const page = makeDashboardPage();
    submitPageSearch(page, 'sunset', cubit, entries);
    await flush();
    submitPageSearch(page, '', cubit, entries);
    // Checked without a flush: the idle state must be there as soon as the call returns.
    expect(cubit.state).toBeInstanceOf(SearchIdleState);
  });
});

import { SearchType, type PageConfig, type PageEntry } from '../../config/types';
import { ProductSearchRepository } from './productSearchRepository';
import type { SearchCubit, SearchRepository } from './searchState';

/** The keyword search, whose fuzzy matcher is fetched on the first search (or preloaded on idle). */
function activityTags(pageEntries: readonly PageEntry[]): SearchRepository {
  return { search: (query) => import('./activitySearchRepository').then((m) => new m.ActivitySearchRepository(pageEntries).search(query)) };
}

/** A page's search callback: answers the text by the page's search type. */
export function submitPageSearch(page: PageConfig, text: string, cubit: SearchCubit, pageEntries: readonly PageEntry[]): void {
  switch (page.searchType) {
    case SearchType.none:
      return;
    case SearchType.activityTags:
      void cubit.search(text, activityTags(pageEntries));
      return;
    case SearchType.ecommerce:
      // This build has no commerce configuration.
      void cubit.search(text, new ProductSearchRepository(undefined));
      return;
  }
}

import { SearchType, type PageConfig, type PageEntry } from '../../config/types';
import { ActivitySearchRepository } from './activitySearchRepository';
import { ProductSearchRepository } from './productSearchRepository';
import type { SearchCubit } from './searchState';

/** A page's search callback: answers the text by the page's search type. */
export function submitPageSearch(page: PageConfig, text: string, cubit: SearchCubit, pageEntries: readonly PageEntry[]): void {
  switch (page.searchType) {
    case SearchType.none:
      return;
    case SearchType.activityTags:
      void cubit.search(text, new ActivitySearchRepository(pageEntries));
      return;
    case SearchType.ecommerce:
      // This build has no commerce configuration.
      void cubit.search(text, new ProductSearchRepository(undefined));
      return;
  }
}

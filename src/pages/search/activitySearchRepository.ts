import Fuse from 'fuse.js';
import type { PageConfig, PageEntry } from '../../config/types';
import { SearchResult, type SearchRepository } from './searchState';

/** The fuzzy threshold the search relies on: 0 is an exact match, 1 matches anything. */
export const searchThreshold = 0.3;

/**
 * Finds configured pages by their keywords. Each keyword is its own key (one
 * key shared by every page that has it), and a match may lie anywhere in the
 * keyword: a joined key per page would put most keywords beyond the fuzzy
 * search's reach from the start of the text.
 */
export class ActivitySearchRepository implements SearchRepository {
  constructor(readonly pageEntries: readonly PageEntry[]) {}

  search(query: string): Promise<readonly SearchResult[]> {
    return Promise.resolve(searchPageKeywords(this.pageEntries, query));
  }
}

export function searchPageKeywords(pageEntries: readonly PageEntry[], query: string): SearchResult[] {
  if (query === '') return [];
  const index = new Map<string, PageConfig[]>();
  for (const { page } of pageEntries) {
    for (const keyword of new Set(page.keywords)) {
      const pages = index.get(keyword);
      if (!pages) index.set(keyword, [page]);
      else if (!pages.includes(page)) pages.push(page);
    }
  }
  if (index.size === 0) return [];
  const keys = [...index.keys()];
  const fuse = new Fuse(keys, { threshold: searchThreshold, ignoreLocation: true, shouldSort: true });
  const found = new Set<PageConfig>();
  for (const hit of fuse.search(query)) {
    for (const page of index.get(keys[hit.refIndex]!) ?? []) found.add(page);
  }
  return [...found].map((page) => new SearchResult(page));
}

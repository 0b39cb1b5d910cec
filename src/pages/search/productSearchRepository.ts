import type { EcommerceConfig } from '../../config/types';
import type { SearchRepository, SearchResult } from './searchState';

/** The product search of the commerce hooks; with no commerce configuration every query fails. */
export class ProductSearchRepository implements SearchRepository {
  constructor(readonly config: EcommerceConfig | undefined) {}

  search(_query: string): Promise<readonly SearchResult[]> {
    if (!this.config) return Promise.reject(new Error('Ecommerce api config is null'));
    // No product API exists in this build even when a configuration is given.
    return Promise.reject(new Error('Ecommerce product search is not available'));
  }
}

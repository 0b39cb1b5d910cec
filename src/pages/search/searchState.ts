import { Cubit } from '../../kernel/state/cubit';
import { ValueState } from '../../kernel/state/value';
import type { PageConfig } from '../../config/types';

/** One hit: the page to open, an optional thumbnail and secondary line (empty for page hits). */
export class SearchResult extends ValueState {
  constructor(
    readonly page: PageConfig,
    readonly imageUrl = '',
    readonly extra: unknown = undefined,
    readonly subtitle = '',
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.page, this.imageUrl, this.extra, this.subtitle];
  }
}

export interface SearchRepository {
  search(query: string): Promise<readonly SearchResult[]>;
}

export abstract class SearchState extends ValueState {
  constructor(
    readonly results: readonly SearchResult[],
    readonly isLoading: boolean,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.results, this.isLoading];
  }
}

/** No search to show: the page shows its own content. */
export class SearchIdleState extends SearchState {
  constructor() {
    super([], false);
  }
}

/** A search's results; while loading it carries the previous results. */
export class SearchResultsState extends SearchState {}

export class SearchErrorState extends SearchState {
  constructor() {
    super([], false);
  }
}

/** Whether a query is ignored outright: two or more characters ending in a space (typing on). */
export function isIgnoredQuery(query: string): boolean {
  return query.length >= 2 && query.endsWith(' ');
}

/**
 * One page's search. Queries overlap, but only the answer to the latest
 * query (an empty one included) is shown: older answers are dropped.
 */
export class SearchCubit extends Cubit<SearchState> {
  /** Results of the last search that completed and was shown. */
  lastResults: readonly SearchResult[] = [];
  private generation = 0;

  constructor() {
    super(new SearchIdleState());
  }

  search(query: string, repository: SearchRepository): Promise<void> {
    if (query === '') {
      this.generation += 1;
      this.emit(new SearchIdleState());
      return Promise.resolve();
    }
    if (isIgnoredQuery(query)) return Promise.resolve();
    const mine = ++this.generation;
    this.emit(new SearchResultsState(this.lastResults, true));
    const run = async () => {
      try {
        const results = await repository.search(query);
        if (mine !== this.generation) return;
        this.lastResults = results;
        this.emit(new SearchResultsState(results, false));
      } catch {
        if (mine !== this.generation) return;
        this.emit(new SearchErrorState());
      }
    };
    return run();
  }
}

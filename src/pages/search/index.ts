export {
  SearchBarBloc,
  SearchBarState,
  SearchBarClosedState,
  SearchBarOpenState,
  OpenSearchBarEvent,
  CloseSearchBarEvent,
  FocusNode,
  type SearchBarEvent,
} from './searchBarBloc';
export { SearchBarBlocProvider, useSearchBarBloc, useOptionalSearchBarBloc } from './SearchBarContext';
export { SearchAction, SearchActionButton } from './SearchAction';
export { SearchBarOverlay, SEARCH_BAR_ANIMATION_MS, type SearchBarOverlayProps } from './SearchBarOverlay';
export {
  SearchCubit,
  SearchState,
  SearchIdleState,
  SearchResultsState,
  SearchErrorState,
  SearchResult,
  isIgnoredQuery,
  type SearchRepository,
} from './searchState';
export { ActivitySearchRepository, searchPageKeywords, searchThreshold } from './activitySearchRepository';
export { ProductSearchRepository } from './productSearchRepository';
export { SearchCubitProvider, useSearchCubit } from './SearchCubitContext';
export { SearchResultsView, SliverSearchResultsView, NO_MATCHES_TEXT, SEARCH_ERROR_TEXT } from './SearchResultsView';
export { SearchResultTile } from './SearchResultTile';
export { submitPageSearch } from './submitPageSearch';
export { cutTitle } from './cutTitle';

import { useEffect } from 'react';
import { lazyPiece, useIdlePassed } from '../../kernel/lazyPiece';
import { PieceLoadFailed } from '../PieceLoadFailed';
import { useCubitState } from '../../kernel/state/useCubit';
import { useSearchBarBloc } from './SearchBarContext';
import { CloseSearchBarEvent, SearchBarOpenState } from './searchBarBloc';
import type { SearchBarOverlayProps } from './SearchBarOverlay';
import { useSearchCubit } from './SearchCubitContext';
import { SearchIdleState } from './searchState';

// The search field and the results lists load after the first screen (on idle, or on the
// pointer-down that opens the bar), so they never weigh on the first paint.

const FAILED = 'Search could not be loaded. Check your connection and try again.';

const overlay = lazyPiece<SearchBarOverlayProps>(
  () => import('./SearchBarOverlay').then((m) => m.SearchBarOverlay),
  (retry) => <OverlayFailed onRetry={retry} />,
);
const results = lazyPiece<object>(() => import('./SearchResultsView').then((m) => m.SearchResultsView), (retry) => <ResultsFailed onRetry={retry} />);
const sliverResults = lazyPiece<object>(() => import('./SearchResultsView').then((m) => m.SliverSearchResultsView), (retry) => <ResultsFailed onRetry={retry} />);

/** Fetches the search bar, the results and the matcher ahead of their first use. */
export function preloadSearch(): void {
  overlay.preload();
  results.preload();
  sliverResults.preload();
  void import('./activitySearchRepository').catch(() => {});
}

function OverlayFailed({ onRetry }: { onRetry: () => void }) {
  const bloc = useSearchBarBloc();
  const open = useCubitState(bloc) instanceof SearchBarOpenState;
  return open ? <PieceLoadFailed message={FAILED} onRetry={onRetry} onClose={() => bloc.add(new CloseSearchBarEvent())} /> : null;
}

// The results' code is fetched ahead, at idle: a failure then is told only once a search wants them.
function ResultsFailed({ onRetry }: { onRetry: () => void }) {
  const searching = !(useCubitState(useSearchCubit()) instanceof SearchIdleState);
  return searching ? <PieceLoadFailed message={FAILED} onRetry={onRetry} /> : null;
}

/** The search bar over a page's toolbar, drawn once its code is there and first wanted. */
export function LazySearchBarOverlay(props: SearchBarOverlayProps) {
  const open = useCubitState(useSearchBarBloc()) instanceof SearchBarOpenState;
  const idle = useIdlePassed();
  useEffect(() => {
    if (idle) preloadSearch();
  }, [idle]);
  return idle || open ? <overlay.Component {...props} /> : null;
}

function useResultsWanted(): boolean {
  const searching = !(useCubitState(useSearchCubit()) instanceof SearchIdleState);
  return useIdlePassed() || searching;
}

/** The results of a page frame's search. */
export function LazySearchResultsView() {
  return useResultsWanted() ? <results.Component /> : null;
}

/** The results of the dashboard's search. */
export function LazySliverSearchResultsView() {
  return useResultsWanted() ? <sliverResults.Component /> : null;
}

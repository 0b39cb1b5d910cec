/*
 * Turns the state of a search cubit into what the user sees: an error text, a spinner, a
 * no-matches text or the list of hits. Both views subscribe to the cubit, let one shared function
 * choose the case, and draw it inside a layer that drops the search field's focus on a tap. They
 * differ in who scrolls, in tile height and in how the loading line takes up space.
 */
import type { ReactNode } from 'react';
import { Box, CircularProgress, LinearProgress, List, Typography } from '@mui/material';
import { useCubitState } from '../../kernel/state/useCubit';
import { useOptionalSearchBarBloc } from './SearchBarContext';
import { useSearchCubit } from './SearchCubitContext';
import { SearchResultTile } from './SearchResultTile';
import { SearchErrorState, type SearchState } from './searchState';

export const NO_MATCHES_TEXT = 'No matches found';
export const SEARCH_ERROR_TEXT = 'Error retrieving search data';

/**
 * The status role makes the text a polite live region for screen readers, and the tests find it by
 * that role.
 */
function Message({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 160, px: 3 }}>
      <Typography variant="body1" component="p" role="status" sx={{ textAlign: 'center', fontWeight: 400, opacity: 0.87 }}>
        {children}
      </Typography>
    </Box>
  );
}

function Spinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 160 }}>
      <CircularProgress color="secondary" aria-label="Searching" />
    </Box>
  );
}

/**
 * Fills the page; a tap anywhere takes the focus from the search field, so the
 * keyboard closes. `scrolls`: the layer is the scroller of its hits (in the
 * page frame, whose content area does not scroll); on the dashboard the page
 * scrolls them under its header.
 */
function TapLayer({ children, scrolls = false }: { children: ReactNode; scrolls?: boolean }) {
  const bloc = useOptionalSearchBarBloc();
  const unfocus = () => {
    // Going through the focus node also cancels a focus request that is still pending, which a
    // plain blur would leave to be applied later.
    if (bloc) bloc.focusNode.unfocus();
    const active = document.activeElement;
    // Catches a marked search field that still has focus, for instance when there is no bloc here.
    // The attribute check leaves other inputs focused.
    if (active instanceof HTMLElement && active.hasAttribute('data-search-field')) active.blur();
  };
  return (
    <Box
      onPointerDown={unfocus}
      sx={[
        { position: 'relative', minHeight: '100%', width: '100%', bgcolor: 'transparent' },
        scrolls && { height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' },
      ]}
    >
      {children}
    </Box>
  );
}

/**
 * Only the list case carries the state, since it alone needs the hits and the loading flag.
 */
type Shown = { kind: 'error' } | { kind: 'spinner' } | { kind: 'none' } | { kind: 'list'; state: SearchState };

function whatToShow(state: SearchState): Shown {
  // Must be tested first: an error state also has no results and is not loading, so further down
  // it would read as no matches.
  if (state instanceof SearchErrorState) return { kind: 'error' };
  // Loading matters only without hits: [] while loading gives the spinner and [] when done gives
  // the no-matches text, but two old hits while loading still give the list. An idle state is
  // empty and not loading, so it counts as no matches too.
  if (state.results.length === 0) return state.isLoading ? { kind: 'spinner' } : { kind: 'none' };
  return { kind: 'list', state };
}

/** The results of the page's search, for pages in the page frame. */
export function SearchResultsView() {
  const state = useCubitState(useSearchCubit());
  const shown = whatToShow(state);
  // The 4 pixel list item stays when loading ends and only its progress line goes, so the hits
  // below do not jump.
  return (
    <TapLayer scrolls>
      {shown.kind === 'error' && <Message>{SEARCH_ERROR_TEXT}</Message>}
      {shown.kind === 'spinner' && <Spinner />}
      {shown.kind === 'none' && <Message>{NO_MATCHES_TEXT}</Message>}
      {shown.kind === 'list' && (
        <List aria-label="Search results" sx={{ py: 1 }}>
          <Box component="li" sx={{ listStyle: 'none', height: 4 }}>
            {shown.state.isLoading && <LinearProgress color="secondary" sx={{ height: 4 }} aria-label="Searching" />}
          </Box>
          {shown.state.results.map((r) => (
            <SearchResultTile key={r.page.route} result={r} />
          ))}
        </List>
      )}
    </TapLayer>
  );
}

/** The results of the dashboard's search, laid under its collapsing header. */
export function SliverSearchResultsView() {
  const state = useCubitState(useSearchCubit());
  const shown = whatToShow(state);
  // Here the loading row is as tall as a tile, 80 pixels, and exists only while loading, so the
  // hits move down one row and back up again.
  return (
    <TapLayer>
      {shown.kind === 'error' && <Message>{SEARCH_ERROR_TEXT}</Message>}
      {shown.kind === 'spinner' && <Spinner />}
      {shown.kind === 'none' && <Message>{NO_MATCHES_TEXT}</Message>}
      {shown.kind === 'list' && (
        <List aria-label="Search results" disablePadding>
          {shown.state.isLoading && (
            <Box component="li" sx={{ listStyle: 'none', height: 80, display: 'flex', alignItems: 'center' }}>
              <LinearProgress color="secondary" sx={{ height: 1, flex: 1 }} aria-label="Searching" />
            </Box>
          )}
          {shown.state.results.map((r) => (
            <SearchResultTile key={r.page.route} result={r} height={80} />
          ))}
        </List>
      )}
    </TapLayer>
  );
}

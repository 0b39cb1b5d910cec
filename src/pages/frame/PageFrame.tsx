/*
 * Puts a framed page together: an app bar above an area that fades between the page's content and
 * its search results. PageFrame hands the scaffold a body wrapped in a search cubit provider, so
 * each page searches on its own. Submitted text goes from the app bar through submitPageSearch,
 * which is given the cubit, and SearchCrossFade picks the layer to show from the cubit's state.
 */
import { useCallback, useMemo, type CSSProperties, type ReactNode } from 'react';
import { fadeLayerStyle } from './frameStyles';
import { useAppConfig } from '../../kernel/appContext';
import { useCubitState } from '../../kernel/state/useCubit';
import { pageKindName, pageKindOf, SearchType, type PageConfig } from '../../config/types';
import { GamificationSlot } from '../../services/gamification/GamificationSlot';
import { SearchAction } from '../search/SearchAction';
import { SearchCubitProvider, useSearchCubit } from '../search/SearchCubitContext';
import { SearchErrorState, SearchResultsState } from '../search/searchState';
import { submitPageSearch } from '../search/submitPageSearch';
import { LazySearchResultsView } from '../search/lazy';
import { PageAppBar } from './PageAppBar';
import { PageScaffoldBase } from './PageScaffoldBase';

// plain elements with inline styles: a pushed page's first render builds no style rules for them
const columnStyle: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' };
/**
 * minHeight 0 lets the area shrink to the height left under the bar instead of growing with its
 * content. Isolation keeps z-indexes inside it from competing with the bar.
 */
const contentStyle: CSSProperties = { position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', isolation: 'isolate' };
/**
 * Both layers fill the same area, so swapping them moves nothing in the layout.
 */
const layerStyles = {
  shown: { position: 'absolute', inset: 0, ...fadeLayerStyle(true) },
  hidden: { position: 'absolute', inset: 0, ...fadeLayerStyle(false) },
} satisfies Record<string, CSSProperties>;

/** Every configured page but the dashboard: app bar, content or search results, gamification slot, banner area. */
export function PageFrame({ page, body }: { page: PageConfig; body: ReactNode }) {
  return (
    <PageScaffoldBase
      page={page}
      semanticsLabel={pageKindName[pageKindOf(page)]}
      body={
        <SearchCubitProvider>
          <PageFrameBody page={page} body={body} />
        </SearchCubitProvider>
      }
      overlay={<GamificationSlot route={page.route} />}
    />
  );
}

/**
 * A component of its own because useSearchCubit has to run below the provider that PageFrame
 * renders.
 */
function PageFrameBody({ page, body }: { page: PageConfig; body: ReactNode }) {
  const config = useAppConfig();
  const cubit = useSearchCubit();
  // Search goes first, so it takes a toolbar place and can push the page's own actions into the
  // menu: with A1, A2 and A3, the last two end up there.
  const actions = useMemo(() => (page.searchType === SearchType.none ? [...page.actions] : [SearchAction, ...page.actions]), [page]);
  const onSearchSubmitted = useCallback(
    (text: string) => submitPageSearch(page, text, cubit, config.pageEntries),
    [page, cubit, config.pageEntries],
  );
  return (
    <div style={columnStyle}>
      <PageAppBar page={page} actions={actions} onSearchSubmitted={onSearchSubmitted} />
      <div style={contentStyle}>
        <SearchCrossFade body={body} />
      </div>
    </div>
  );
}

/** The content, or the search results while a search is shown; the hidden one takes no taps or focus. */
function SearchCrossFade({ body }: { body: ReactNode }) {
  // Read here and not in PageFrameBody, so a new search state redraws the layers without the app
  // bar.
  const state = useCubitState(useSearchCubit());
  // An error counts as a result, so a failed search is reported in the results layer; every other
  // state shows the content.
  const showResults = state instanceof SearchResultsState || state instanceof SearchErrorState;
  return (
    <>
      <FadeLayer shown={!showResults} name="content">
        {body}
      </FadeLayer>
      <FadeLayer shown={showResults} name="search-results">
        <LazySearchResultsView />
      </FadeLayer>
    </>
  );
}

/**
 * The children stay mounted while hidden, so the content keeps its state during a search. When
 * shown, aria-hidden becomes undefined, which makes React leave the attribute out instead of
 * writing "false".
 */
function FadeLayer({ shown, name, children }: { shown: boolean; name: string; children: ReactNode }) {
  return (
    <div data-layer={name} inert={!shown} aria-hidden={!shown || undefined} style={shown ? layerStyles.shown : layerStyles.hidden}>
      {children}
    </div>
  );
}

import { memo, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useTheme } from '@mui/material/styles';
import { useAppConfig } from '../../kernel/appContext';
import { useCubitState } from '../../kernel/state/useCubit';
import { alphaOf, cssColourToArgb } from '../../config/colors';
import { SearchType, type ActionContext, type DashboardPageConfig, type TileData } from '../../config/types';
import { PageScaffoldBase } from '../frame/PageScaffoldBase';
import { barTitleStyle } from '../frame/frameStyles';
import { OpenSearchBarEvent } from '../search/searchBarBloc';
import { SearchAction } from '../search/SearchAction';
import { SearchBarBlocProvider, useSearchBarBloc } from '../search/SearchBarContext';
import { SearchCubitProvider, useSearchCubit } from '../search/SearchCubitContext';
import { SearchIdleState } from '../search/searchState';
import { submitPageSearch } from '../search/submitPageSearch';
import { LazySliverSearchResultsView } from '../search/lazy';
import { CollapsingAppBar } from './CollapsingAppBar';
import { CrossFade } from './CrossFade';
import { useShowLocaleCurrencyButton } from '../../services/commerce/commerceRoot';
import { LazyLocaleCurrencyButton } from '../frame/LazyLocaleCurrencyButton';
import { DashboardTileGrid } from './DashboardTileGrid';
import { TOOLBAR_HEIGHT, headerExtents, toolbarOpacity } from './headerMetrics';
import './dashboard.css';

const gridIds = new WeakMap<readonly TileData[], number>();
let nextGridId = 0;

/** The grid is keyed by its tile list: a new list starts a new grid. */
function gridKey(tiles: readonly TileData[]): number {
  let id = gridIds.get(tiles);
  if (id === undefined) {
    id = ++nextGridId;
    gridIds.set(tiles, id);
  }
  return id;
}

export function DashboardBody({ tiles, columns }: { tiles: readonly TileData[]; columns: number }) {
  return <DashboardTileGrid key={gridKey(tiles)} tiles={tiles} columns={columns} />;
}

const MemoBody = memo(DashboardBody);

/** The collapsing header, following the scroller's offset; only it redraws while scrolling. */
function DashboardHeader({ page, scrollerRef }: { page: DashboardPageConfig; scrollerRef: RefObject<HTMLElement | null> }) {
  const config = useAppConfig();
  const localeButtonWanted = useShowLocaleCurrencyButton();
  const theme = useTheme();
  const bar = useSearchBarBloc();
  const search = useSearchCubit();
  const [opacity, setOpacity] = useState(1);
  const [innerBoxIsScrolled, setInnerBoxIsScrolled] = useState(false);
  const headerRef = useRef<HTMLElement>(null);

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const follow = () => {
      // the status bar's height is only known to CSS; the header's box tells it
      const topInset = Math.max(0, (headerRef.current?.offsetHeight ?? TOOLBAR_HEIGHT) - TOOLBAR_HEIGHT);
      const extents = headerExtents(topInset, TOOLBAR_HEIGHT);
      const offset = Math.max(0, scroller.scrollTop);
      setOpacity(toolbarOpacity(offset, extents));
      setInnerBoxIsScrolled(offset > extents.maxExtent);
    };
    // a new scroller stands at the top, as the first state says: no layout to read before the first paint
    if (scroller.scrollTop > 0) follow();
    scroller.addEventListener('scroll', follow, { passive: true });
    return () => scroller.removeEventListener('scroll', follow);
  }, [scrollerRef]);

  const actions = useMemo(() => [...(page.searchType !== SearchType.none ? [SearchAction] : []), ...page.actions], [page]);
  const callbackContext = useMemo<ActionContext>(() => ({ openSearchBar: () => bar.add(new OpenSearchBarEvent()) }), [bar]);
  // A see-through bar casts no shadow; an opaque one takes the default when lifted.
  const elevation = alphaOf(cssColourToArgb(theme.palette.background.paper)) === 0xff ? undefined : 0;
  // the toolkit's h6 heading, one line with an ellipsis, drawn without building a style rule
  const titleStyle = useMemo(() => barTitleStyle(theme), [theme]);

  return (
    <CollapsingAppBar
      actions={actions}
      showLeading={page.appBarLeading !== 'none'}
      elevation={elevation}
      callbackContext={callbackContext}
      title={
        localeButtonWanted ? (
          <LazyLocaleCurrencyButton />
        ) : (
          <h1 style={titleStyle}>{page.title}</h1>
        )
      }
      onSearchSubmitted={(text) => submitPageSearch(page, text, search, config.pageEntries)}
      headerRef={headerRef}
      toolbarOpacity={opacity}
      innerBoxIsScrolled={innerBoxIsScrolled}
    />
  );
}

function DashboardShell({ page }: { page: DashboardPageConfig }) {
  const config = useAppConfig();
  const searchState = useCubitState(useSearchCubit());
  const tiles = page.resolvedTiles(config.pageEntries);
  const scrollerRef = useRef<HTMLDivElement>(null);

  return (
    <div ref={scrollerRef} data-testid="dashboard" className="dashboard-scroller">
      <DashboardHeader page={page} scrollerRef={scrollerRef} />
      <CrossFade
        showSecond={!(searchState instanceof SearchIdleState)}
        first={<MemoBody tiles={tiles} columns={page.columns} />}
        second={<LazySliverSearchResultsView />}
      />
    </div>
  );
}

/** The app's first page: tiles under a collapsing app bar, with search and the drawer. */
export function DashboardPage({ page }: { page: DashboardPageConfig }) {
  return (
    <PageScaffoldBase
      page={page}
      semanticsLabel="Dashboard page"
      body={
        <SearchBarBlocProvider>
          <SearchCubitProvider>
            <DashboardShell page={page} />
          </SearchCubitProvider>
        </SearchBarBlocProvider>
      }
    />
  );
}

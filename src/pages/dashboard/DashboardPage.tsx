import { useMemo, useState, type UIEvent } from 'react';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useAppConfig } from '../../app/appContext';
import { useCubitState } from '../../app/state/useCubit';
import { alphaOf } from '../../config/colors';
import { SearchType, type ActionContext, type DashboardPageConfig, type TileData } from '../../config/types';
import { PageScaffoldBase } from '../frame/PageScaffoldBase';
import { cssColourToArgb } from '../frame/backgroundDecoration';
import {
  OpenSearchBarEvent,
  SearchAction,
  SearchBarBlocProvider,
  SearchCubitProvider,
  SearchIdleState,
  SliverSearchResultsView,
  submitPageSearch,
  useSearchBarBloc,
  useSearchCubit,
} from '../search';
import { CollapsingAppBar } from './CollapsingAppBar';
import { CrossFade } from './CrossFade';
import { DashboardTileGrid } from './DashboardTileGrid';
import { TOOLBAR_HEIGHT, headerExtents, toolbarOpacity } from './headerMetrics';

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

function DashboardShell({ page }: { page: DashboardPageConfig }) {
  const config = useAppConfig();
  const theme = useTheme();
  const bar = useSearchBarBloc();
  const search = useSearchCubit();
  const searchState = useCubitState(search);
  const tiles = page.resolvedTiles(config.pageEntries);
  const [scrollTop, setScrollTop] = useState(0);

  const actions = useMemo(() => [...(page.searchType !== SearchType.none ? [SearchAction] : []), ...page.actions], [page]);
  const callbackContext = useMemo<ActionContext>(() => ({ openSearchBar: () => bar.add(new OpenSearchBarEvent()) }), [bar]);
  // A see-through bar casts no shadow; an opaque one takes the default when lifted.
  const elevation = alphaOf(cssColourToArgb(theme.palette.background.paper)) === 0xff ? undefined : 0;

  // No status bar in the browser; the CSS inset cancels out of the opacity rule.
  const extents = headerExtents(0, TOOLBAR_HEIGHT);
  const onScroll = (e: UIEvent<HTMLElement>) => setScrollTop(Math.max(0, e.currentTarget.scrollTop));

  return (
    <Box
      data-testid="dashboard"
      onScroll={onScroll}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        overscrollBehaviorY: 'contain',
        WebkitOverflowScrolling: 'touch',
        display: 'flex',
        flexDirection: 'column',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      <CollapsingAppBar
        actions={actions}
        showLeading={page.appBarLeading !== 'none'}
        elevation={elevation}
        callbackContext={callbackContext}
        title={
          <Typography variant="h6" component="h1" noWrap sx={{ fontWeight: 400 }}>
            {page.title}
          </Typography>
        }
        onSearchSubmitted={(text) => submitPageSearch(page, text, search, config.pageEntries)}
        toolbarOpacity={toolbarOpacity(scrollTop, extents)}
        innerBoxIsScrolled={scrollTop > extents.maxExtent}
      />
      <CrossFade
        showSecond={!(searchState instanceof SearchIdleState)}
        first={<DashboardBody tiles={tiles} columns={page.columns} />}
        second={<SliverSearchResultsView />}
      />
    </Box>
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

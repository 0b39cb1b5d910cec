import { IconButton, Tooltip } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import type { AppBarAction } from '../../config/types';
import { useSearchBarBloc } from './SearchBarContext';
import { OpenSearchBarEvent } from './searchBarBloc';
import { preloadSearch } from './lazy';

/** The bar button of the "Search" action: opens the nearest search bar. */
export function SearchActionButton() {
  const bloc = useSearchBarBloc();
  return (
    <Tooltip title="Search">
      <IconButton aria-label="Search" color="inherit" onPointerDown={preloadSearch} onClick={() => bloc.add(new OpenSearchBarEvent())}>
        <SearchIcon sx={{ fontSize: 24 }} />
      </IconButton>
    </Tooltip>
  );
}

/** The "Search" action the frames put first on pages that can search. */
export const SearchAction: AppBarAction = {
  key: 'search',
  Icon: SearchActionButton,
  menuItem: {
    label: 'Search',
    enabled: true,
    height: 48,
    onSelect: (context) => context.openSearchBar?.(),
  },
};

import { useEffect, useState, type ReactElement } from 'react';
import { IconButton } from '@mui/material';
import type TooltipType from '@mui/material/Tooltip';
import { useIdlePassed } from '../../kernel/lazyPiece';
import SearchIcon from '@mui/icons-material/Search';
import type { AppBarAction } from '../../config/types';
import { useSearchBarBloc } from './SearchBarContext';
import { OpenSearchBarEvent } from './searchBarBloc';
import { preloadSearch } from './lazy';

let tooltipCode: typeof TooltipType | undefined;

/** The button's tooltip, whose code (and its popper) is fetched once the first screen is idle; until then the bare button. */
function LaterTooltip({ title, children }: { title: string; children: ReactElement }) {
  const idle = useIdlePassed();
  const [code, setCode] = useState(() => (tooltipCode ? { Tooltip: tooltipCode } : undefined));
  useEffect(() => {
    if (!idle || code) return;
    let live = true;
    import('@mui/material/Tooltip').then(
      (m) => {
        tooltipCode = m.default;
        if (live) setCode({ Tooltip: m.default });
      },
      () => {
        // the button works without its tooltip
      },
    );
    return () => {
      live = false;
    };
  }, [idle, code]);
  return code ? <code.Tooltip title={title}>{children}</code.Tooltip> : children;
}

/** The bar button of the "Search" action: opens the nearest search bar. */
export function SearchActionButton() {
  const bloc = useSearchBarBloc();
  return (
    <LaterTooltip title="Search">
      <IconButton aria-label="Search" color="inherit" onPointerDown={preloadSearch} onClick={() => bloc.add(new OpenSearchBarEvent())}>
        <SearchIcon sx={{ fontSize: 24 }} />
      </IconButton>
    </LaterTooltip>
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

import { useEffect, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { IconButton } from '@mui/material';
import type { TooltipProps } from '@mui/material/Tooltip';
import SearchIcon from '@mui/icons-material/Search';
import type { AppBarAction } from '../../config/types';
import { useIdlePassed } from '../../kernel/lazyPiece';
import { useSearchBarBloc } from './SearchBarContext';
import { OpenSearchBarEvent } from './searchBarBloc';
import { preloadSearch } from './lazy';

// The tooltip and its popper are not needed to draw the button: they load once the first screen
// is idle, and the button wears them from then on.
let loadedTooltip: ComponentType<TooltipProps> | undefined;
let pendingTooltip: Promise<ComponentType<TooltipProps>> | undefined;

function loadTooltip(): Promise<ComponentType<TooltipProps>> {
  if (loadedTooltip) return Promise.resolve(loadedTooltip);
  pendingTooltip ??= import('@mui/material/Tooltip').then(
    (m) => (loadedTooltip = m.default),
    (error: unknown) => {
      pendingTooltip = undefined;
      throw error;
    },
  );
  return pendingTooltip;
}

/** The tooltip component once its code is there; never swapped in while the button is pressed. */
function useLateTooltip(): { Tooltip: ComponentType<TooltipProps> | undefined; pressed: (down: boolean) => void } {
  const idle = useIdlePassed();
  const [Tooltip, setTooltip] = useState(() => loadedTooltip);
  const press = useRef({ down: false, waiting: undefined as ComponentType<TooltipProps> | undefined });
  useEffect(() => {
    if (!idle || Tooltip) return;
    let live = true;
    loadTooltip().then(
      (T) => {
        if (!live) return;
        // wrapping re-mounts the button: a press in progress would lose its tap
        if (press.current.down) press.current.waiting = T;
        else setTooltip(() => T);
      },
      // without its tooltip the button works all the same
      () => {},
    );
    return () => {
      live = false;
    };
  }, [idle, Tooltip]);
  const pressed = (down: boolean) => {
    press.current.down = down;
    const waiting = press.current.waiting;
    if (!down && waiting) {
      press.current.waiting = undefined;
      // after this press's click has run
      setTimeout(() => setTooltip(() => waiting), 0);
    }
  };
  return { Tooltip, pressed };
}

/** The bar button of the "Search" action: opens the nearest search bar. */
export function SearchActionButton() {
  const bloc = useSearchBarBloc();
  const { Tooltip, pressed } = useLateTooltip();
  const button: ReactElement = (
    <IconButton
      aria-label="Search"
      color="inherit"
      onPointerDown={() => {
        pressed(true);
        preloadSearch();
      }}
      onPointerUp={() => pressed(false)}
      onPointerCancel={() => pressed(false)}
      onClick={() => bloc.add(new OpenSearchBarEvent())}
    >
      <SearchIcon sx={{ fontSize: 24 }} />
    </IconButton>
  );
  return Tooltip ? <Tooltip title="Search">{button}</Tooltip> : button;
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

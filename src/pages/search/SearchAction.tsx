import { useEffect, useRef, useState, type ComponentType, type CSSProperties, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import type { TooltipProps } from '@mui/material/Tooltip';
import { RippleButton } from '../../kernel/RippleButton';
import { iconButtonStyle } from '../frame/frameStyles';
import type { AppBarAction } from '../../config/types';
import { useIdlePassed } from '../../kernel/lazyPiece';
import { useSearchBarBloc } from './SearchBarContext';
import { OpenSearchBarEvent } from './searchBarBloc';
import { preloadSearch } from './lazy';

// The tooltip and its popper are not needed to draw the button: they load once the first screen
// is idle, and the button wears them from then on.
let loadedTooltip: ComponentType<TooltipProps> | undefined;
let pendingTooltip: Promise<ComponentType<TooltipProps>> | undefined;

/** Fetches the button's tooltip; a button drawn once it is there wears it from the start. */
export function preloadSearchTooltip(): Promise<void> {
  return loadTooltip().then(
    () => {},
    () => {},
  );
}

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

/**
 * The tooltip once its code is there. Wearing it re-mounts the button, so it is put on at once
 * (not in a later render a tap could fall into) and never while the button is pointed at, pressed
 * or focused: then it waits for the click, the pointer leaving or the blur.
 */
function useLateTooltip() {
  const idle = useIdlePassed();
  const [Tooltip, setTooltip] = useState(() => loadedTooltip);
  const state = useRef({ over: false, pressed: false, focused: false, waiting: undefined as ComponentType<TooltipProps> | undefined });
  const wear = (T: ComponentType<TooltipProps>) => flushSync(() => setTooltip(() => T));
  const settle = () => {
    const s = state.current;
    const waiting = s.waiting;
    if (!waiting || s.over || s.pressed || s.focused) return;
    s.waiting = undefined;
    // after the click or blur in progress has run
    setTimeout(() => wear(waiting), 0);
  };
  useEffect(() => {
    if (!idle || Tooltip) return;
    let live = true;
    loadTooltip().then(
      (T) => {
        if (!live) return;
        const s = state.current;
        if (s.over || s.pressed || s.focused) s.waiting = T;
        else wear(T);
      },
      // without its tooltip the button works all the same
      () => {},
    );
    return () => {
      live = false;
    };
  }, [idle, Tooltip]);
  const handlers = {
    onPointerEnter: () => void (state.current.over = true),
    onPointerLeave: () => {
      state.current.over = false;
      state.current.pressed = false;
      settle();
    },
    onPointerDown: () => void (state.current.pressed = true),
    onPointerCancel: () => {
      state.current.pressed = false;
      settle();
    },
    onFocus: () => void (state.current.focused = true),
    onBlur: () => {
      state.current.focused = false;
      settle();
    },
    onClick: () => {
      const s = state.current;
      s.over = s.pressed = s.focused = false;
      settle();
    },
  };
  return { Tooltip, handlers };
}

// the toolkit's search icon in the bar's first frame, drawn from the frame's stylesheet
const iconStyle: CSSProperties = { fontSize: 24 };

/** The bar button of the "Search" action: opens the nearest search bar. */
export function SearchActionButton() {
  const bloc = useSearchBarBloc();
  const { Tooltip, handlers } = useLateTooltip();
  const button: ReactElement = (
    <RippleButton
      className="MuiButtonBase-root MuiIconButton-root frame-icon-button"
      aria-label="Search"
      style={iconButtonStyle}
      focusRipple
      centerRipple
      onPointerDown={() => {
        handlers.onPointerDown();
        preloadSearch();
      }}
      onPointerEnter={handlers.onPointerEnter}
      onPointerLeave={handlers.onPointerLeave}
      onPointerCancel={handlers.onPointerCancel}
      onFocus={handlers.onFocus}
      onBlur={handlers.onBlur}
      onClick={() => {
        bloc.add(new OpenSearchBarEvent());
        handlers.onClick();
      }}
    >
      <svg className="MuiSvgIcon-root frame-icon" style={iconStyle} focusable="false" aria-hidden="true" viewBox="0 0 24 24" color="#ffffff" data-testid="SearchIcon">
        <path d="M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14" />
      </svg>
    </RippleButton>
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

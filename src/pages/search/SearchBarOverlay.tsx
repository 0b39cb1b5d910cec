/*
 * Draws a search bar over a page's toolbar and reports its text to the page through onSearch.
 * Whether it is open is held by the bloc of the nearest provider, while the text lives in the
 * field's own state. Buttons and back requests only send events to the bloc; the overlay redraws
 * from the new state, and the field listens for the closed state to clear itself. The field stays
 * mounted while closed, so the slide can run both ways.
 */
import { useEffect, useState, type KeyboardEvent } from 'react';
import { Box, IconButton, InputBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import { useCubitListener, useCubitState } from '../../kernel/state/useCubit';
import { argbToCss, withOpacity } from '../../config/colors';
import { appColorScheme } from '../../config/theme';
import { useBackHandler } from '../../platform/navigator';
import { useSearchBarBloc } from './SearchBarContext';
import { CloseSearchBarEvent, SearchBarClosedState, SearchBarOpenState } from './searchBarBloc';

/**
 * Also the delay before a closed bar turns hidden, so the two stay in step.
 */
export const SEARCH_BAR_ANIMATION_MS = 400;
const curve = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';

/**
 * Worked out once when the module loads, from the fixed app scheme, so a page's own theme does not
 * change them.
 */
const ink = argbToCss(appColorScheme.primary);
const hint = argbToCss(withOpacity(appColorScheme.primary, 0.7));
const fill = argbToCss(appColorScheme.onPrimary);
const line = argbToCss(appColorScheme.secondary);

export interface SearchBarOverlayProps {
  readonly height: number;
  readonly topInset: number | string;
  readonly onSearch: (text: string) => void;
}

/**
 * The search bar that slides in from the right over a page's toolbar. While
 * it is open a back request only closes it.
 */
export function SearchBarOverlay({ height, topInset, onSearch }: SearchBarOverlayProps) {
  const bloc = useSearchBarBloc();
  const state = useCubitState(bloc);
  const open = state instanceof SearchBarOpenState;

  useBackHandler(() => {
    // Read before the close event is added, since that event changes the state. An open bar gives
    // false, which keeps the page; one already closed gives true and lets the request through.
    const wasOpen = bloc.state instanceof SearchBarOpenState;
    bloc.add(new CloseSearchBarEvent());
    return !wasOpen;
  }, open);

  // Focus waits for the commit that opens the bar: until then the field is inert and hidden, and a
  // browser does not focus such an element.
  useEffect(() => {
    if (open) bloc.focusNode.applyPendingFocus();
  }, [open, bloc]);

  // The outer box clips the bar while it is shifted by its full width. On opening, visibility
  // switches at once; on closing, it switches only after the 400 ms slide, or the bar would vanish
  // before moving.
  return (
    <Box
      data-testid="search-bar-overlay"
      sx={{ position: 'absolute', top: topInset, left: 0, right: 0, height, overflow: 'hidden', pointerEvents: open ? 'auto' : 'none', zIndex: 3 }}
    >
      <Box
        inert={!open}
        aria-hidden={!open}
        sx={{
          position: 'absolute',
          inset: 0,
          transform: open ? 'translateX(0)' : 'translateX(100%)',
          visibility: open ? 'visible' : 'hidden',
          transition: open
            ? `transform ${SEARCH_BAR_ANIMATION_MS}ms ${curve}, visibility 0s`
            : `transform ${SEARCH_BAR_ANIMATION_MS}ms ${curve}, visibility 0s linear ${SEARCH_BAR_ANIMATION_MS}ms`,
          bgcolor: '#fff',
          borderBottom: `0.3px solid ${line}`,
          display: 'flex',
          alignItems: 'center',
          px: 0.5,
        }}
      >
        <SearchField onSearch={onSearch} />
      </Box>
    </Box>
  );
}

/**
 * The bar's text field. Every change is reported, so the results follow the
 * typing; closing the bar clears the text and reports the empty text once.
 * The search icon reports the text and leaves the bar open with its results.
 */
function SearchField({ onSearch }: { onSearch: (text: string) => void }) {
  const bloc = useSearchBarBloc();
  const theme = useTheme();
  const [text, setText] = useState('');

  useCubitListener(bloc, (s) => {
    // Other states, such as opening, must not wipe the text or send an empty search.
    if (!(s instanceof SearchBarClosedState)) return;
    setText('');
    onSearch('');
  });

  // Reports the text even if it was reported while typing, and adds no close event, so the bar
  // stays open.
  const submit = () => {
    onSearch(text);
    bloc.focusNode.unfocus();
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      submit();
    }
  };

  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        height: 44,
        borderRadius: '4px',
        bgcolor: fill,
        color: ink,
      }}
    >
      <IconButton aria-label="Close search" onClick={() => bloc.add(new CloseSearchBarEvent())} sx={{ color: ink }}>
        <ArrowBack htmlColor={ink} sx={{ fontSize: 24, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
      </IconButton>
      <InputBase
        inputRef={(el: HTMLInputElement | null) => bloc.focusNode.attach(el)}
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          // Takes the value from the event, because text still holds the last render's: after
          // typing 'b' behind 'a' it is 'a', while the event has 'ab'.
          onSearch(e.target.value);
        }}
        onKeyDown={onKeyDown}
        placeholder="Search"
        inputProps={{
          'aria-label': 'Search',
          enterKeyHint: 'search',
          autoComplete: 'off',
          autoCorrect: 'off',
          spellCheck: false,
          'data-search-field': '',
        }}
        sx={{
          flex: 1,
          color: ink,
          fontSize: 16,
          fontWeight: 400,
          '& input': { scrollMargin: '20px', py: 1 },
          '& input::placeholder': { color: hint, opacity: 1 },
        }}
      />
      <IconButton aria-label="Submit search" onClick={submit} sx={{ color: ink }}>
        <SearchIcon htmlColor={ink} sx={{ fontSize: 24 }} />
      </IconButton>
    </Box>
  );
}

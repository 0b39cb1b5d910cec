import { useMemo } from 'react';
import { STATUS_BAR_INSET, TOOLBAR_HEIGHT, toolbarSx } from './frameStyles';
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { alphaOf, cssColourToArgb } from '../../config/colors';
import type { ActionContext, AppBarAction, PageConfig } from '../../config/types';
import { OpenSearchBarEvent } from '../search/searchBarBloc';
import { SearchBarBlocProvider, useSearchBarBloc } from '../search/SearchBarContext';
import { LazySearchBarOverlay } from '../search/lazy';
import { PageLeadingButton } from './PageScaffoldBase';
import { splitAppBarActions } from './splitAppBarActions';
import { useShowLocaleCurrencyButton } from '../../services/commerce/commerceRoot';
import { LazyLocaleCurrencyButton } from './LazyLocaleCurrencyButton';

/** The bar's full height: the toolbar under the status bar. */
export const APP_BAR_HEIGHT = `calc(${TOOLBAR_HEIGHT}px + ${STATUS_BAR_INSET})`;
const DEFAULT_ELEVATION = 4;
const TITLE_SPACING = 2;

export interface PageAppBarProps {
  readonly page: PageConfig;
  /** In display order. */
  readonly actions: readonly AppBarAction[];
  readonly onSearchSubmitted: (text: string) => void;
}

/** A framed page's app bar with its own search bar. */
export function PageAppBar(props: PageAppBarProps) {
  return (
    <SearchBarBlocProvider>
      <PageToolbar {...props} />
    </SearchBarBlocProvider>
  );
}

function PageToolbar({ page, actions, onSearchSubmitted }: PageAppBarProps) {
  const theme = useTheme();
  const bloc = useSearchBarBloc();
  const callbackContext = useMemo<ActionContext>(() => ({ openSearchBar: () => bloc.add(new OpenSearchBarEvent()) }), [bloc]);

  const barColour = theme.palette.background.paper;
  // a see-through bar casts no shadow
  const elevation = alphaOf(cssColourToArgb(barColour)) === 0xff ? DEFAULT_ELEVATION : 0;
  const showLeading = page.appBarLeading !== 'none';
  const localeButtonWanted = useShowLocaleCurrencyButton();

  return (
    <Box sx={{ position: 'relative', flex: 'none', height: APP_BAR_HEIGHT, overflow: 'hidden', zIndex: 1 }}>
      <AppBar
        position="static"
        elevation={elevation}
        sx={{ height: '100%', pt: STATUS_BAR_INSET, bgcolor: barColour, backgroundImage: 'none', color: 'text.primary' }}
      >
        <Toolbar
          disableGutters
          sx={toolbarSx(TOOLBAR_HEIGHT)}
        >
          {showLeading && <PageLeadingButton />}
          {localeButtonWanted ? (
            <Box sx={{ flex: 1, minWidth: 0, mx: TITLE_SPACING, display: 'flex' }}>
              <LazyLocaleCurrencyButton />
            </Box>
          ) : (
            <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0, mx: TITLE_SPACING, fontWeight: 400 }}>
              {page.title}
            </Typography>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', flex: 'none', pr: 0.5 }}>{splitAppBarActions(actions, callbackContext)}</Box>
        </Toolbar>
      </AppBar>
      <LazySearchBarOverlay height={TOOLBAR_HEIGHT} topInset={STATUS_BAR_INSET} onSearch={onSearchSubmitted} />
    </Box>
  );
}

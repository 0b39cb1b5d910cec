/*
 * Draws a framed page's app bar: the leading button, the title or the locale button, the actions,
 * and a search bar laid over them. PageAppBar wraps PageToolbar in a provider, because the toolbar
 * reads the search bar's bloc and each page needs one of its own. Actions open the search bar by
 * adding an event to that bloc, and submitted text leaves through onSearchSubmitted.
 */
import { useMemo, type CSSProperties } from 'react';
import { STATUS_BAR_INSET, TOOLBAR_HEIGHT, appBarSurfaceStyle, barActionsStyle, barTitleStyle } from './frameStyles';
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

// plain elements: their fixed look is in frame.css, what the theme decides is inline
const barBoxStyle: CSSProperties = { position: 'relative', flex: 'none', height: APP_BAR_HEIGHT, overflow: 'hidden', zIndex: 1 };
/**
 * minWidth 0 lets a flex item shrink below its content's width, so a long title gives way instead
 * of pushing the actions out.
 */
const titleBoxStyle: CSSProperties = { flex: 1, minWidth: 0, margin: '0 16px', display: 'flex' };
const titlePlaceStyle: CSSProperties = { flex: 1, minWidth: 0, margin: '0 16px' };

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
  // Rebuilt only for another bloc, so the actions get the same context object from render to
  // render.
  const callbackContext = useMemo<ActionContext>(() => ({ openSearchBar: () => bloc.add(new OpenSearchBarEvent()) }), [bloc]);

  // For example '#161f1d' has alpha 0xff and gets elevation 4, while 'rgba(22, 31, 29, 0.5)' has
  // alpha 0x80 and gets 0.
  const barColour = theme.palette.background.paper;
  // a see-through bar casts no shadow
  const elevation = alphaOf(cssColourToArgb(barColour)) === 0xff ? DEFAULT_ELEVATION : 0;
  // Any value but 'none' asks for the button, which may still draw nothing: a 'backButton' page
  // with no page below it has no leading place.
  const showLeading = page.appBarLeading !== 'none';
  const localeButtonWanted = useShowLocaleCurrencyButton();

  const barStyle = useMemo(() => appBarSurfaceStyle(theme, elevation), [theme, elevation]);
  // The place style is spread last, so its flex, minWidth and margin win over the same keys of the
  // title style.
  const titleStyle = useMemo(() => ({ ...barTitleStyle(theme), ...titlePlaceStyle }), [theme]);

  return (
    <div style={barBoxStyle}>
      <header className="frame-app-bar" data-elevation={elevation} style={barStyle}>
        <div className="frame-toolbar">
          {showLeading && <PageLeadingButton />}
          {localeButtonWanted ? (
            <div style={titleBoxStyle}>
              <LazyLocaleCurrencyButton />
            </div>
          ) : (
            <h1 style={titleStyle}>{page.title}</h1>
          )}
          <div style={barActionsStyle}>{splitAppBarActions(actions, callbackContext)}</div>
        </div>
      </header>
      <LazySearchBarOverlay height={TOOLBAR_HEIGHT} topInset={STATUS_BAR_INSET} onSearch={onSearchSubmitted} />
    </div>
  );
}

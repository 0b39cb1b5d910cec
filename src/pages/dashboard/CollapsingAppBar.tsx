/*
 * Draws the dashboard's header from its props and keeps no state: the scroll position reaches it
 * as an opacity and a flag worked out by the caller. The outer header is the fixed-height box, the
 * inner one the coloured bar with its shadow. The opacity is set on the toolbar row alone, so the
 * bar's surface and the search overlay beside it don't fade with the title and buttons.
 */
import type { CSSProperties, ReactNode, Ref } from 'react';
import { useTheme } from '@mui/material/styles';
import { STATUS_BAR_INSET, appBarSurfaceStyle, barActionsStyle } from '../frame/frameStyles';
import type { ActionContext, AppBarAction } from '../../config/types';
import { splitAppBarActions } from '../frame/splitAppBarActions';
import { PageLeadingButton } from '../frame/PageScaffoldBase';
import { LazySearchBarOverlay } from '../search/lazy';
import { TOOLBAR_HEIGHT, headerElevation } from './headerMetrics';
import '../frame/frame.css';
import './dashboard.css';

/**
 * A flex parent can't squeeze this box, and overflow clips whatever would reach beyond it. The
 * zIndex paints it over the content that follows, so its shadow layer isn't covered by the tiles.
 */
const headerStyle: CSSProperties = { position: 'relative', flex: 'none', height: `calc(${TOOLBAR_HEIGHT}px + ${STATUS_BAR_INSET})`, overflow: 'hidden', zIndex: 1 };
/**
 * minWidth 0 lets a long title become narrower than its text; without it the title would push the
 * actions out of the bar.
 */
const titleStyle: CSSProperties = { flex: 1, minWidth: 0, marginLeft: 16, marginRight: 16, display: 'flex', alignItems: 'center' };

export interface CollapsingAppBarProps {
  readonly actions: readonly AppBarAction[];
  readonly showLeading: boolean;
  /**
   * Required even when there is no value: a caller without a configured elevation passes undefined
   * and headerElevation settles the result.
   */
  readonly elevation: number | undefined;
  readonly callbackContext: ActionContext;
  readonly title: ReactNode;
  readonly onSearchSubmitted: (text: string) => void;
  /** 1 (shown) to 0 (scrolled away). */
  readonly toolbarOpacity: number;
  readonly innerBoxIsScrolled: boolean;
  /**
   * Counts as false when left out.
   */
  readonly overlapsContent?: boolean;
  /** The header box, 56 plus the status bar high. */
  readonly headerRef?: Ref<HTMLElement>;
}

/**
 * The dashboard's header: a toolbar that scrolls away with the content and
 * fades as it goes, with the search bar laid over it under the status bar.
 */
export function CollapsingAppBar(props: CollapsingAppBarProps) {
  const { actions, showLeading, callbackContext, title, onSearchSubmitted, toolbarOpacity, innerBoxIsScrolled } = props;
  // One value feeds both the surface style and the data-elevation attribute, which the dashboard
  // tests read.
  const elevation = headerElevation(innerBoxIsScrolled, props.overlapsContent ?? false, props.elevation);
  const theme = useTheme();
  return (
    <header ref={props.headerRef} data-testid="collapsing-app-bar" style={headerStyle}>
      <header className="frame-app-bar dashboard-app-bar" data-elevation={elevation} style={appBarSurfaceStyle(theme, elevation)}>
        <div className="frame-toolbar" data-testid="dashboard-toolbar" style={{ opacity: toolbarOpacity }}>
          {showLeading && <PageLeadingButton />}
          <div style={titleStyle}>{title}</div>
          <div style={barActionsStyle}>{splitAppBarActions(actions, callbackContext)}</div>
        </div>
      </header>
      <LazySearchBarOverlay height={TOOLBAR_HEIGHT} topInset={STATUS_BAR_INSET} onSearch={onSearchSubmitted} />
    </header>
  );
}

import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { ThemeProvider } from '../../kernel/ThemeProvider';
import { useAppConfig } from '../../kernel/appContext';
import { useLocalizedTheme } from '../../kernel/LocaleProvider';
import type { AppDrawer, PageConfig } from '../../config/types';
import { lazyPiece, useIdlePassed } from '../../kernel/lazyPiece';
import { PieceLoadFailed } from '../PieceLoadFailed';
import { useNavigator, useRouteInfo } from '../../platform/navigator';
import { PageBannerArea } from '../../services/ads/PageBannerArea';
import { showRateDialogIfNeeded } from '../../services/rate/rateCheck';
import { cssColourToArgb } from '../../config/colors';
import { buildBackgroundDecoration } from './backgroundDecoration';
import { RippleButton } from '../../kernel/RippleButton';
import { BackArrowIcon } from './BackArrowIcon';
import { iconButtonStyle } from './frameStyles';
import './frame.css';

export interface DrawerControl {
  open(): void;
  close(): void;
  readonly isOpen: boolean;
}

const DrawerControlContext = createContext<DrawerControl | null>(null);

// The drawer's code loads after the first screen: on idle, or on the pointer-down that opens it.
const drawerView = lazyPiece<{ drawer: AppDrawer; open: boolean; onClose(): void }>(
  () => import('../../navigation/drawer/AppDrawerView').then((m) => m.AppDrawerView),
  (retry, { open, onClose }) => (open ? <PieceLoadFailed message="The menu could not be loaded. Check your connection and try again." onRetry={retry} onClose={onClose} /> : null),
);

/** The drawer of the page the caller stands on; null on pages without one. */
export function useDrawerControl(): DrawerControl | null {
  return useContext(DrawerControlContext);
}

/** The app bar's leading button: the drawer button on drawer-led pages, else back when there is a page to go back to. */
export function PageLeadingButton() {
  const drawer = useDrawerControl();
  const navigator = useNavigator();
  const route = useRouteInfo();
  const theme = useTheme();
  if (drawer) {
    return (
      <LeadingBox>
        <RippleButton
          className="MuiButtonBase-root MuiIconButton-root frame-icon-button"
          aria-label="Open navigation menu"
          aria-expanded={drawer.isOpen}
          style={iconButtonStyle}
          focusRipple
          centerRipple
          onPointerDown={drawerView.preload}
          onClick={drawer.open}
        >
          <svg className="MuiSvgIcon-root frame-icon" focusable="false" aria-hidden="true" viewBox="0 0 24 24" color="#ffffff" data-testid="MenuIcon">
            <path d="M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z" />
          </svg>
        </RippleButton>
      </LeadingBox>
    );
  }
  const below = navigator.routes.findIndex((r) => r.id === route.id) > 0;
  if (!below) return null;
  return (
    <LeadingBox>
      <RippleButton
        className="MuiButtonBase-root MuiIconButton-root frame-icon-button"
        aria-label="Back"
        style={iconButtonStyle}
        focusRipple
        centerRipple
        onClick={(event) => !pageLeavingAbove(event.currentTarget) && void navigator.maybePop()}
      >
        <BackArrowIcon mirrored={theme.direction === 'rtl'} />
      </RippleButton>
    </LeadingBox>
  );
}

/**
 * Whether a page above the one of `button` is still sliding out (the navigator
 * marks it with this class). This back button sits where the back button of
 * that page sat, so a second tap of the same finger lands on it: it must not
 * pop a second page.
 */
function pageLeavingAbove(button: Element): boolean {
  return button.closest('[data-navigator]')?.querySelector(':scope > .navigator-exit') != null;
}

/** The toolbar's leading place: 56 wide, the button centred in it. */
function LeadingBox({ children }: { children: ReactNode }) {
  return <div style={leadingStyle}>{children}</div>;
}

const leadingStyle: CSSProperties = { width: 56, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' };
const regionStyle: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden', isolation: 'isolate' };
const bodyStyle: CSSProperties = { position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' };
const bodyLayerStyle: CSSProperties = { position: 'absolute', inset: 0, isolation: 'isolate', zIndex: 0 };
const bannerStyle: CSSProperties = { flex: 'none' };

export interface PageScaffoldBaseProps {
  readonly page: PageConfig;
  readonly semanticsLabel: string;
  readonly body: ReactNode;
  /** Laid over the whole body, app bar included; it never takes taps itself, only its children do. */
  readonly overlay?: ReactNode;
}

/**
 * The screen every page shares: its theme and background, the drawer on
 * drawer-led pages, the body with an overlay above it, the bottom banner area,
 * and the rate check after each render.
 */
export function PageScaffoldBase({ page, semanticsLabel, body, overlay }: PageScaffoldBaseProps) {
  const config = useAppConfig();
  const theme = useLocalizedTheme(page.theme ?? config.theme);

  const navigator = useNavigator();
  const route = useRouteInfo();
  const shown = useRef(false);
  useEffect(() => {
    // a check from a page that is covered or gone does nothing
    shown.current = route.isCurrent;
    return () => {
      shown.current = false;
    };
  }, [route.isCurrent]);

  // once after every render of the scaffold; the check decides whether the dialog is due
  useEffect(() => {
    showRateDialogIfNeeded({ navigator, isShown: () => shown.current });
  });

  return (
    <ThemeProvider theme={theme}>
      <DrawerScope drawer={page.appBarLeading === 'drawer' ? config.drawer : null}>
        <div
          role="region"
          aria-label={semanticsLabel}
          // its own stacking context, so nothing inside rises over the page above it
          style={{ ...regionStyle, color: theme.palette.text.primary, ...buildBackgroundDecoration(undefined, cssColourToArgb(theme.palette.background.default)) }}
        >
          <div style={bodyStyle}>
            {overlay === undefined ? (
              body
            ) : (
              <>
                {/* the body in a layer of its own, so nothing in it (the app bar included) rises over the overlay */}
                <div data-layer="page-body" style={bodyLayerStyle}>
                  {body}
                </div>
                {/* it takes no taps itself, only its children do (frame.css) */}
                <div data-testid="page-overlay" className="frame-page-overlay">
                  {overlay}
                </div>
              </>
            )}
          </div>
          <div style={bannerStyle}>
            <PageBannerArea page={page} />
          </div>
        </div>
      </DrawerScope>
    </ThemeProvider>
  );
}

/**
 * Holds whether the page's drawer is open. Opening or closing it redraws only
 * the drawer and the buttons that read its control, never the page around it,
 * so it adds no rate check.
 */
function DrawerScope({ drawer, children }: { drawer: AppDrawer | null; children: ReactNode }) {
  const [isOpen, setOpen] = useState(false);
  const open = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  const hasDrawer = drawer !== null;
  const idle = useIdlePassed();
  useEffect(() => {
    if (idle && hasDrawer) drawerView.preload();
  }, [idle, hasDrawer]);
  const control = useMemo<DrawerControl | null>(() => (hasDrawer ? { open, close, isOpen } : null), [hasDrawer, open, close, isOpen]);
  const drawn = drawer !== null && (idle || isOpen);
  // the same element while nothing of the drawer changes, so a redraw of the page around it
  // (as when a page is pushed over it) leaves the closed drawer and its modal as they are
  const drawerElement = useMemo(() => (drawer && drawn ? <drawerView.Component drawer={drawer} open={isOpen} onClose={close} /> : null), [drawer, drawn, isOpen, close]);
  return (
    <DrawerControlContext.Provider value={control}>
      {children}
      {drawerElement}
    </DrawerControlContext.Provider>
  );
}

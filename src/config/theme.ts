import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { argbToCss, withOpacity } from './colors';
import type { AppDrawer, Argb } from './types';

/** The app's fixed dark colour scheme, by role. */
export const appColorScheme = {
  brightness: 'dark',
  primary: 0xff000000,
  primaryVariant: 0xff000000,
  secondary: 0xff35be40,
  secondaryVariant: 0xff289431,
  tertiary: 0xff289431,
  surface: 0xff161f1d,
  background: 0xff000000,
  error: 0xffa14545,
  highlight: 0xfff6522e,
  highlightVariant: 0xfff6522e,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xffffffff,
  onBackground: 0xffffffff,
  onError: 0xff000000,
} as const satisfies Record<string, Argb | string>;

const white = argbToCss(0xffffffff);

/** Thirteen Roboto 300 sizes; the text theme is then recoloured white throughout. */
const textSizes = {
  h1: 96,
  h2: 60,
  h3: 48,
  h4: 34,
  h5: 24,
  h6: 20,
  subtitle1: 16,
  subtitle2: 14,
  body1: 16,
  body2: 14,
  button: 14,
  caption: 12,
  overline: 10,
} as const;

function typography(): ThemeOptions['typography'] {
  const styles = Object.fromEntries(
    Object.entries(textSizes).map(([slot, size]) => [
      slot,
      { fontFamily: 'Roboto, sans-serif', fontWeight: 300, fontStyle: 'normal', fontSize: `${size / 16}rem`, color: white },
    ]),
  );
  return { fontFamily: 'Roboto, sans-serif', fontWeightRegular: 300, ...styles };
}

function buildTheme(): Theme {
  const s = appColorScheme;
  return createTheme({
    palette: {
      mode: 'dark',
      primary: { main: argbToCss(s.primary), dark: argbToCss(s.primaryVariant), contrastText: argbToCss(s.onPrimary) },
      secondary: { main: argbToCss(s.secondary), dark: argbToCss(s.secondaryVariant), contrastText: argbToCss(s.onSecondary) },
      error: { main: argbToCss(s.error), contrastText: argbToCss(s.onError) },
      warning: { main: argbToCss(s.highlight) },
      success: { main: argbToCss(s.tertiary) },
      background: { default: argbToCss(s.background), paper: argbToCss(s.surface) },
      text: { primary: argbToCss(s.onSurface) },
    },
    typography: typography(),
    shape: { borderRadius: 4 },
    components: {
      MuiSvgIcon: { styleOverrides: { root: { fontSize: 20 } }, defaultProps: { htmlColor: white } },
      MuiIconButton: { styleOverrides: { root: { color: white } } },
      MuiCard: {
        styleOverrides: {
          root: { backgroundColor: argbToCss(0xffb5daea), border: `1px solid ${argbToCss(0xff15473a)}`, borderRadius: 5 },
        },
      },
    },
  });
}

let baseTheme: Theme | undefined;

/** The base theme of the app, built on first read. */
export function appBaseTheme(): Theme {
  baseTheme ??= buildTheme();
  return baseTheme;
}

const pageThemes = new Map<string, Theme>();

/**
 * A page's own theme, made from the same scheme on first read and kept per page. Building a
 * theme is costly and start-up reads every page's, so each page's is a copy of the base build.
 */
export function pageTheme(route: string): Theme {
  let t = pageThemes.get(route);
  if (!t) {
    t = { ...appBaseTheme() };
    pageThemes.set(route, t);
  }
  return t;
}

/** The theme the drawer is shown under, derived from the ambient one. */
export function buildDrawerTheme(_drawer: AppDrawer, ambient: Theme): Theme {
  const primaryText = ambient.palette.text.primary;
  return createTheme(ambient, {
    typography: {
      h6: { ...ambient.typography.h6, color: primaryText, fontWeight: 400 },
      subtitle2: { ...ambient.typography.subtitle2, color: primaryText },
    },
    components: {
      MuiListItemButton: {
        styleOverrides: {
          root: { '&:hover': { backgroundColor: argbToCss(withOpacity(appColorScheme.secondary, 0.24)) } },
        },
      },
    },
  });
}

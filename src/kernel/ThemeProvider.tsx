import { useMemo, type ReactNode } from 'react';
import { ThemeProvider as SystemThemeProvider } from '@mui/system';
import type { Theme } from '@mui/material/styles';

/**
 * The toolkit's theme provider for themes without colour schemes, which are all this app builds:
 * it hands them on exactly as the toolkit's own provider does (a theme without CSS variables
 * gets `vars` cleared, so an outer theme's variables do not leak in), without the
 * CSS-variables provider that the first screen would otherwise load and never use.
 */
export function ThemeProvider({ theme, children }: { theme: Theme; children?: ReactNode }) {
  // the toolkit's own provider types `vars` as never null, and sets it so all the same
  const plain = useMemo(() => ('vars' in theme ? theme : ({ ...theme, vars: null } as unknown as Theme)), [theme]);
  return <SystemThemeProvider theme={plain}>{children}</SystemThemeProvider>;
}

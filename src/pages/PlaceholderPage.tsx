/*
 * Draws a bare page for a page config: its title, a back button unless it is the bottom route, and
 * a list of the drawer's pages when its leading control is the drawer. Taps on the list go through
 * the navigation service together with the current navigator, while back asks the navigator
 * itself.
 */
import { AppBar, Box, IconButton, List, ListItemButton, ListItemText, Toolbar, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useAppConfig, useNavigationService } from '../app/appContext';
import { pageKindName, pageKindOf, type PageConfig } from '../config/types';
import { useNavigator, useRouteInfo } from '../platform/navigator';

/** A plain page with the title and a back control, until the page kinds are built. */
export function PlaceholderPage({ page }: { page: PageConfig }) {
  const navigator = useNavigator();
  const route = useRouteInfo();
  const config = useAppConfig();
  const service = useNavigationService();
  // Compares this page with the bottom of the stack instead of asking whether anything can be
  // popped. With [home, gallery] the gallery gets a back button, and home gets none even while the
  // gallery lies above it.
  const canGoBack = navigator.routes[0]?.id !== route.id;
  return (
    <Box role="main" aria-label={pageKindName[pageKindOf(page)]} sx={{ height: '100%', bgcolor: 'background.default', color: 'text.primary' }}>
      <AppBar position="static" elevation={0} sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar sx={{ minHeight: 56 }}>
          {canGoBack && (
            <IconButton edge="start" aria-label="Back" onClick={() => void navigator.maybePop()}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ ml: 1 }}>
            {page.title}
          </Typography>
        </Toolbar>
      </AppBar>
      {page.appBarLeading === 'drawer' && (
        <List aria-label="Pages">
          {config.drawer.entries.map((line, i) =>
            line.kind === 'page' ? (
              <ListItemButton key={line.page.route} onClick={() => void service.navigate(line.page, navigator)}>
                <ListItemText primary={line.page.title} />
              </ListItemButton>
            ) : (
              <Box key={`divider-${i}`} component="hr" sx={{ borderColor: 'divider', mx: 2 }} />
            ),
          )}
        </List>
      )}
    </Box>
  );
}

import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Box, Drawer, List, ListItem, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useAppConfig } from '../../kernel/appContext';
import { useNavigationService } from '../navigationContext';
import { buildDrawerTheme } from '../../config/theme';
import type { AppDrawer, DrawerDivider, DrawerPageEntry } from '../../config/types';
import { useBackHandler, useNavigator } from '../../platform/navigator';
import { ConfigIcon } from '../ConfigIcon';

/** The width of a phone's navigation drawer. */
export const DRAWER_WIDTH = 304;

/** The theme's icon size; a leading icon's box is 5 wider. */
const ICON_SIZE = 20;
const TITLE_GAP = 16;

const HEADER_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

function DrawerHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <Box
      component="header"
      sx={{
        bgcolor: 'primary.main',
        mb: 1,
        pt: 'calc(16px + env(safe-area-inset-top))',
        px: 2,
        pb: 1,
        minHeight: 'calc(160px + env(safe-area-inset-top))',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        borderBottom: 1,
        borderColor: 'divider',
        transition: `all 250ms ${HEADER_EASING}`,
        flex: 'none',
      }}
    >
      <Typography variant="h6" component="h2" noWrap sx={{ maxWidth: '100%' }}>
        {title}
      </Typography>
      <Typography variant="subtitle2" component="p" sx={{ opacity: 0.8 }}>
        {subtitle}
      </Typography>
    </Box>
  );
}

function DrawerEntryLine({ entry, onChoose }: { entry: DrawerPageEntry; onChoose: (entry: DrawerPageEntry) => void }) {
  const theme = useTheme();
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={() => onChoose(entry)}>
        {entry.showIcon && (
          <ListItemIcon sx={{ minWidth: ICON_SIZE + 5 + TITLE_GAP, color: 'text.primary' }}>
            <ConfigIcon icon={entry.page.icon} size={ICON_SIZE} color={theme.palette.text.primary} />
          </ListItemIcon>
        )}
        <ListItemText primary={entry.page.title} slotProps={{ primary: { variant: 'body1', noWrap: true } }} />
      </ListItemButton>
    </ListItem>
  );
}

function DrawerDividerLine({ line }: { line: DrawerDivider }) {
  return (
    <Box component="li" role="separator" sx={{ height: line.height, display: 'flex', alignItems: 'center', listStyle: 'none' }}>
      <Box sx={{ flex: 1, ml: `${line.indent}px`, borderTop: `${line.thickness}px solid`, borderColor: 'divider' }} />
    </Box>
  );
}

/**
 * The navigation drawer: a header with the app title over its subtitle, then
 * the configured lines. A line closes the drawer, then opens its page; back
 * while it is open only closes it.
 */
export function AppDrawerView({ drawer, open, onClose }: { drawer: AppDrawer; open: boolean; onClose(): void }) {
  const config = useAppConfig();
  const ambient = useTheme();
  const theme = useMemo(() => buildDrawerTheme(drawer, ambient), [drawer, ambient]);

  useBackHandler(() => {
    onClose();
    return false;
  }, open);

  const navigator = useNavigator();
  const service = useNavigationService();
  // One line per opening: the drawer takes taps while it slides shut, and a
  // second tap would open the page a second time on top of the first.
  const chosen = useRef(false);
  useEffect(() => {
    if (open) chosen.current = false;
  }, [open]);
  const choose = useCallback(
    (entry: DrawerPageEntry) => {
      if (chosen.current) return;
      chosen.current = true;
      void service.navigateFromDrawer(entry.page, navigator, onClose);
    },
    [service, navigator, onClose],
  );

  // The list is mounted anew on every opening; put it back where the user left it.
  const restoreScroll = useCallback(
    (node: HTMLElement | null) => {
      if (node) node.scrollTop = drawer.scroll.top;
    },
    [drawer],
  );

  return (
    <ThemeProvider theme={theme}>
      <Drawer
        variant="temporary"
        anchor="left"
        open={open}
        onClose={onClose}
        slotProps={{
          paper: {
            'aria-label': 'Navigation menu',
            sx: {
              width: DRAWER_WIDTH,
              maxWidth: 'calc(100% - 56px)',
              display: 'flex',
              flexDirection: 'column',
              bgcolor: 'background.paper',
              // the plain surface colour, without the dark theme's elevation tint
              backgroundImage: 'none',
            },
          },
        }}
      >
        <DrawerHeader title={config.title} subtitle={drawer.headerSubtitle} />
        <Box
          ref={restoreScroll}
          onScroll={(e) => {
            drawer.scroll.top = e.currentTarget.scrollTop;
          }}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', scrollbarWidth: 'thin' }}
        >
          <List disablePadding>
            {drawer.entries.map((line, i) =>
              line.kind === 'page' ? (
                <DrawerEntryLine key={`${line.page.route}-${i}`} entry={line} onChoose={choose} />
              ) : (
                <DrawerDividerLine key={`divider-${i}`} line={line} />
              ),
            )}
          </List>
        </Box>
      </Drawer>
    </ThemeProvider>
  );
}

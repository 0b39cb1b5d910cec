import { useState, type ReactNode } from 'react';
import { IconButton, Menu, MenuItem } from '@mui/material';
import MoreVert from '@mui/icons-material/MoreVert';
import type { ActionContext, AppBarAction } from '../../config/types';

/** From this many actions on, only the first two stand in the bar. */
const OVERFLOW_FROM = 4;
const SHOWN_WITH_OVERFLOW = 2;

function OverflowMenuButton({ actions, callbackContext }: { actions: readonly AppBarAction[]; callbackContext: ActionContext }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (action: AppBarAction) => {
    // the menu is gone before the entry's callback runs, as a popped menu would be
    setAnchor(null);
    action.menuItem.onSelect(callbackContext);
  };
  return (
    <>
      <IconButton aria-label="More options" aria-haspopup="menu" aria-expanded={anchor !== null} onClick={(e) => setAnchor(e.currentTarget)}>
        <MoreVert />
      </IconButton>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{
          paper: { sx: { mt: '50px', overflow: 'visible' } },
          list: { sx: { p: 1 } },
        }}
      >
        {actions.map((action) => (
          <MenuItem
            key={action.key}
            disabled={!action.menuItem.enabled}
            onClick={() => choose(action)}
            sx={{ minHeight: action.menuItem.height }}
          >
            {action.menuItem.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * The app bar's action area: up to three actions as their icons; from four on,
 * the first two icons and an overflow menu holding the rest.
 */
export function splitAppBarActions(actions: readonly AppBarAction[], callbackContext: ActionContext): ReactNode[] {
  const icon = (action: AppBarAction) => <action.Icon key={action.key} />;
  if (actions.length < OVERFLOW_FROM) return actions.map(icon);
  return [
    ...actions.slice(0, SHOWN_WITH_OVERFLOW).map(icon),
    <OverflowMenuButton key="overflow-menu" actions={actions.slice(SHOWN_WITH_OVERFLOW)} callbackContext={callbackContext} />,
  ];
}

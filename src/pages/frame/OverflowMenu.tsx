/*
 * Shows app bar actions as entries of a Material UI menu hung on an anchor element. The anchor
 * doubles as the open flag: null keeps the menu shut, an element opens it there. Choosing an entry
 * only reports the action through onChoose, so the owner has to set the anchor back to null to
 * close the menu.
 */
import { Menu, MenuItem } from '@mui/material';
import type { AppBarAction } from '../../config/types';

export interface OverflowMenuProps {
  readonly anchor: HTMLElement | null;
  readonly actions: readonly AppBarAction[];
  readonly onClose: () => void;
  readonly onChoose: (action: AppBarAction) => void;
}

/** The overflow menu of an app bar's actions, below its button. */
export function OverflowMenu({ anchor, actions, onClose, onChoose }: OverflowMenuProps) {
  // Both origins sit at the top right, so the paper would cover the anchor; the 50px top margin
  // pushes it down.
  return (
    <Menu
      open={anchor !== null}
      anchorEl={anchor}
      onClose={onClose}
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
          onClick={() => onChoose(action)}
          sx={{ minHeight: action.menuItem.height }}
        >
          {action.menuItem.label}
        </MenuItem>
      ))}
    </Menu>
  );
}

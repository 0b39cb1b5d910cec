import { useRef, useState, type ReactNode } from 'react';
import type { ActionContext, AppBarAction } from '../../config/types';
import { lazyPiece } from '../../kernel/lazyPiece';
import { PieceLoadFailed } from '../PieceLoadFailed';
import type { OverflowMenuProps } from './OverflowMenu';
import { iconButtonStyle } from './frameStyles';
import { RippleButton } from '../../kernel/RippleButton';

// The menu (and its popover) loads when the overflow button is first pressed.
const overflowMenu = lazyPiece<OverflowMenuProps>(
  () => import('./OverflowMenu').then((m) => m.OverflowMenu),
  (retry, { anchor, onClose }) => (anchor ? <PieceLoadFailed message="The menu could not be loaded. Check your connection and try again." onRetry={retry} onClose={onClose} /> : null),
);

/** From this many actions on, only the first two stand in the bar. */
const OVERFLOW_FROM = 4;
const SHOWN_WITH_OVERFLOW = 2;

function OverflowMenuButton({ actions, callbackContext }: { actions: readonly AppBarAction[]; callbackContext: ActionContext }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // kept once shown, so the menu can play its closing transition
  const opened = useRef(false);
  if (anchor) opened.current = true;
  const choose = (action: AppBarAction) => {
    // the menu is gone before the entry's callback runs, as a popped menu would be
    setAnchor(null);
    action.menuItem.onSelect(callbackContext);
  };
  return (
    <>
      {/* the toolkit's icon button and icon, drawn from the frame's stylesheet */}
      <RippleButton
        className="MuiButtonBase-root MuiIconButton-root frame-icon-button"
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        style={iconButtonStyle}
        focusRipple
        centerRipple
        onPointerDown={overflowMenu.preload}
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <svg className="MuiSvgIcon-root frame-icon" focusable="false" aria-hidden="true" viewBox="0 0 24 24" color="#ffffff" data-testid="MoreVertIcon">
          <path d="M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2" />
        </svg>
      </RippleButton>
      {opened.current && <overflowMenu.Component anchor={anchor} actions={actions} onClose={() => setAnchor(null)} onChoose={choose} />}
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

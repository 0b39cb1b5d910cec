/*
 * Puts a button in the app bar that opens a full-area dialog clipped to a bubble around that same
 * button. A tap measures the button and turns its box into a placement relative to the area below
 * the status bar; the popover starts from it and measures again on each window resize. The dialog
 * is drawn by the navigator, away from the button, so its content is wrapped by the `inScope`
 * function captured where the button stands.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, ButtonBase, Modal } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { showDialog, useNavigator, type NavigatorApi } from '../../platform/navigator';
import { CommerceStoreScope, useCapturedScope } from '../../services/commerce/CommerceScope';
import { LocaleCurrencyLabel } from './LocaleCurrencyLabel';
import { LocaleCurrencySettings } from './LocaleCurrencySettings';
import { popoverBubblePath, type Point, type Size } from './popoverBubble';

/** The status bar's height, which CSS knows as the top safe-area inset. */
function statusBarHeight(): number {
  // Script cannot read `env()` directly, so a hidden element takes the inset as its height, is
  // measured and is removed at once. Without an inset the fallback gives 0.
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top, 0px);visibility:hidden;pointer-events:none';
  document.body.appendChild(probe);
  const h = probe.getBoundingClientRect().height;
  probe.remove();
  return h;
}

interface Placement {
  /**
   * The button's lower left corner, with y counted from the top of `area`, not of the window.
   */
  readonly anchor: Point;
  readonly size: Size;
  readonly area: Size;
  /**
   * The status bar height already taken off the anchor's y and the area's height; the dialog box
   * is moved down by it.
   */
  readonly top: number;
}

/** Where the button lies, in the area below the status bar; undefined when it is not laid out. */
function placementOf(button: HTMLElement | null): Placement | undefined {
  if (!button || !button.isConnected) return undefined;
  const box = button.getBoundingClientRect();
  // Both sides must be 0 to count as not laid out, as for an element under `display: none`.
  if (box.width === 0 && box.height === 0) return undefined;
  const t = statusBarHeight();
  // With an inset of 24, a button at top 32 and 40 high gives y = 32 - 24 + 40 = 48, and a window
  // 800 high gives an area of 776.
  return {
    anchor: { x: box.left, y: box.top - t + box.height },
    size: { width: box.width, height: box.height },
    area: { width: window.innerWidth, height: window.innerHeight - t },
    top: t,
  };
}

function LocaleCurrencyPopover({ button, first, close }: { button: HTMLElement; first: Placement; close: () => void }) {
  const theme = useTheme();
  const [placement, setPlacement] = useState(first);
  useEffect(() => {
    // a rotation moves the button: follow it
    const follow = () => {
      const next = placementOf(button);
      // When the button has no layout at that moment, the last placement stays.
      if (next) setPlacement(next);
    };
    window.addEventListener('resize', follow);
    return () => window.removeEventListener('resize', follow);
  }, [button]);
  const { anchor, size, area, top } = placement;
  // `clipPath` uses the box's own coordinates and the box starts at `top`, so the anchor fits
  // unchanged. Padding by the anchor's x, and by its y less the button's height, lays the closing
  // label over the button.
  return (
    <Modal open onClose={close} slotProps={{ backdrop: { sx: { backgroundColor: 'transparent' } } }}>
      <Box
        role="dialog"
        aria-label="Language and currency"
        sx={{
          position: 'fixed',
          left: 0,
          top,
          width: area.width,
          height: area.height,
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          transition: `background-color 200ms, clip-path 200ms`,
          clipPath: `path('${popoverBubblePath(area, anchor, size)}')`,
          outline: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          overflow: 'hidden',
        }}
        style={{ fontFamily: theme.typography.fontFamily }}
      >
        <Box sx={{ alignSelf: 'flex-start', pl: `${anchor.x}px`, pt: `${anchor.y - size.height}px` }}>
          <ButtonBase onClick={close} aria-label="Close language and currency" sx={{ width: size.width, height: size.height }}>
            <LocaleCurrencyLabel inAppBar={false} />
          </ButtonBase>
        </Box>
        <Box sx={{ pt: '8px' }}>
          <LocaleCurrencySettings />
        </Box>
      </Box>
    </Modal>
  );
}

/** Opens the popover over the button, in the scope the button stands in; a button not laid out opens nothing. */
export function openLocaleCurrencyPopover(navigator: NavigatorApi, button: HTMLElement | null, inScope: (children: ReactNode) => ReactNode): void {
  const first = placementOf(button);
  if (!first || !button) return;
  void showDialog(navigator, (close) => inScope(<LocaleCurrencyPopover button={button} first={first} close={() => close()} />));
}

/** Stands for the page title in the app bars when the commerce configuration asks for it. */
export function LocaleCurrencyButton() {
  // The view is a component of its own so that its hooks run inside the scope.
  return (
    <CommerceStoreScope>
      <LocaleCurrencyButtonView />
    </CommerceStoreScope>
  );
}

function LocaleCurrencyButtonView() {
  const navigator = useNavigator();
  const inScope = useCapturedScope();
  const ref = useRef<HTMLButtonElement>(null);
  return (
    <ButtonBase ref={ref} onClick={() => openLocaleCurrencyPopover(navigator, ref.current, inScope)} aria-label="Language and currency" sx={{ borderRadius: 0 }}>
      <LocaleCurrencyLabel inAppBar />
    </ButtonBase>
  );
}

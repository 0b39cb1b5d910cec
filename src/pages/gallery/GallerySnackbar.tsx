/*
 * Shows a snack bar whose visibility the parent owns: a long enough swipe, or a close reason of
 * Snackbar other than a tap elsewhere, only calls onClose. The touch handlers share a start ref
 * and an offset state. Touch start records where the finger landed, moves turn its travel into an
 * offset that shifts and fades the bar, and touch end decides whether to close.
 */
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { Box, Snackbar, SnackbarContent } from '@mui/material';

const SWIPE_CLOSES_AT = 40;

export interface GallerySnackbarProps {
  readonly open: boolean;
  readonly message: ReactNode;
  readonly action?: ReactNode;
  readonly durationMs: number;
  readonly onClose: () => void;
  readonly tone?: 'inverse' | 'warning';
}

/** A snack bar at the bottom of the page's body; a swipe down dismisses it. */
export function GallerySnackbar({ open, message, action, durationMs, onClose, tone = 'inverse' }: GallerySnackbarProps) {
  const [offset, setOffset] = useState(0);
  const start = useRef<number | undefined>(undefined);
  const onTouchStart = (e: TouchEvent) => {
    start.current = e.touches[0]?.clientY;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === undefined) return;
    // Upward travel is clamped to 0: from a start at 600, a finger at 630 gives 30 and one at 570
    // gives 0.
    setOffset(Math.max(0, e.touches[0]!.clientY - start.current));
  };
  const onTouchEnd = () => {
    start.current = undefined;
    if (offset >= SWIPE_CLOSES_AT) onClose();
    // Reset whether it closes or not, so a pull of 39 slides back and a later opening does not
    // start displaced.
    setOffset(0);
  };
  return (
    <Snackbar
      open={open}
      autoHideDuration={durationMs}
      onClose={(_e, reason) => {
        // a tap elsewhere does not dismiss it, as on the phone
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ position: 'absolute', left: 8, right: 8, bottom: 8 }}
    >
      <Box
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        sx={{ width: '100%', transform: `translateY(${offset}px)`, opacity: 1 - Math.min(1, offset / 120), transition: offset > 0 ? 'none' : 'transform 150ms' }}
      >
        <SnackbarContent
          message={message}
          action={action}
          sx={{
            width: '100%',
            bgcolor: tone === 'inverse' ? '#323232' : 'background.paper',
            color: tone === 'inverse' ? '#ffffff' : 'warning.main',
            fontSize: 14,
            fontWeight: 400,
            borderRadius: '4px',
          }}
        />
      </Box>
    </Snackbar>
  );
}

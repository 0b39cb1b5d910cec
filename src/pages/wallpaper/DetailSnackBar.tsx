import { useRef, useState } from 'react';
import { Snackbar, SnackbarContent } from '@mui/material';
import { useTheme } from '@mui/material/styles';

export const SNACK_BAR_MS = 4000;

export interface SnackMessage {
  readonly id: number;
  readonly text: string;
}

/** The page's snack bar at the foot of the body it is placed in: 4 seconds, dismissed early by swiping it down. */
export function DetailSnackBar({ message, onClose }: { message: SnackMessage | undefined; onClose: () => void }) {
  const theme = useTheme();
  const startY = useRef<number | undefined>(undefined);
  // the last message stays while the bar slides away, so it leaves as it came instead of vanishing
  const [last, setLast] = useState(message);
  if (message !== undefined && message !== last) setLast(message);
  const shown = message ?? last;
  return (
    <Snackbar
      key={shown?.id}
      open={message !== undefined}
      autoHideDuration={SNACK_BAR_MS}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ position: 'absolute', bottom: '8px !important', left: 8, right: 8 }}
    >
      <SnackbarContent
        role="status"
        message={shown?.text}
        onPointerDown={(e) => {
          startY.current = e.clientY;
        }}
        onPointerUp={(e) => {
          if (startY.current !== undefined && e.clientY - startY.current > 24) onClose();
          startY.current = undefined;
        }}
        sx={{
          width: '100%',
          bgcolor: theme.palette.background.paper,
          color: theme.palette.text.primary,
          borderLeft: `4px solid ${theme.palette.secondary.main}`,
          fontSize: 14,
          fontWeight: 400,
          touchAction: 'none',
        }}
      />
    </Snackbar>
  );
}

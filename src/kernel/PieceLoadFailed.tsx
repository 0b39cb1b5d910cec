import { Box, Button, Typography } from '@mui/material';

/** Shown where a part whose code could not be fetched was asked for; the user can try again. */
export function PieceLoadFailed({ message, onRetry, onClose }: { message: string; onRetry: () => void; onClose?: () => void }) {
  return (
    <Box
      role="alert"
      sx={{ position: 'fixed', left: 8, right: 8, bottom: 8, zIndex: 1400, p: 2, borderRadius: 1, bgcolor: '#323232', color: '#fff', display: 'flex', alignItems: 'center', gap: 1 }}
    >
      <Typography variant="body2" sx={{ flex: 1 }}>
        {message}
      </Typography>
      <Button color="secondary" onClick={onRetry}>
        Try again
      </Button>
      {onClose && (
        <Button color="inherit" onClick={onClose}>
          Close
        </Button>
      )}
    </Box>
  );
}

/*
 * Draws a titled alert panel centred over its container, with a message and a retry button when
 * they are given. GalleryErrorView forwards to GalleryPanel but makes onRetry mandatory, so a
 * caller with nothing to retry uses the panel directly.
 */
import { useId } from 'react';
import { Box, Button, DialogActions, DialogContent, DialogContentText, DialogTitle, Paper } from '@mui/material';

/** A dialog-styled panel in the page (not modal, not scrollable). */
export function GalleryPanel({ title, message, onRetry }: { title: string; message?: string | undefined; onRetry?: () => void }) {
  // Ties the section to its heading through aria-labelledby, so the alert's accessible name is the
  // title; useId keeps the ids distinct when several panels are mounted.
  const titleId = useId();
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', px: '40px', py: '24px', overflow: 'hidden' }}>
      <Paper component="section" role="alert" aria-labelledby={titleId} elevation={24} sx={{ width: '100%', maxWidth: 560, borderRadius: '4px', bgcolor: 'background.paper' }}>
        <DialogTitle id={titleId} component="h2" sx={{ fontWeight: 400 }}>
          {title}
        </DialogTitle>
        {message !== undefined && (
          <DialogContent>
            <DialogContentText sx={{ whiteSpace: 'pre-line', color: 'rgba(255, 255, 255, 0.72)' }}>{message}</DialogContentText>
          </DialogContent>
        )}
        {onRetry && (
          <DialogActions>
            <Button color="secondary" onClick={onRetry} sx={{ fontWeight: 500 }}>
              Try again
            </Button>
          </DialogActions>
        )}
      </Paper>
    </Box>
  );
}

export interface GalleryErrorViewProps {
  readonly title: string;
  /**
   * Undefined drops the whole message block; line breaks in the text are kept by pre-line.
   */
  readonly message?: string | undefined;
  readonly onRetry: () => void;
}

export function GalleryErrorView({ title, message, onRetry }: GalleryErrorViewProps) {
  return <GalleryPanel title={title} message={message} onRetry={onRetry} />;
}

import { useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import type { RateDialogButton } from './rateTracker';

export interface RateDialogProps {
  readonly message: string;
  /** Runs the button's step; the dialog closes with the button once it has settled. */
  readonly onButton: (button: RateDialogButton) => Promise<void>;
  /** Closes without a button (barrier tap); back does the same through the route. */
  readonly onDismiss: () => void;
}

const BUTTONS: readonly { button: RateDialogButton; label: string }[] = [
  { button: 'rate', label: 'RATE' },
  { button: 'no', label: 'NO THANKS' },
  { button: 'later', label: 'MAYBE LATER' },
];

export function RateDialog({ message, onButton, onDismiss }: RateDialogProps) {
  // one answer per dialog: a second tap while the first is being stored does nothing
  const [answering, setAnswering] = useState(false);
  const answer = (button: RateDialogButton) => {
    if (answering) return;
    setAnswering(true);
    void onButton(button);
  };
  return (
    <Dialog open onClose={() => !answering && onDismiss()} aria-labelledby="rate-dialog-title">
      <DialogTitle id="rate-dialog-title">Rate app</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', justifyContent: 'flex-end', gap: 0.5, px: 2, pb: 1.5 }}>
        {BUTTONS.map(({ button, label }) => (
          <Button key={button} disabled={answering} onClick={() => answer(button)}>
            {label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}

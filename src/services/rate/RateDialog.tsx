import { useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import type { RateDialogButton } from './rateTracker';

export interface RateDialogProps {
  readonly message: string;
  /** Runs the button's step; the dialog starts closing once it has settled. */
  readonly onButton: (button: RateDialogButton) => Promise<void>;
  /** The dialog has faded out after a button (with it) or a barrier tap (without); back closes it through the route. */
  readonly onClosed: (button?: RateDialogButton) => void;
}

const BUTTONS: readonly { button: RateDialogButton; label: string }[] = [
  { button: 'rate', label: 'RATE' },
  { button: 'no', label: 'NO THANKS' },
  { button: 'later', label: 'MAYBE LATER' },
];

export function RateDialog({ message, onButton, onClosed }: RateDialogProps) {
  // one answer per dialog: a second tap while the first is being stored does nothing
  const [answering, setAnswering] = useState(false);
  // Leaves the screen with its fade: until it has faded, its barrier takes the
  // taps that follow, so they do not fall through onto the page beneath.
  const [closing, setClosing] = useState<{ button?: RateDialogButton } | undefined>(undefined);
  const answer = (button: RateDialogButton) => {
    if (answering) return;
    setAnswering(true);
    void onButton(button).finally(() => setClosing({ button }));
  };
  return (
    <Dialog
      open={closing === undefined}
      onClose={() => !answering && setClosing((c) => c ?? {})}
      slotProps={{ transition: { onExited: () => onClosed(closing?.button) } }}
      aria-labelledby="rate-dialog-title"
    >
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

import { Dialog, DialogContent, DialogTitle } from '@mui/material';

/** The root holder's dialog over the current page; its code loads when a dialog is first asked for. */
export function RootDialogView({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <Dialog open onClose={onClose}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent />
    </Dialog>
  );
}

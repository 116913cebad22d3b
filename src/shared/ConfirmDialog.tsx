/*
 * Shows a modal question with two text buttons and reports the answer through callbacks. It keeps
 * no open state of its own: the parent sets `open` and has to change it after either callback, or
 * the dialog stays up.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, type ReactNode } from 'react';

interface ConfirmDialogProps {
  open: boolean;
  title: ReactNode;
  text: string;
  cancelLabel: string;
  confirmLabel: string;
  /**
   * Runs for the cancel button and also for Escape or a click on the backdrop, through the
   * dialog's onClose.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

/** Asks before something that cannot be undone; cancelling is the safe way out. */
export function ConfirmDialog({
  open,
  title,
  text,
  cancelLabel,
  confirmLabel,
  onCancel,
  onConfirm,
}: ConfirmDialogProps) {
  // Generated ids tie title and text to the dialog as its accessible name and description, without
  // clashing when several dialogs are mounted.
  const titleId = useId();
  const textId = useId();
  return (
    <Dialog open={open} onClose={onCancel} aria-labelledby={titleId} aria-describedby={textId}>
      {/* Long unbroken names and amounts wrap inside the dialog. */}
      <DialogTitle id={titleId} sx={{ overflowWrap: 'anywhere' }}>
        {title}
      </DialogTitle>
      <DialogContent>
        <DialogContentText id={textId} sx={{ overflowWrap: 'anywhere' }}>
          {text}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onCancel}>
          {cancelLabel}
        </Button>
        <Button variant="text" color="error" onClick={onConfirm}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

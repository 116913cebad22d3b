import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState, type ReactNode } from 'react';
import { useBackLayer } from '../../navigation/backLayers';
import { TextInput } from '../../shared/TextInput';

/** The rules' limit on a note. */
const NOTE_MAX = 500;

interface RejectDialogProps {
  /** Names what is rejected. */
  title: ReactNode;
  onReject: (note: string) => void;
  onClose: () => void;
}

/** Asks for an optional note, then rejects: one request, or all selected with the same note. */
export function RejectDialog({ title, onReject, onClose }: RejectDialogProps) {
  const [note, setNote] = useState('');
  // The phone's back action closes the dialog, not the page under it.
  useBackLayer(true, onClose);
  const reject = () => {
    onReject(note);
    onClose();
  };
  return (
    <Dialog open onClose={onClose} aria-labelledby="reject-title" fullWidth>
      <DialogTitle id="reject-title" sx={{ overflowWrap: 'anywhere' }}>
        {title}
      </DialogTitle>
      <DialogContent>
        <TextInput
          label="Note (optional)"
          multiline
          minRows={3}
          value={note}
          onChange={setNote}
          helperText={`${note.length}/${NOTE_MAX}`}
          inputProps={{ maxLength: NOTE_MAX }}
          sx={{ mt: 1, '& .MuiFormHelperText-root': { textAlign: 'right' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onClose}>
          Cancel
        </Button>
        <Button variant="text" color="error" onClick={reject}>
          Reject
        </Button>
      </DialogActions>
    </Dialog>
  );
}

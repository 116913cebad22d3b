import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';

const count = (n: number) => n.toLocaleString('en-US');

export function wipeQuestion(bankName: string, total: number): string {
  return total === 1 ? `Delete the 1 question of ${bankName}?` : `Delete all ${count(total)} questions of ${bankName}?`;
}

interface WipeDialogProps {
  bankName: string;
  total: number;
  /** How many are gone so far, once the deleting has begun. */
  deleted: number | undefined;
  onCancel: () => void;
  onDelete: () => void;
}

/** Asks before a whole bank goes, then shows how far the deleting has come. */
export function WipeDialog({ bankName, total, deleted, onCancel, onDelete }: WipeDialogProps) {
  const deleting = deleted !== undefined;
  return (
    <Dialog open onClose={deleting ? undefined : onCancel} aria-labelledby="wipe-title" aria-describedby="wipe-text">
      <DialogTitle id="wipe-title">{wipeQuestion(bankName, total)}</DialogTitle>
      <DialogContent>
        <DialogContentText id="wipe-text">
          {deleting
            ? `Deleted ${count(deleted)} of ${count(total)}…`
            : 'The game will no longer have them. This cannot be undone.'}
        </DialogContentText>
        {deleting && (
          <LinearProgress
            variant="determinate"
            value={(deleted / total) * 100}
            aria-label="Deleting questions"
            sx={{ mt: 2 }}
          />
        )}
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onCancel} disabled={deleting}>
          Cancel
        </Button>
        <Button variant="text" color="error" onClick={onDelete} loading={deleting}>
          Delete
        </Button>
      </DialogActions>
    </Dialog>
  );
}

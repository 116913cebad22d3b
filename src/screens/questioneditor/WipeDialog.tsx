import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import type { BankWipe } from './useBankWipe';

const count = (n: number) => n.toLocaleString('en-US');

export function wipeQuestion(bankName: string, total: number): string {
  return total === 1 ? `Delete the 1 question of ${bankName}?` : `Delete all ${count(total)} questions of ${bankName}?`;
}

interface WipeDialogProps {
  bankName: string;
  wipe: Exclude<BankWipe, { phase: 'idle' }>;
  onCancel: () => void;
  onDelete: () => void;
}

function DeletingProgress({ deleted, total, stopping }: { deleted: number; total: number; stopping: boolean }) {
  return (
    <>
      <DialogContentText id="wipe-text">
        {stopping
          ? `Stopping after this batch… ${count(deleted)} of ${count(total)} deleted`
          : `Deleted ${count(deleted)} of ${count(total)}…`}
      </DialogContentText>
      <LinearProgress
        variant="determinate"
        value={(deleted / total) * 100}
        aria-label="Deleting questions"
        sx={{ mt: 2 }}
      />
    </>
  );
}

/** Counts the bank, asks before it all goes, then shows how far the deleting has come; it can be cancelled throughout. */
export function WipeDialog({ bankName, wipe, onCancel, onDelete }: WipeDialogProps) {
  const title =
    wipe.phase === 'counting' ? `Delete the questions of ${bankName}?` : wipeQuestion(bankName, wipe.paths.length);
  return (
    <Dialog open onClose={onCancel} aria-labelledby="wipe-title" aria-describedby="wipe-text">
      <DialogTitle id="wipe-title">{title}</DialogTitle>
      <DialogContent>
        {wipe.phase === 'counting' && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            <CircularProgress size={24} aria-label="Counting the questions" />
            <DialogContentText id="wipe-text">Counting the questions…</DialogContentText>
          </Box>
        )}
        {wipe.phase === 'confirming' && (
          <DialogContentText id="wipe-text">
            The game will no longer have them. This cannot be undone.
          </DialogContentText>
        )}
        {wipe.phase === 'deleting' && (
          <DeletingProgress deleted={wipe.deleted} total={wipe.paths.length} stopping={wipe.stopping} />
        )}
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onCancel} disabled={wipe.phase === 'deleting' && wipe.stopping}>
          Cancel
        </Button>
        <Button
          variant="text"
          color="error"
          onClick={onDelete}
          disabled={wipe.phase === 'counting'}
          loading={wipe.phase === 'deleting'}
        >
          Delete
        </Button>
      </DialogActions>
    </Dialog>
  );
}

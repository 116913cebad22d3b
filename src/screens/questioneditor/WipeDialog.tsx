import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ExportFormat } from './transfer/downloadBank';
import type { BankWipe } from './useBankWipe';
import { countText as count } from '../../shared/countText';

export function wipeQuestion(bankName: string, total: number): string {
  return total === 1 ? `Delete the 1 question of ${bankName}?` : `Delete all ${count(total)} questions of ${bankName}?`;
}

interface WipeDialogProps {
  bankName: string;
  wipe: Exclude<BankWipe, { phase: 'idle' }>;
  onCancel: () => void;
  onDelete: () => void;
  /** Saves what was counted as a file before it goes. */
  onExport: (format: ExportFormat) => void;
}

function ExportFirst({ onExport }: { onExport: (format: ExportFormat) => void }) {
  return (
    <Stack role="group" aria-labelledby="wipe-export" direction="row" spacing={1} sx={{ mt: 2, alignItems: 'center' }}>
      <Typography id="wipe-export" variant="body2" sx={{ color: 'text.secondary', flex: 1 }}>
        Export first
      </Typography>
      <Button variant="outlined" onClick={() => onExport('json')}>
        Export JSON
      </Button>
      <Button variant="outlined" onClick={() => onExport('csv')}>
        Export CSV
      </Button>
    </Stack>
  );
}

function DeletingProgress({ deleted, total, stopping }: { deleted: number; total: number; stopping: boolean }) {
  return (
    <>
      <DialogContentText id="wipe-text">
        {stopping
          ? `Stopping after the batches under way… ${count(deleted)} of ${count(total)} deleted`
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
export function WipeDialog({ bankName, wipe, onCancel, onDelete, onExport }: WipeDialogProps) {
  const title =
    wipe.phase === 'counting'
      ? `Delete the questions of ${bankName}?`
      : wipeQuestion(bankName, wipe.phase === 'confirming' ? wipe.documents.length : wipe.total);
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
          <>
            <DialogContentText id="wipe-text">
              The game will no longer have them. This cannot be undone.
            </DialogContentText>
            <ExportFirst onExport={onExport} />
          </>
        )}
        {wipe.phase === 'deleting' && (
          <DeletingProgress deleted={wipe.deleted} total={wipe.total} stopping={wipe.stopping} />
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

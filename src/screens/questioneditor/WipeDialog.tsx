/*
 * Asks before a whole bank is deleted and reports how far the deleting has come. The dialog holds
 * no wipe state of its own: `wipe` comes from the caller, and its phase picks the title, the body
 * and which buttons work. Counting leads to confirming, where an export is offered, and then to
 * deleting with a progress bar. Cancel and Delete only call back to the owner, which moves the
 * phase on.
 */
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
import type { Bank } from '../../store';
import { LoadingBar } from './LoadingBar';
import { useBankExport } from './transfer/useBankExport';
import type { BankWipe } from './useBankWipe';
import { countText as count } from '../../shared/countText';

function wipeQuestion(bankName: string, total: number): string {
  return total === 1 ? `Delete the 1 question of ${bankName}?` : `Delete all ${count(total)} questions of ${bankName}?`;
}

interface WipeDialogProps {
  bank: Bank;
  /**
   * The idle phase is excluded, so the caller must leave the dialog unrendered while no wipe is
   * under way.
   */
  wipe: Exclude<BankWipe, { phase: 'idle' }>;
  onCancel: () => void;
  onDelete: () => void;
}

/** Saves the bank as a file before it goes, read from the database as it is now. */
function ExportFirst({ bank }: { bank: Bank }) {
  const exporting = useBankExport(bank);
  // The progress bar takes the place of both export buttons while the bank is read, so a second
  // export can't be started from here; in any other phase the buttons are back.
  if (exporting.state.phase === 'reading')
    return (
      <LoadingBar
        what="Reading the questions to export"
        progress={exporting.state.progress}
        onCancel={exporting.cancel}
      />
    );
  return (
    <Stack role="group" aria-labelledby="wipe-export" direction="row" spacing={1} sx={{ mt: 2, alignItems: 'center' }}>
      <Typography id="wipe-export" variant="body2" sx={{ color: 'text.secondary', flex: 1 }}>
        Export first
      </Typography>
      <Button variant="outlined" onClick={() => void exporting.start('json')}>
        Export JSON
      </Button>
      <Button variant="outlined" onClick={() => void exporting.start('csv')}>
        Export CSV
      </Button>
    </Stack>
  );
}

function deletingText({ deleted, total, stopping, checking }: Extract<BankWipe, { phase: 'deleting' }>): string {
  // Checking is tested before stopping, so when both are set the text speaks of the dropped
  // connection. With neither set, 400 of 900 falls through to the plain "Deleted" line.
  if (checking) return `The connection dropped; checking what was deleted… ${count(deleted)} of ${count(total)} so far`;
  if (stopping) return `Stopping after the batches under way… ${count(deleted)} of ${count(total)} deleted`;
  return `Deleted ${count(deleted)} of ${count(total)}…`;
}

function DeletingProgress({ wipe }: { wipe: Extract<BankWipe, { phase: 'deleting' }> }) {
  // The bar wants a percentage, so 300 deleted of 1200 gives 25.
  const { deleted, total } = wipe;
  return (
    <>
      <DialogContentText id="wipe-text">{deletingText(wipe)}</DialogContentText>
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
export function WipeDialog({ bank, wipe, onCancel, onDelete }: WipeDialogProps) {
  // While counting there is no total yet, so the title names only the bank; the later phases carry
  // a total and put it in the question.
  const title =
    wipe.phase === 'counting' ? `Delete the questions of ${bank.name}?` : wipeQuestion(bank.name, wipe.total);
  // Each phase renders exactly one element with the id `wipe-text`, which keeps the dialog's
  // description valid throughout. Closing the dialog by Escape or the backdrop counts as Cancel.
  // The Cancel button goes dead once a stop has been asked for, and Delete can't be pressed until
  // the count is known.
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
            <ExportFirst bank={bank} />
          </>
        )}
        {wipe.phase === 'deleting' && <DeletingProgress wipe={wipe} />}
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

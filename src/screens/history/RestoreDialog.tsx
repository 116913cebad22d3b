/*
 * Asks for confirmation before an earlier version is written back, listing each field that would
 * change. The dialog keeps no state: it is open exactly while the caller passes a question, and it
 * computes the difference from that question on each render. Confirming hands the same question
 * back to the caller, which does the writing.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { changedFields, type FieldChange, type LoggedChange, type RecordedFields } from '../../store';

/** What a restore would write, asked about before it is sent. */
export interface RestoreQuestion {
  /**
   * The logged change to undo; its area tells changedFields which collection's fields it is
   * comparing.
   */
  entry: LoggedChange;
  /** The document as stored now; null when there is none. */
  stored: RecordedFields;
  /**
   * The fields the restore brings back, as restorableVersion found them in the entry.
   */
  version: Record<string, unknown>;
}

/** Field by field, what is stored now → what the restore puts back. */
const restoreDifference = ({ entry, stored, version }: RestoreQuestion): FieldChange[] =>
  changedFields(entry.area, stored, version);

/**
 * Cancel and the dialog's own close requests both end in `onCancel`; the caller must then clear
 * `asking`, or the dialog stays open.
 */
export function RestoreDialog({
  asking,
  onCancel,
  onRestore,
}: {
  asking: RestoreQuestion | undefined;
  onCancel: () => void;
  /**
   * Gets the question as it was shown, not a fresh read.
   */
  onRestore: (asking: RestoreQuestion) => void;
}) {
  const titleId = useId();
  // Empty while closed, and also when the stored document already equals the version; the Restore
  // button is disabled then, so a restore that changes nothing is not sent. With "Edited" stored
  // and "Question 12" in the version, the row reads "question: “Edited” → “Question 12”".
  const changes = asking ? restoreDifference(asking) : [];
  return (
    <Dialog open={asking !== undefined} onClose={onCancel} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>Restore this version?</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 1 }}>
          {asking?.stored === null
            ? 'Nothing is stored there now. Restoring writes:'
            : changes.length === 0
              ? 'What is stored now is this very version.'
              : 'Stored now → after restoring:'}
        </DialogContentText>
        <ul aria-label="Differences" style={{ margin: 0, paddingLeft: '1.25rem' }}>
          {changes.map(({ field, name, before, after }) => (
            <li key={field}>
              <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
                {`${name}: ${before} → ${after}`}
              </Typography>
            </li>
          ))}
        </ul>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onCancel}>
          Cancel
        </Button>
        <Button variant="text" disabled={changes.length === 0} onClick={() => asking && onRestore(asking)}>
          Restore
        </Button>
      </DialogActions>
    </Dialog>
  );
}

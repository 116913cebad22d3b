import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import type { QuestionDocument } from '../../store';
import type { EditResult } from './saveEdit';

export type EditConflict = Exclude<EditResult, { status: 'saved' }>;

interface EditConflictDialogProps {
  number: number;
  conflict: EditConflict | undefined;
  onClose: () => void;
  onKeepMine: (theirs: QuestionDocument) => void;
  onTakeTheirs: (theirs: QuestionDocument) => void;
  onSaveAgain: () => void;
  onDiscard: () => void;
}

function conflictTitle(number: number, conflict: EditConflict): string {
  return conflict.status === 'deleted'
    ? `Question ${number} was deleted on another device`
    : `Question ${number} changed on another device`;
}

function TheirVersion({ theirs }: { theirs: QuestionDocument }) {
  return (
    <DialogContentText sx={{ mt: 1.5, overflowWrap: 'anywhere' }}>
      {`Theirs: “${theirs.question}”, answer “${theirs.options[theirs.answer_index]}”.`}
    </DialogContentText>
  );
}

/** The save found the question changed or deleted since the editor opened it: the administrator chooses. */
export function EditConflictDialog({
  number,
  conflict,
  onClose,
  onKeepMine,
  onTakeTheirs,
  onSaveAgain,
  onDiscard,
}: EditConflictDialogProps) {
  const titleId = useId();
  const textId = useId();
  if (!conflict) return null;
  const theirs = conflict.status === 'changed' ? conflict.theirs : undefined;
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId} aria-describedby={textId}>
      <DialogTitle id={titleId}>{conflictTitle(number, conflict)}</DialogTitle>
      <DialogContent>
        <DialogContentText id={textId}>
          {conflict.status === 'deleted'
            ? `Save your version again as question ${number}, or discard it?`
            : theirs
              ? 'It was changed after you opened it. Keep your version, or take theirs into the form?'
              : 'It no longer holds a question in the layout the game reads, so it cannot be taken into the form or saved over here. Your changes are still in the form.'}
        </DialogContentText>
        {theirs && <TheirVersion theirs={theirs} />}
      </DialogContent>
      <DialogActions>
        {conflict.status === 'deleted' && (
          <>
            <Button variant="text" color="error" onClick={onDiscard}>
              Discard
            </Button>
            <Button variant="text" onClick={onSaveAgain}>
              Save again
            </Button>
          </>
        )}
        {theirs && (
          <>
            <Button variant="text" onClick={() => onTakeTheirs(theirs)}>
              Take theirs
            </Button>
            <Button variant="text" onClick={() => onKeepMine(theirs)}>
              Keep mine
            </Button>
          </>
        )}
        {conflict.status === 'changed' && !theirs && (
          <>
            <Button variant="text" color="error" onClick={onDiscard}>
              Discard
            </Button>
            <Button variant="text" onClick={onClose}>
              Keep editing
            </Button>
          </>
        )}
      </DialogActions>
    </Dialog>
  );
}

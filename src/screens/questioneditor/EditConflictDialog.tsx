/*
 * Turns the outcome of an edit that was not saved into a dialog with the choices that fit it. A
 * pure function picks the title, text and buttons from the conflict, and the component renders
 * them. Nothing is stored here: each button calls a handler of the page, which must clear the
 * conflict to close the dialog.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import type { EditOutcome, QuestionDocument } from '../../store';

/**
 * Leaves the outcomes the administrator must settle: the question was deleted, or it now differs
 * from the version the edit started from.
 */
export type EditConflict = Exclude<EditOutcome, { status: 'saved' }>;

interface EditConflictDialogProps {
  number: number;
  conflict: EditConflict | undefined;
  onClose: () => void;
  /**
   * Both handlers receive the stored version, as the page needs it either as the new base to save
   * against or as the new form content.
   */
  onKeepMine: (theirs: QuestionDocument) => void;
  onTakeTheirs: (theirs: QuestionDocument) => void;
  onSaveAgain: () => void;
  onDiscard: () => void;
}

interface Choice {
  label: string;
  onClick: () => void;
  destructive?: boolean;
}

/** What the dialog says and offers for each way the stored question moved on. */
function conflictView(
  number: number,
  conflict: EditConflict,
  { onClose, onKeepMine, onTakeTheirs, onSaveAgain, onDiscard }: Omit<EditConflictDialogProps, 'number' | 'conflict'>,
): { title: string; text: string; theirs?: QuestionDocument; choices: Choice[] } {
  // Shared by the two cases in which there is no other version to take.
  const discard = { label: 'Discard', onClick: onDiscard, destructive: true };
  // Handled first, since only the remaining outcomes carry a stored version to read below.
  if (conflict.status === 'deleted')
    return {
      title: `Question ${number} was deleted on another device`,
      text: `Save your version again as question ${number}, or discard it?`,
      choices: [discard, { label: 'Save again', onClick: onSaveAgain }],
    };
  const title = `Question ${number} changed on another device`;
  const { theirs } = conflict;
  // Without a readable version there is nothing to compare or take over, so the choices are to
  // discard or to go on editing.
  if (!theirs)
    return {
      title,
      text: 'It no longer holds a question in the layout the game reads, so it cannot be taken into the form or saved over here. Your changes are still in the form.',
      choices: [discard, { label: 'Keep editing', onClick: onClose }],
    };
  return {
    title,
    text: 'It was changed after you opened it. Keep your version, or take theirs into the form?',
    theirs,
    choices: [
      { label: 'Take theirs', onClick: () => onTakeTheirs(theirs) },
      { label: 'Keep mine', onClick: () => onKeepMine(theirs) },
    ],
  };
}

function TheirVersion({ theirs }: { theirs: QuestionDocument }) {
  // The answer index counts from 0, so an index of 1 quotes the second option.
  return (
    <DialogContentText sx={{ mt: 1.5, overflowWrap: 'anywhere' }}>
      {`Theirs: “${theirs.question}”, answer “${theirs.options[theirs.answer_index]}”.`}
    </DialogContentText>
  );
}

/** The save found the question changed or deleted since the editor opened it: the administrator chooses. */
export function EditConflictDialog({ number, conflict, ...handlers }: EditConflictDialogProps) {
  const titleId = useId();
  const textId = useId();
  // Returns only after both IDs are made, because React needs the same hooks in the same order on
  // every render, with or without a conflict.
  if (!conflict) return null;
  const { title, text, theirs, choices } = conflictView(number, conflict, handlers);
  return (
    <Dialog open onClose={handlers.onClose} aria-labelledby={titleId} aria-describedby={textId}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={textId}>{text}</DialogContentText>
        {theirs && <TheirVersion theirs={theirs} />}
      </DialogContent>
      <DialogActions>
        {choices.map(({ label, onClick, destructive }) => (
          <Button key={label} variant="text" color={destructive ? 'error' : undefined} onClick={onClick}>
            {label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}

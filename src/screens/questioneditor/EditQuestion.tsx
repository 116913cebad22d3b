import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import IconButton from '@mui/material/IconButton';
import type { DocumentSnapshot } from 'firebase/firestore';
import { useState } from 'react';
import { useBackLayer } from '../../navigation/backLayers';
import type { QuestionDocument } from '../../store';
import { DeleteQuestionDialog } from './DeleteQuestionDialog';
import { EditConflictDialog, type EditConflict } from './EditConflictDialog';
import { reportFailure, showSuccess } from './editorNotices';
import type { EditorKind } from './editorKind';
import { DiscardDialog } from './DiscardDialog';
import { PushedPageFrame } from './PushedPageFrame';
import { formOf, questionFields, type QuestionForm } from './questionDocument';
import { QuestionInputs } from './QuestionInputs';
import { saveEdit } from './saveEdit';
import { useDiscardGuard } from './useDiscardGuard';
import { useQuestionDelete } from './useQuestionDelete';
import { useQuestionForm } from './useQuestionForm';
import { useQuestionSave } from './useQuestionSave';

/** A stored question opened from the bank browser. */
export interface EditingQuestion {
  /** The document as it was read. */
  snapshot: DocumentSnapshot;
  /** The question it held then. */
  question: QuestionDocument;
}

const sameForm = (a: QuestionForm, b: QuestionForm) =>
  a.question === b.question &&
  a.imageUrl === b.imageUrl &&
  a.answerIndex === b.answerIndex &&
  a.options.length === b.options.length &&
  a.options.every((option, at) => option === b.options[at]);

/** Changing one stored question in place: same number, same layout; or deleting it. */
export function EditQuestion({ kind, editing }: { kind: EditorKind; editing: EditingQuestion }) {
  const number = editing.question.id;
  // What the form started from, to tell whether anything typed would be lost.
  const [started, setStarted] = useState(() => formOf(editing.question));
  // The stored question a save may replace; undefined once it is known to be deleted.
  const [base, setBase] = useState<QuestionDocument | undefined>(editing.question);
  const form = useQuestionForm(started);
  const [conflict, setConflict] = useState<EditConflict>();
  const { saving, inFlight, save: saveChecked } = useQuestionSave(form, kind);

  const discard = useDiscardGuard(!sameForm(form.shown, started), inFlight);
  const deletion = useQuestionDelete(kind, discard.leave);
  useBackLayer(conflict !== undefined, () => setConflict(undefined));

  const save = (against: QuestionDocument | undefined) =>
    saveChecked(async (question) => {
      try {
        const result = await saveEdit(kind.bank, against, questionFields(number, question));
        if (result.status !== 'saved') {
          setConflict(result);
          return;
        }
        showSuccess(kind.messages.saved(number));
        discard.leave();
      } catch (error) {
        reportFailure('Not saved, your changes are still in the form', error);
      }
    });

  const saveAgainst = (against: QuestionDocument | undefined) => {
    setConflict(undefined);
    setBase(against);
    void save(against);
  };

  const takeTheirs = (theirs: QuestionDocument) => {
    setConflict(undefined);
    setBase(theirs);
    const theirForm = formOf(theirs);
    setStarted(theirForm);
    form.fill(theirForm);
  };

  return (
    <PushedPageFrame
      title={`${kind.titlePrefix}${number}`}
      actions={
        <IconButton
          edge="end"
          aria-label={`Delete question ${number}`}
          disabled={deletion.busy}
          onClick={() => deletion.ask({ path: editing.snapshot.ref.path, documentId: editing.snapshot.id, number })}
        >
          <DeleteOutlined />
        </IconButton>
      }
    >
      <QuestionInputs
        form={form}
        colour={kind.colour}
        saveLabel="Save changes"
        saving={saving}
        onSave={() => void save(base)}
      />
      <EditConflictDialog
        number={number}
        conflict={conflict}
        onClose={() => setConflict(undefined)}
        onKeepMine={saveAgainst}
        onTakeTheirs={takeTheirs}
        onSaveAgain={() => saveAgainst(undefined)}
        onDiscard={() => {
          setConflict(undefined);
          discard.leave();
        }}
      />
      <DeleteQuestionDialog bankName={kind.bankName} deletion={deletion} />
      <DiscardDialog
        discard={discard}
        title="Discard your changes?"
        text="What you changed has not been saved and will be lost."
      />
    </PushedPageFrame>
  );
}

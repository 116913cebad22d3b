/*
 * Composes the page that edits one stored question under its existing number. Two reference points
 * are kept apart: the form the editing started from, which decides whether leaving would lose
 * anything, and the stored version a save is checked against. A save that finds another version
 * raises a conflict, and the dialog's choice moves one or both points before editing or saving
 * goes on. A finished save and a discarded conflict both leave through the discard guard.
 */
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import History from '@mui/icons-material/History';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { useBackLayer } from '../../navigation/backLayers';
import { saveQuestionEdit, type QuestionDocument, type StoredQuestion } from '../../store';
import { Navigation } from '../../navigation/Navigation';
import { HistoryPages } from '../history/historyPages';
import { DeleteQuestionDialog } from './DeleteQuestionDialog';
import { EditConflictDialog, type EditConflict } from './EditConflictDialog';
import { showChecking, showFailure, showSuccess } from './editorNotices';
import type { EditorKind } from './editorKind';
import { DiscardDialog } from './DiscardDialog';
import { PushedPageFrame } from './PushedPageFrame';
import { formOf, questionFields, type QuestionForm } from './questionForm';
import { QuestionInputs } from './QuestionInputs';
import { useDiscardGuard } from './useDiscardGuard';
import { useQuestionDelete } from './useQuestionDelete';
import { useQuestionForm } from './useQuestionForm';
import { useQuestionSave } from './useQuestionSave';

/**
 * The lengths must be compared too: every() walks only the first list, so two options would
 * otherwise match three that begin with the same two. Order counts as well.
 */
const sameForm = (a: QuestionForm, b: QuestionForm) =>
  a.question === b.question &&
  a.imageUrl === b.imageUrl &&
  a.answerIndex === b.answerIndex &&
  a.options.length === b.options.length &&
  a.options.every((option, at) => option === b.options[at]);

/** Changing one stored question in place: same number, same layout; or deleting it. */
export function EditQuestion({ kind, editing }: { kind: EditorKind; editing: StoredQuestion }) {
  // The number inside the question names it in titles and saves; history and deletion address it
  // by its document ID.
  const number = editing.question.id;
  // What the form started from, to tell whether anything typed would be lost.
  const [started, setStarted] = useState(() => formOf(editing.question));
  // The stored question a save may replace; undefined once it is known to be deleted.
  const [base, setBase] = useState<QuestionDocument | undefined>(editing.question);
  const form = useQuestionForm(started);
  const [conflict, setConflict] = useState<EditConflict>();
  const { saving, inFlight, save: saveChecked } = useQuestionSave(form, kind);

  // Compared with the starting form, so typing something and taking it back leaves nothing to
  // discard.
  const discard = useDiscardGuard(!sameForm(form.shown, started), inFlight);
  const deletion = useQuestionDelete(kind, discard.leave);
  useBackLayer(conflict !== undefined, () => setConflict(undefined));

  // The base is passed in rather than read from state, because a state change made in the same
  // handler is not visible until the next render.
  const save = (against: QuestionDocument | undefined) =>
    saveChecked(async (question) => {
      const result = await saveQuestionEdit(kind.bank.collection, against, questionFields(number, question), {
        onChecking: showChecking,
      });
      if (result.outcome !== 'stored') {
        showFailure('Not saved, your changes are still in the form', result.reason);
        return;
      }
      // An outcome of "stored" does not yet mean the edit was saved: its value may still be a
      // conflict. The form is left untouched while the dialog asks.
      if (result.value.status !== 'saved') {
        setConflict(result.value);
        return;
      }
      showSuccess(kind.messages.saved(number));
      discard.leave();
    });

  const saveAgainst = (against: QuestionDocument | undefined) => {
    setConflict(undefined);
    // Kept as the base for later saves too, so if this attempt fails, pressing Save again checks
    // against the version already decided on. Undefined stands for a question known to be deleted.
    setBase(against);
    void save(against);
  };

  // Writes nothing to the bank. Base, starting form and shown form all move to their version, so
  // the page counts as unchanged and the next save is checked against what was taken.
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
        <>
          <IconButton
            aria-label={`History of question ${number}`}
            onClick={() => Navigation.to(HistoryPages.question(kind.bank.collection, editing.documentId))}
          >
            <History />
          </IconButton>
          <IconButton
            edge="end"
            aria-label={`Delete question ${number}`}
            disabled={deletion.busy}
            onClick={() => deletion.ask({ documentId: editing.documentId, number })}
          >
            <DeleteOutlined />
          </IconButton>
        </>
      }
    >
      <QuestionInputs
        form={form}
        colour={kind.bank.colour}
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
          // The conflict is cleared before leaving, so neither the dialog nor its back layer stays
          // active.
          setConflict(undefined);
          discard.leave();
        }}
      />
      <DeleteQuestionDialog bankName={kind.bank.name} deletion={deletion} />
      <DiscardDialog
        discard={discard}
        title="Discard your changes?"
        text="What you changed has not been saved and will be lost."
      />
    </PushedPageFrame>
  );
}

/*
 * Composes the page on which questions are written one after another into a bank. The form, the
 * next number, the save and the wipe each live in a hook, and this component joins them: a save
 * waits for the number, stores the question, then empties the form and moves the number on. A
 * finished save and the wipe's callback both set the number directly, without loading it again.
 */
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef } from 'react';
import { useBackLayer } from '../../navigation/backLayers';
import { Navigation } from '../../navigation/Navigation';
import type { PageComponent } from '../../navigation/pageStack';
import { saveUnderFreeNumber } from '../../store';
import { showChecking, showFailure, showSuccess } from './editorNotices';
import type { EditorKind } from './editorKind';
import { DiscardDialog } from './DiscardDialog';
import { PushedPageFrame } from './PushedPageFrame';
import { questionFields } from './questionForm';
import { QuestionInputs } from './QuestionInputs';
import { useBankWipe } from './useBankWipe';
import { useDiscardGuard } from './useDiscardGuard';
import { usePageReturn } from './usePageReturn';
import { EMPTY_FORM, useQuestionForm } from './useQuestionForm';
import { useQuestionNumber } from './useQuestionNumber';
import { useQuestionSave } from './useQuestionSave';
import { WipeDialog } from './WipeDialog';

/** Writing new questions under the bank's next numbers, and wiping the bank. */
export function AddQuestion({ kind, bankPage }: { kind: EditorKind; bankPage: PageComponent }) {
  const form = useQuestionForm();
  const number = useQuestionNumber(kind.bank.collection);
  const { loadNextIndex } = number;
  const { saving, inFlight, save } = useQuestionSave(form, kind);
  const numberingStarted = useRef(false);

  const { shown } = form;
  // Compared with the empty string, so a single space already counts as text to lose. The chosen
  // answer alone does not count.
  const hasText = [shown.question, shown.imageUrl, ...shown.options].some((text) => text !== '');
  const discard = useDiscardGuard(hasText, inFlight);

  const {
    wipe,
    deleteAll,
    cancel: cancelWipe,
    confirm: confirmWipe,
  } = useBankWipe(kind, () => {
    // Numbering restarts at 1. Only the options are reset here, whereas a finished save refills
    // the whole form.
    number.set(1);
    form.resetOptions();
  });
  // Cancelling is tied to every phase but idle, the same condition that shows the dialog and
  // disables the delete button.
  useBackLayer(wipe.phase !== 'idle', cancelWipe);

  // Once per opening, even where development mode runs effects twice.
  useEffect(() => {
    // The ref outlives a repeated effect run, so a second run, or a new loadNextIndex, does not
    // start another load from here.
    if (numberingStarted.current) return;
    numberingStarted.current = true;
    loadNextIndex();
  }, [loadNextIndex]);
  // The bank browser may have imported or deleted questions meanwhile.
  usePageReturn(loadNextIndex);

  const saveQuestion = () =>
    save(async (question) => {
      // The number may still be loading when Save is pressed. If it cannot be had, nothing is
      // written and the form stays filled.
      const numbered = await number.settled();
      if (numbered.outcome === 'failed') {
        showFailure('Not saved, the next question number could not be read', numbered.reason);
        return;
      }
      const wanted = numbered.value;
      // The fields are built from the ID handed back, not from the wanted number, because the
      // question may end up under another one.
      const result = await saveUnderFreeNumber(kind.bank.collection, wanted, (id) => questionFields(id, question), {
        onChecking: showChecking,
      });
      if (result.outcome !== 'stored') {
        showFailure('Not saved, your question is still in the form', result.reason);
        return;
      }
      const saved = result.value;
      // With 41 wanted and 43 saved, the notice adds that number 41 was taken, and the next
      // question gets 44.
      const taken = saved === wanted ? '' : ` (number ${wanted} was taken on another device meanwhile)`;
      showSuccess(`${kind.messages.saved(saved)}${taken}`);
      // Emptied only once the question is stored; both failure paths return earlier and keep what
      // was typed.
      form.fill(EMPTY_FORM);
      // The next question starts where the last one did.
      form.focus('question');
      number.set(saved + 1);
    });

  return (
    <PushedPageFrame
      title={`${kind.titlePrefix}${number.shown}`}
      actions={
        <>
          <IconButton aria-label="Questions in this bank" onClick={() => Navigation.to(bankPage)}>
            <FormatListBulleted />
          </IconButton>
          <IconButton
            edge="end"
            aria-label={`Delete all questions of ${kind.bank.name}`}
            onClick={() => void deleteAll()}
            disabled={wipe.phase !== 'idle'}
          >
            <DeleteOutlined />
          </IconButton>
        </>
      }
    >
      <QuestionInputs
        form={form}
        colour={kind.bank.colour}
        saveLabel={kind.saveLabel}
        saving={saving}
        onSave={() => void saveQuestion()}
      />
      {wipe.phase !== 'idle' && (
        <WipeDialog bank={kind.bank} wipe={wipe} onCancel={cancelWipe} onDelete={() => void confirmWipe()} />
      )}
      <DiscardDialog
        discard={discard}
        title="Discard this question?"
        text="What you typed has not been saved and will be lost."
      />
    </PushedPageFrame>
  );
}

import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import FormHelperText from '@mui/material/FormHelperText';
import { useEffect, useId, useRef, useState } from 'react';
import { useBackLayer, useLeaveGuard } from '../../navigation/backLayers';
import { Navigation } from '../../navigation/Navigation';
import { useUnsavedInput } from '../../navigation/unsavedInput';
import { ConfirmDialog } from '../../shared/ConfirmDialog';
import { SectionCard } from '../../shared/SectionCard';
import { TitleBar } from '../../shared/TitleBar';
import { useTextHolder } from '../../shared/useTextHolder';
import { AnswerSelector } from './AnswerSelector';
import { reportFailure, showError, showSuccess } from './editorNotices';
import { problemMessage, type EditorKind } from './editorKind';
import { FilledInput } from './FilledInput';
import { MAX_OPTIONS, questionFields, questionProblems, trimQuestion } from './questionDocument';
import { saveUnderFreeNumber } from './saveUnderFreeNumber';
import { useBankWipe } from './useBankWipe';
import { useQuestionNumber } from './useQuestionNumber';
import { WipeDialog } from './WipeDialog';

interface OptionField {
  key: number;
  text: string;
}

let nextOptionKey = 1;
const emptyOption = (): OptionField => ({ key: nextOptionKey++, text: '' });
const twoEmptyOptions = () => [emptyOption(), emptyOption()];

/** One editor design for both question banks; the kind says which bank and which texts. */
export function QuestionEditor({ kind }: { kind: EditorKind }) {
  const question = useTextHolder();
  const imageUrl = useTextHolder();
  // Two empty fields from the first drawing on, as the first show would add them.
  const [options, setOptions] = useState(twoEmptyOptions);
  const [answerIndex, setAnswerIndex] = useState(-1);
  const number = useQuestionNumber(kind.bank);
  const { loadNextIndex } = number;
  const [saving, setSaving] = useState(false);
  const saveInFlight = useRef(false);
  const numberingStarted = useRef(false);
  const answerHeading = useId();
  const optionLimitId = useId();
  const [askingToLeave, setAskingToLeave] = useState(false);
  const leaving = useRef(false);

  const hasText = [question.text, imageUrl.text, ...options.map((field) => field.text)].some((text) => text !== '');
  useUnsavedInput(hasText);
  // The back action and the back arrow ask before typed text goes with the page.
  useLeaveGuard(() => {
    // A question being saved is not lost: its notice follows the administrator out.
    if (leaving.current || saveInFlight.current || !hasText) return false;
    setAskingToLeave(true);
    return true;
  });
  useBackLayer(askingToLeave, () => setAskingToLeave(false));

  const discardAndLeave = () => {
    leaving.current = true;
    setAskingToLeave(false);
    Navigation.back();
  };

  const {
    wipe,
    deleteAll,
    cancel: cancelWipe,
    confirm: confirmWipe,
  } = useBankWipe(kind, () => {
    number.set(1);
    setAnswerIndex(-1);
    setOptions(twoEmptyOptions());
  });
  useBackLayer(wipe.phase !== 'idle', cancelWipe);

  // Once per opening, even where development mode runs effects twice.
  useEffect(() => {
    if (numberingStarted.current) return;
    numberingStarted.current = true;
    loadNextIndex();
  }, [loadNextIndex]);

  const atOptionLimit = options.length >= MAX_OPTIONS;
  const addOption = () => setOptions((fields) => (fields.length < MAX_OPTIONS ? [...fields, emptyOption()] : fields));

  const setOptionText = (key: number, text: string) =>
    setOptions((fields) => fields.map((field) => (field.key === key ? { ...field, text } : field)));

  const saveQuestion = async () => {
    // Two taps can land before the disabled button is drawn; the ref stops the second at once.
    if (saveInFlight.current) return;
    const trimmed = trimQuestion({
      question: question.current(),
      options: options.map((field) => field.text),
      answerIndex,
      imageUrl: imageUrl.current(),
    });
    const [problem] = questionProblems(trimmed);
    if (problem) {
      showError(problemMessage(problem, kind));
      return;
    }
    saveInFlight.current = true;
    setSaving(true);
    try {
      let wanted: number;
      try {
        wanted = await number.settled();
      } catch (error) {
        reportFailure('Not saved, the next question number could not be read', error);
        return;
      }
      let saved: number;
      try {
        saved = await saveUnderFreeNumber(kind.bank, wanted, (id) => questionFields(id, trimmed));
      } catch (error) {
        reportFailure('Not saved, your question is still in the form', error);
        return;
      }
      const taken = saved === wanted ? '' : ` (number ${wanted} was taken on another device meanwhile)`;
      showSuccess(`${kind.messages.saved(saved)}${taken}`);
      question.clear();
      imageUrl.clear();
      setAnswerIndex(-1);
      setOptions(twoEmptyOptions());
      number.set(saved + 1);
    } finally {
      saveInFlight.current = false;
      setSaving(false);
    }
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}>
      <TitleBar
        title={`${kind.titlePrefix}${number.shown}`}
        start={
          <IconButton edge="start" aria-label="Back" onClick={() => Navigation.back()} sx={{ mr: 1 }}>
            <ArrowBack />
          </IconButton>
        }
        end={
          <IconButton
            edge="end"
            aria-label={`Delete all questions of ${kind.bankName}`}
            onClick={() => void deleteAll()}
            disabled={wipe.phase !== 'idle'}
          >
            <DeleteOutlined />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <SectionCard heading="Question">
          <FilledInput hint="Enter question" value={question.text} onChange={question.set} />
        </SectionCard>
        <SectionCard heading="Options">
          {options.map((field, index) => (
            <FilledInput
              key={field.key}
              hint={`Option ${index + 1}`}
              value={field.text}
              onChange={(text) => setOptionText(field.key, text)}
            />
          ))}
          <Button
            variant="outlined"
            startIcon={<Add />}
            onClick={addOption}
            disabled={atOptionLimit}
            aria-describedby={atOptionLimit ? optionLimitId : undefined}
            sx={{ alignSelf: 'flex-start' }}
          >
            Add Option
          </Button>
          {atOptionLimit && (
            <FormHelperText id={optionLimitId} sx={{ mt: 0 }}>
              {`A question can have at most ${MAX_OPTIONS} options`}
            </FormHelperText>
          )}
        </SectionCard>
        <SectionCard heading="Correct Answer" headingId={answerHeading}>
          <AnswerSelector
            options={options}
            selectedIndex={answerIndex}
            onSelect={setAnswerIndex}
            colour={kind.colour}
            labelledBy={answerHeading}
          />
        </SectionCard>
        <SectionCard heading="Image (Optional)">
          <FilledInput hint="Image URL" value={imageUrl.text} onChange={imageUrl.set} inputMode="url" />
        </SectionCard>
        <Button
          color={kind.colour}
          fullWidth
          loading={saving}
          loadingPosition="start"
          aria-busy={saving}
          onClick={() => void saveQuestion()}
          sx={{ flexShrink: 0, height: 55, borderRadius: 3, fontWeight: 600, fontSize: 16 }}
        >
          {kind.saveLabel}
        </Button>
      </Box>
      {wipe.phase !== 'idle' && (
        <WipeDialog bankName={kind.bankName} wipe={wipe} onCancel={cancelWipe} onDelete={() => void confirmWipe()} />
      )}
      <ConfirmDialog
        open={askingToLeave}
        title="Discard this question?"
        text="What you typed has not been saved and will be lost."
        cancelLabel="Keep editing"
        confirmLabel="Discard"
        onCancel={() => setAskingToLeave(false)}
        onConfirm={discardAndLeave}
      />
    </Box>
  );
}

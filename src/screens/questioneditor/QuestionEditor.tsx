import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useEffect, useId, useRef, useState } from 'react';
import { Navigation } from '../../navigation/Navigation';
import { SectionCard } from '../../shared/SectionCard';
import { TitleBar } from '../../shared/TitleBar';
import { useTextHolder } from '../../shared/useTextHolder';
import { AnswerSelector } from './AnswerSelector';
import { reportFailure, showError, showSuccess } from './editorNotices';
import type { EditorKind } from './editorKind';
import { FilledInput } from './FilledInput';
import { questionFields, validationFailure, type QuestionForm } from './questionDocument';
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

  // Once per opening, even where development mode runs effects twice.
  useEffect(() => {
    if (numberingStarted.current) return;
    numberingStarted.current = true;
    loadNextIndex();
  }, [loadNextIndex]);

  const addOption = () => setOptions((fields) => [...fields, emptyOption()]);

  const setOptionText = (key: number, text: string) =>
    setOptions((fields) => fields.map((field) => (field.key === key ? { ...field, text } : field)));

  const saveQuestion = async () => {
    // Two taps can land before the disabled button is drawn; the ref stops the second at once.
    if (saveInFlight.current) return;
    const form: QuestionForm = {
      question: question.current(),
      options: options.map((field) => field.text),
      answerIndex,
      imageUrl: imageUrl.current(),
    };
    const failure = validationFailure(form, kind);
    if (failure) {
      showError(failure);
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
        saved = await saveUnderFreeNumber(kind.bank, wanted, (id) => questionFields(id, form));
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
          <Button variant="outlined" startIcon={<Add />} onClick={addOption} sx={{ alignSelf: 'flex-start' }}>
            Add Option
          </Button>
        </SectionCard>
        <SectionCard heading="Correct Answer" headingId={answerHeading}>
          <AnswerSelector
            optionKeys={options.map((field) => field.key)}
            selectedIndex={answerIndex}
            onSelect={setAnswerIndex}
            colour={kind.colour}
            labelledBy={answerHeading}
          />
        </SectionCard>
        <SectionCard heading="Image (Optional)">
          <FilledInput hint="Image URL" value={imageUrl.text} onChange={imageUrl.set} />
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
      {(wipe.phase === 'confirming' || wipe.phase === 'deleting') && (
        <WipeDialog
          bankName={kind.bankName}
          total={wipe.paths.length}
          deleted={wipe.phase === 'deleting' ? wipe.deleted : undefined}
          onCancel={cancelWipe}
          onDelete={() => void confirmWipe()}
        />
      )}
    </Box>
  );
}

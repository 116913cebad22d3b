import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { Navigation } from '../../navigation/Navigation';
import { TitleBar } from '../../shared/layout';
import { useTextHolder } from '../../shared/useTextHolder';
import { readWholeCollection } from '../../store';
import { PartialWipeError, deleteInBatches } from './deleteInBatches';
import { reportFailure, showError, showSuccess } from './editorNotices';
import type { EditorKind } from './editorKind';
import { questionFields, validationFailure, type QuestionForm } from './questionDocument';
import { saveUnderFreeNumber } from './saveUnderFreeNumber';
import { useQuestionNumber } from './useQuestionNumber';
import { WipeDialog } from './WipeDialog';

interface OptionField {
  key: number;
  text: string;
}

type Wipe =
  | { phase: 'idle' }
  | { phase: 'reading' }
  | { phase: 'confirming'; paths: string[] }
  | { phase: 'deleting'; paths: string[]; deleted: number };

interface EditableText {
  text: string;
  set(text: string): void;
}

let nextOptionKey = 1;
const twoEmptyOptions = (): OptionField[] => [
  { key: nextOptionKey++, text: '' },
  { key: nextOptionKey++, text: '' },
];

const TILE_GREY = '#eeeeee';

/** One editor design for both question banks; the kind says which bank and which texts. */
export function QuestionEditor({ kind }: { kind: EditorKind }) {
  const question = useTextHolder();
  const imageUrl = useTextHolder();
  // Two empty fields from the first drawing on, as the first show would add them.
  const [options, setOptions] = useState(twoEmptyOptions);
  const [answerIndex, setAnswerIndex] = useState(-1);
  const number = useQuestionNumber(kind.bank);
  const { _loadNextIndex } = number;
  const [saving, setSaving] = useState(false);
  const saveInFlight = useRef(false);
  const [wipe, setWipe] = useState<Wipe>({ phase: 'idle' });
  const numberingStarted = useRef(false);
  const answerHeading = useId();

  // Once per opening, even where development mode runs effects twice.
  useEffect(() => {
    if (numberingStarted.current) return;
    numberingStarted.current = true;
    _loadNextIndex();
  }, [_loadNextIndex]);

  const _addOption = () => setOptions((fields) => [...fields, { key: nextOptionKey++, text: '' }]);

  const setOptionText = (key: number, text: string) =>
    setOptions((fields) => fields.map((field) => (field.key === key ? { ...field, text } : field)));

  const _saveQuestion = async () => {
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

  const resetAfterWipe = () => {
    number.set(1);
    setAnswerIndex(-1);
    setOptions(twoEmptyOptions());
  };

  const _deleteAll = async () => {
    setWipe({ phase: 'reading' });
    try {
      const paths = (await readWholeCollection(kind.bank)).map((document) => document.ref.path);
      if (paths.length > 0) {
        setWipe({ phase: 'confirming', paths });
        return;
      }
      resetAfterWipe();
    } catch (error) {
      reportFailure(`The questions of ${kind.bankName} could not be read, nothing was deleted`, error);
    }
    setWipe({ phase: 'idle' });
  };

  const cancelWipe = () => setWipe({ phase: 'idle' });

  const confirmWipe = async (paths: string[]) => {
    setWipe({ phase: 'deleting', paths, deleted: 0 });
    try {
      await deleteInBatches(paths, (deleted) => setWipe({ phase: 'deleting', paths, deleted }));
      resetAfterWipe();
    } catch (error) {
      if (!(error instanceof PartialWipeError)) throw error;
      const left = error.total - error.deleted;
      reportFailure(
        `${error.deleted} of ${error.total} questions deleted, ${left} left; tap the bin to try again`,
        error.reason,
      );
    } finally {
      setWipe({ phase: 'idle' });
    }
  };

  const _input = (hint: string, holder: EditableText, key?: number) => (
    <TextField
      key={key}
      fullWidth
      variant="filled"
      hiddenLabel
      size="small"
      placeholder={hint}
      value={holder.text}
      onChange={(event) => holder.set(event.target.value)}
      slotProps={{
        input: { disableUnderline: true, sx: { borderRadius: 3 } },
        htmlInput: { 'aria-label': hint, autoComplete: 'off', inputMode: 'text' },
      }}
    />
  );

  const _sectionCard = (heading: string, content: ReactNode, headingId?: string) => (
    <Paper elevation={0} sx={{ p: 2, borderRadius: 4, boxShadow: '0 2px 10px rgba(0, 0, 0, 0.06)' }}>
      <Typography id={headingId} variant="subtitle1" component="h2" sx={{ fontWeight: 700, mb: 1.5 }}>
        {heading}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1.5 }}>{content}</Box>
    </Paper>
  );

  const _buildAnswerSelector = () => (
    <Box role="radiogroup" aria-labelledby={answerHeading} sx={{ display: 'flex', flexWrap: 'nowrap', gap: 1 }}>
      {options.map((field, index) => {
        const selected = index === answerIndex;
        return (
          <ButtonBase
            key={field.key}
            role="radio"
            aria-checked={selected}
            onClick={() => setAnswerIndex(index)}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              height: 48,
              borderRadius: 3,
              bgcolor: selected ? kind.accent : TILE_GREY,
              color: selected ? '#ffffff' : '#000000',
              fontWeight: 600,
              fontSize: 16,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {index + 1}
          </ButtonBase>
        );
      })}
    </Box>
  );

  const wipeTotal = wipe.phase === 'confirming' || wipe.phase === 'deleting' ? wipe.paths.length : 0;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#f5f5f5' }}>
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
            onClick={() => void _deleteAll()}
            disabled={wipe.phase !== 'idle'}
          >
            <DeleteOutlined />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {_sectionCard('Question', _input('Enter question', question))}
        {_sectionCard(
          'Options',
          <>
            {options.map((field, index) =>
              _input(`Option ${index + 1}`, { text: field.text, set: (text) => setOptionText(field.key, text) }, field.key),
            )}
            <Button variant="outlined" startIcon={<Add />} onClick={_addOption} sx={{ alignSelf: 'flex-start', textTransform: 'none' }}>
              Add Option
            </Button>
          </>,
        )}
        {_sectionCard('Correct Answer', _buildAnswerSelector(), answerHeading)}
        {_sectionCard('Image (Optional)', _input('Image URL', imageUrl))}
        <Button
          variant="contained"
          fullWidth
          disableElevation
          loading={saving}
          loadingPosition="start"
          aria-busy={saving}
          onClick={() => void _saveQuestion()}
          sx={{
            flexShrink: 0,
            height: 55,
            borderRadius: 3,
            bgcolor: kind.accent,
            color: '#ffffff',
            fontWeight: 600,
            textTransform: 'none',
            fontSize: 16,
            '&:hover': { bgcolor: kind.accent },
          }}
        >
          {kind.saveLabel}
        </Button>
      </Box>
      {(wipe.phase === 'confirming' || wipe.phase === 'deleting') && (
        <WipeDialog
          bankName={kind.bankName}
          total={wipeTotal}
          deleted={wipe.phase === 'deleting' ? wipe.deleted : undefined}
          onCancel={cancelWipe}
          onDelete={() => wipe.phase === 'confirming' && void confirmWipe(wipe.paths)}
        />
      )}
    </Box>
  );
}

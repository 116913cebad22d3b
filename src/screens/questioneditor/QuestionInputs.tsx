/*
 * Renders the fields of a question from a form state that it is handed, and keeps none of the
 * entered text itself. Typing goes straight back through the setters of `form`, and the one
 * current fault comes back down as the message under the field it names. The same `onSave` serves
 * the save button and the key handler around the whole form. The only thing remembered here is
 * whether a save was running at the last render, which decides if the focus must be put back.
 */
import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormHelperText from '@mui/material/FormHelperText';
import { useEffect, useId, useRef } from 'react';
import { submitOnEnter } from '../../shared/submitOnEnter';
import { SectionCard } from '../../shared/SectionCard';
import { ON_WIDE_SCREEN, readableInset } from '../../theme';
import { AnswerSelector } from './AnswerSelector';
import type { Bank } from '../../store';
import { FilledInput } from './FilledInput';
import { MAX_OPTIONS } from './questionForm';
import type { FieldName } from './useFieldFocus';
import type { QuestionFormState } from './useQuestionForm';

interface QuestionInputsProps {
  form: QuestionFormState;
  colour: Bank['colour'];
  saveLabel: string;
  saving: boolean;
  onSave: () => void;
}

/** The editor's form: question, options, correct answer and image, then the save button. */
export function QuestionInputs({ form, colour, saveLabel, saving, onSave }: QuestionInputsProps) {
  const answerHeading = useId();
  const optionLimitId = useId();
  // The limit both disables the add button and shows the text that explains why, and the button
  // refers to that text only while it is rendered.
  const atOptionLimit = form.options.length >= MAX_OPTIONS;
  const saveButton = useRef<HTMLButtonElement>(null);
  // Holds the previous value of `saving`, so the effect can tell a save that has just ended from a
  // form that was idle all along.
  const wasSaving = useRef(saving);
  // The button is disabled while it saves, which drops the focus to the page's body; a save
  // that leaves nothing else focused gives it back to the button.
  useEffect(() => {
    // All three conditions are needed: a save has just ended, and nothing else holds the focus. If
    // a field was focused in the meantime, for example one with a fault, `activeElement` is that
    // field and the focus stays there.
    if (wasSaving.current && !saving && document.activeElement === document.body) saveButton.current?.focus();
    wasSaving.current = saving;
  }, [saving]);
  // There is a single fault at a time, so at most one field gets a message. With a fault on
  // 'image', the call for 'question' gives undefined and that input shows no error.
  const errorOf = (field: FieldName) => (form.fault?.field === field ? form.fault.message : undefined);
  return (
    <Box
      onKeyDown={(event) => submitOnEnter(event, onSave)}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        [ON_WIDE_SCREEN]: { px: readableInset(16) },
      }}
    >
      <SectionCard heading="Question">
        <FilledInput
          hint="Enter question"
          value={form.question.text}
          onChange={form.question.set}
          inputRef={form.refFor('question')}
          error={errorOf('question')}
        />
      </SectionCard>
      <SectionCard heading="Options">
        {form.options.map((field, index) => (
          <FilledInput
            key={field.key}
            hint={`Option ${index + 1}`}
            value={field.text}
            onChange={(text) => form.setOptionText(field.key, text)}
            inputRef={form.refFor(field.key)}
            error={errorOf(field.key)}
          />
        ))}
        <Button
          variant="outlined"
          startIcon={<Add />}
          onClick={form.addOption}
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
          options={form.options}
          selectedIndex={form.answerIndex}
          onSelect={form.setAnswerIndex}
          colour={colour}
          labelledBy={answerHeading}
          focusRef={form.refFor('answer')}
          error={errorOf('answer')}
        />
      </SectionCard>
      <SectionCard heading="Image (Optional)">
        <FilledInput
          hint="Image URL"
          value={form.imageUrl.text}
          onChange={form.imageUrl.set}
          inputMode="url"
          inputRef={form.refFor('image')}
          error={errorOf('image')}
        />
      </SectionCard>
      <Button
        ref={saveButton}
        color={colour}
        fullWidth
        loading={saving}
        loadingPosition="start"
        aria-busy={saving}
        onClick={onSave}
        sx={{ flexShrink: 0, height: 55, borderRadius: 3, fontWeight: 600, fontSize: 16 }}
      >
        {saveLabel}
      </Button>
    </Box>
  );
}

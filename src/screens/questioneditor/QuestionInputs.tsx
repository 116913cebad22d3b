import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormHelperText from '@mui/material/FormHelperText';
import { useId } from 'react';
import { submitOnEnter } from '../../shared/submitOnEnter';
import { SectionCard } from '../../shared/SectionCard';
import { ON_WIDE_SCREEN, readableInset } from '../../theme';
import { AnswerSelector } from './AnswerSelector';
import type { Bank } from '../../store';
import { FilledInput } from './FilledInput';
import { MAX_OPTIONS } from './questionForm';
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
  const atOptionLimit = form.options.length >= MAX_OPTIONS;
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
        <FilledInput hint="Enter question" value={form.question.text} onChange={form.question.set} />
      </SectionCard>
      <SectionCard heading="Options">
        {form.options.map((field, index) => (
          <FilledInput
            key={field.key}
            hint={`Option ${index + 1}`}
            value={field.text}
            onChange={(text) => form.setOptionText(field.key, text)}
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
        />
      </SectionCard>
      <SectionCard heading="Image (Optional)">
        <FilledInput hint="Image URL" value={form.imageUrl.text} onChange={form.imageUrl.set} inputMode="url" />
      </SectionCard>
      <Button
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

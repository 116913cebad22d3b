import FormHelperText from '@mui/material/FormHelperText';
import MuiFilledInput from '@mui/material/FilledInput';
import { useId, type Ref } from 'react';
import { langOf } from '../../shared/language';

interface FilledInputProps {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  inputMode?: 'text' | 'url';
  inputRef?: Ref<HTMLInputElement>;
  /** What is wrong with the text, shown under the field and read with it. */
  error?: string;
}

/** The editor's one-line input: filled, rounded, no border line, named by its hint. */
export function FilledInput({ hint, value, onChange, inputMode = 'text', inputRef, error }: FilledInputProps) {
  const errorId = useId();
  return (
    <div>
      <MuiFilledInput
        hiddenLabel
        disableUnderline
        fullWidth
        placeholder={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        inputRef={inputRef}
        error={error !== undefined}
        inputProps={{
          'aria-label': hint,
          'aria-describedby': error !== undefined ? errorId : undefined,
          autoComplete: 'off',
          inputMode,
          lang: langOf(value),
        }}
        sx={{ borderRadius: 3 }}
      />
      {error !== undefined && (
        <FormHelperText id={errorId} error sx={{ mx: 1.5 }}>
          {error}
        </FormHelperText>
      )}
    </div>
  );
}

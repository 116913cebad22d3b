import Box from '@mui/material/Box';
import type { HTMLAttributes } from 'react';
import { FieldLabel } from './FieldLabel';
import { TextInput } from './TextInput';
import type { TextHolder } from './useTextHolder';

interface LabeledInputProps {
  id: string;
  label: string;
  hint: string;
  holder: TextHolder;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  type?: string;
  /** Shown under the input, which is then marked invalid ("Required" after a save found it empty). */
  error?: string;
}

/** A label above a one-line input bound to its text holder. */
export function LabeledInput({ id, label, hint, holder, inputMode = 'text', type = 'text', error }: LabeledInputProps) {
  return (
    <Box>
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      <TextInput
        id={id}
        type={type}
        placeholder={hint}
        value={holder.text}
        onChange={holder.set}
        error={error !== undefined}
        helperText={error}
        inputProps={{ inputMode, autoComplete: 'off', ...(inputMode === 'numeric' ? { pattern: '[0-9]*' } : {}) }}
      />
    </Box>
  );
}

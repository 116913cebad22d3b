import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import type { HTMLAttributes } from 'react';
import { FieldLabel } from './FieldLabel';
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
      <TextField
        id={id}
        type={type}
        placeholder={hint}
        value={holder.text}
        onChange={(event) => holder.set(event.target.value)}
        error={error !== undefined}
        helperText={error}
        slotProps={{
          htmlInput: {
            inputMode,
            autoComplete: 'off',
            ...(inputMode === 'numeric' ? { pattern: '[0-9]*' } : {}),
          },
        }}
      />
    </Box>
  );
}

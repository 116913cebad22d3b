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
}

/** A label above a one-line input bound to its text holder. */
export function LabeledInput({ id, label, hint, holder, inputMode = 'text', type = 'text' }: LabeledInputProps) {
  return (
    <Box>
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      <TextField
        id={id}
        type={type}
        placeholder={hint}
        value={holder.text}
        onChange={(event) => holder.set(event.target.value)}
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

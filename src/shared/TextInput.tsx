import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput, { type OutlinedInputProps } from '@mui/material/OutlinedInput';
import type { SxProps, Theme } from '@mui/material/styles';
import { useId, useState, type ChangeEvent } from 'react';
import { langOf } from './language';

export interface TextInputProps extends Omit<OutlinedInputProps, 'onChange' | 'error' | 'sx'> {
  value: string;
  onChange: (text: string) => void;
  /** A label inside the frame that moves up once it holds text. */
  label?: string;
  /** Shown under the input; with `error` the input is marked invalid. */
  helperText?: string;
  error?: boolean;
  sx?: SxProps<Theme>;
}

/**
 * An outlined text input of MUI's own pieces: the frame, an optional label and a line
 * under it. TextField would bring its select menu along (the menu, popover and modal
 * code), which no input here uses, into the first screen.
 */
export function TextInput({
  id,
  value,
  onChange,
  label,
  helperText,
  error = false,
  sx,
  inputProps,
  size = 'small',
  ...input
}: TextInputProps) {
  // While an input method composes (a phonetic keyboard building "৫০০"), the input shows
  // the text being composed as it is: filtering it midway would break the composition.
  const [composing, setComposing] = useState<string>();
  const fallbackId = useId();
  const inputId = id ?? fallbackId;
  const helperId = `${inputId}-helper`;
  return (
    <FormControl size={size} fullWidth error={error} sx={sx}>
      {label && <InputLabel htmlFor={inputId}>{label}</InputLabel>}
      <OutlinedInput
        id={inputId}
        size={size}
        label={label}
        value={composing ?? value}
        onChange={(event: ChangeEvent<HTMLInputElement>) => {
          if ((event.nativeEvent as InputEvent).isComposing) {
            setComposing(event.target.value);
            return;
          }
          setComposing(undefined);
          onChange(event.target.value);
        }}
        onCompositionEnd={(event) => {
          if (!(event.target instanceof HTMLInputElement)) return;
          setComposing(undefined);
          onChange(event.target.value);
        }}
        inputProps={{
          // Bengali text typed or pasted is read with a Bengali voice.
          lang: langOf(composing ?? value),
          ...(helperText === undefined ? {} : { 'aria-describedby': helperId }),
          ...inputProps,
        }}
        {...input}
      />
      {helperText !== undefined && <FormHelperText id={helperId}>{helperText}</FormHelperText>}
    </FormControl>
  );
}

import TextField from '@mui/material/TextField';

interface FilledInputProps {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  inputMode?: 'text' | 'url';
}

/** The editor's one-line input: filled, rounded, no border line, named by its hint. */
export function FilledInput({ hint, value, onChange, inputMode = 'text' }: FilledInputProps) {
  return (
    <TextField
      variant="filled"
      hiddenLabel
      placeholder={hint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        input: { disableUnderline: true, sx: { borderRadius: 3 } },
        htmlInput: { 'aria-label': hint, autoComplete: 'off', inputMode },
      }}
    />
  );
}

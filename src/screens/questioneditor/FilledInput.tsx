import MuiFilledInput from '@mui/material/FilledInput';

interface FilledInputProps {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  inputMode?: 'text' | 'url';
}

/** The editor's one-line input: filled, rounded, no border line, named by its hint. */
export function FilledInput({ hint, value, onChange, inputMode = 'text' }: FilledInputProps) {
  return (
    <MuiFilledInput
      hiddenLabel
      disableUnderline
      fullWidth
      placeholder={hint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      inputProps={{ 'aria-label': hint, autoComplete: 'off', inputMode }}
      sx={{ borderRadius: 3 }}
    />
  );
}

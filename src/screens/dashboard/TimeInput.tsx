/*
 * Renders a controlled text field that opens a dialog instead of accepting typing. A click, Enter
 * or Space calls onOpen, and the parent hands the result back through value. The helper line shows
 * mark if there is one, otherwise hint, and a defined mark also puts the field in its error state.
 */
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import Input from '@mui/material/Input';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import type { SxProps, Theme } from '@mui/material/styles';
import { useId, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';

interface TimeInputProps {
  value: string;
  /** "Required" after a save found it empty. */
  mark: string | undefined;
  onOpen: (event: MouseEvent | KeyboardEvent) => void;
  sx: SxProps<Theme>;
  label?: string;
  icon?: ReactNode;
  /** A line under the input while it is not marked. */
  hint?: string;
}

/** The read-only "Enter Time" input: only its picker fills it, so it never raises a keyboard. */
export function TimeInput({
  value,
  mark,
  onOpen,
  sx,
  label = 'Enter Time',
  icon = <TimerOutlined />,
  hint,
}: TimeInputProps) {
  // Generated per instance, so two of these inputs on one page keep their labels and helper texts
  // apart.
  const id = useId();
  const helperId = `${id}-helper`;
  return (
    <FormControl variant="standard" fullWidth error={mark !== undefined} sx={sx}>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <Input
        id={id}
        value={value}
        readOnly
        onClick={onOpen}
        onKeyDown={(event) => {
          // Other keys pass through untouched, so Tab still moves the focus on.
          if (event.key !== 'Enter' && event.key !== ' ') return;
          // Keeps the browser from also acting on the key, such as submitting a form on Enter.
          event.preventDefault();
          onOpen(event);
        }}
        startAdornment={<InputAdornment position="start">{icon}</InputAdornment>}
        inputProps={{
          inputMode: 'none',
          'aria-haspopup': 'dialog',
          'aria-describedby': (mark ?? hint) === undefined ? undefined : helperId,
          style: { cursor: 'pointer' },
        }}
      />
      {(mark ?? hint) !== undefined && <FormHelperText id={helperId}>{mark ?? hint}</FormHelperText>}
    </FormControl>
  );
}

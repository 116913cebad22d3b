import TimerOutlined from '@mui/icons-material/TimerOutlined';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import Input from '@mui/material/Input';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import type { SxProps, Theme } from '@mui/material/styles';
import { useId, type KeyboardEvent, type MouseEvent } from 'react';

interface TimeInputProps {
  value: string;
  /** "Required" after a save found it empty. */
  mark: string | undefined;
  onOpen: (event: MouseEvent | KeyboardEvent) => void;
  sx: SxProps<Theme>;
}

/** The read-only "Enter Time" input: only the time picker fills it, so it never raises a keyboard. */
export function TimeInput({ value, mark, onOpen, sx }: TimeInputProps) {
  const id = useId();
  const helperId = `${id}-helper`;
  return (
    <FormControl variant="standard" fullWidth error={mark !== undefined} sx={sx}>
      <InputLabel htmlFor={id}>Enter Time</InputLabel>
      <Input
        id={id}
        value={value}
        readOnly
        onClick={onOpen}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          onOpen(event);
        }}
        startAdornment={
          <InputAdornment position="start">
            <TimerOutlined />
          </InputAdornment>
        }
        inputProps={{
          inputMode: 'none',
          'aria-haspopup': 'dialog',
          'aria-describedby': mark === undefined ? undefined : helperId,
          style: { cursor: 'pointer' },
        }}
      />
      {mark !== undefined && <FormHelperText id={helperId}>{mark}</FormHelperText>}
    </FormControl>
  );
}

// Loaded on demand: the picker and its date library stay out of the first screen's code.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { enUS } from '@mui/x-date-pickers/locales';
import dayjs, { type Dayjs } from 'dayjs';
import { useId, useState } from 'react';
import { useBackLayer } from '../../navigation/backLayers';
import { deviceHourCycle, isTwentyFourHour, type TimeOfDay } from '../../shared/timeOfDay';

// The app's only locale: the picker's texts stay English whatever the device language.
const englishTexts = enUS.components.MuiLocalizationProvider.defaultProps.localeText;

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  m: 0,
} as const;

export interface TimePickerDialogProps {
  /** The time preselected when the dialog opens. */
  startsAt: Date;
  /** The picked time, or undefined when the dialog is dismissed. */
  onSettled: (picked: TimeOfDay | undefined) => void;
}

/** A modal time-of-day picker whose clock follows the device's 12/24-hour preference. */
export function TimePickerDialog({ startsAt, onSettled }: TimePickerDialogProps) {
  const [value, setValue] = useState<Dayjs>(() => dayjs(startsAt));
  const [twelveHour] = useState(() => !isTwentyFourHour(deviceHourCycle()));
  const titleId = useId();
  const dismiss = () => onSettled(undefined);
  // The back action closes the picker alone, as if dismissed.
  useBackLayer(true, dismiss);
  return (
    <Dialog open onClose={dismiss} aria-labelledby={titleId} dir="ltr">
      {/* The picker's toolbar shows this title, but gives the dialog nothing to be named by. */}
      <Box component="h2" id={titleId} sx={visuallyHidden}>
        {englishTexts.timePickerToolbarTitle}
      </Box>
      <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="en" localeText={englishTexts}>
        <StaticTimePicker
          value={value}
          onChange={(next) => next && setValue(next)}
          ampm={twelveHour}
          orientation="portrait"
          slotProps={{ actionBar: { actions: [] } }}
        />
      </LocalizationProvider>
      <DialogActions>
        <Button variant="text" onClick={dismiss}>
          {englishTexts.cancelButtonLabel}
        </Button>
        <Button variant="text" onClick={() => onSettled({ hour: value.hour(), minute: value.minute() })}>
          {englishTexts.okButtonLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

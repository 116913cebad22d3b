// Loaded on demand: the calendar and its date library stay out of the first screen's code.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS } from '@mui/x-date-pickers/locales';
import dayjs, { type Dayjs } from 'dayjs';
import { useId, useState } from 'react';
import { useBackLayer } from '../../../navigation/backLayers';

const englishTexts = enUS.components.MuiLocalizationProvider.defaultProps.localeText;
const DAY_FORMAT = 'YYYY-MM-DD';

export interface DatePickerDialogProps {
  /** The date preselected, YYYY-MM-DD. */
  startsAt: string;
  /** The first date that can be picked. */
  earliest: string;
  /** The picked date, or undefined when the dialog is dismissed. */
  onSettled: (picked: string | undefined) => void;
}

/** A modal calendar for one date of the game's calendar; dates are plain days, with no time zone. */
export function DatePickerDialog({ startsAt, earliest, onSettled }: DatePickerDialogProps) {
  const [value, setValue] = useState<Dayjs>(() => dayjs(startsAt, DAY_FORMAT));
  const titleId = useId();
  const dismiss = () => onSettled(undefined);
  useBackLayer(true, dismiss);
  return (
    <Dialog
      open
      onClose={dismiss}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { m: 1, maxWidth: 'calc(100% - 16px)', maxHeight: 'calc(100% - 16px)' } } }}
    >
      <DialogTitle id={titleId}>Pick the date</DialogTitle>
      <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="en" localeText={englishTexts}>
        <DateCalendar
          value={value}
          onChange={(next: Dayjs | null) => next && setValue(next)}
          minDate={dayjs(earliest, DAY_FORMAT)}
          sx={{ maxWidth: '100%' }}
        />
      </LocalizationProvider>
      <DialogActions>
        <Button variant="text" onClick={dismiss}>
          {englishTexts.cancelButtonLabel}
        </Button>
        <Button variant="text" onClick={() => onSettled(value.format(DAY_FORMAT))}>
          {englishTexts.okButtonLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

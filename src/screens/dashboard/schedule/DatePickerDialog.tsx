// Loaded on demand: the calendar and its date library stay out of the first screen's code.
import DialogTitle from '@mui/material/DialogTitle';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import dayjs, { type Dayjs } from 'dayjs';
import { useId, useState } from 'react';
import { PickerDialog } from '../PickerDialog';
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
  return (
    <PickerDialog
      titleId={titleId}
      title={<DialogTitle id={titleId}>Pick the date</DialogTitle>}
      onDismiss={() => onSettled(undefined)}
      onConfirm={() => onSettled(value.format(DAY_FORMAT))}
    >
      <DateCalendar
        value={value}
        onChange={(next: Dayjs | null) => next && setValue(next)}
        minDate={dayjs(earliest, DAY_FORMAT)}
        sx={{ maxWidth: '100%' }}
      />
    </PickerDialog>
  );
}

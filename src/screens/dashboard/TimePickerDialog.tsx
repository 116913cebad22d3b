// Loaded on demand: the picker and its date library stay out of the first screen's code.
import Box from '@mui/material/Box';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import useMediaQuery from '@mui/material/useMediaQuery';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import dayjs, { type Dayjs } from 'dayjs';
import { useId, useState } from 'react';
import { deviceHourCycle, isTwentyFourHour, type TimeOfDay } from '../../shared/timeOfDay';
import { NARROW_SCREEN } from '../../theme';
import { englishTexts, PickerDialog } from './PickerDialog';

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  m: 0,
} as const;

const shownTitle = { typography: 'overline', color: 'text.secondary', m: 0, px: 3, pt: 2 } as const;

export interface TimePickerDialogProps {
  /** The time preselected when the dialog opens. */
  startsAt: Date;
  /** The picked time, or undefined when the dialog is dismissed. */
  onSettled: (picked: TimeOfDay | undefined) => void;
}

/**
 * A modal time-of-day picker whose clock follows the device's 12/24-hour preference. It keeps
 * to the screen's width: a clock face where there is room for one, lists where there is not.
 */
export function TimePickerDialog({ startsAt, onSettled }: TimePickerDialogProps) {
  const [value, setValue] = useState<Dayjs>(() => dayjs(startsAt));
  const [twelveHour] = useState(() => !isTwentyFourHour(deviceHourCycle()));
  const titleId = useId();
  const narrow = useMediaQuery(NARROW_SCREEN);
  return (
    <PickerDialog
      titleId={titleId}
      title={
        // The clock's toolbar shows this title, but gives the dialog nothing to be named by; the lists have no toolbar.
        <Box component="h2" id={titleId} sx={narrow ? shownTitle : visuallyHidden}>
          {englishTexts.timePickerToolbarTitle}
        </Box>
      }
      onDismiss={() => onSettled(undefined)}
      onConfirm={() => onSettled({ hour: value.hour(), minute: value.minute() })}
    >
      {narrow ? (
        // Too narrow for the clock face: the hours, minutes and day period are lists side by side.
        <MultiSectionDigitalClock
          value={value}
          onChange={(next) => next && setValue(next)}
          ampm={twelveHour}
          // Every minute, as the clock face offers.
          timeSteps={{ minutes: 1 }}
          sx={{ justifyContent: 'center' }}
        />
      ) : (
        <StaticTimePicker
          value={value}
          onChange={(next) => next && setValue(next)}
          ampm={twelveHour}
          orientation="portrait"
          slotProps={{ actionBar: { actions: [] } }}
          // The picker's own least width is that of a phone; the dialog sets the width here.
          sx={{ minWidth: 0 }}
        />
      )}
    </PickerDialog>
  );
}

/*
 * Draws the form that schedules a daily event and turns its texts into a stored entry. The texts
 * live in the `form` state passed in by the parent, so the parent can also fill them for an edit.
 * Pickers write the date and the times into that state; saving checks the required inputs, then
 * the prize, and only then builds the entry and hands it to the store under its date.
 */
import EventOutlined from '@mui/icons-material/EventOutlined';
import ScheduleSendOutlined from '@mui/icons-material/ScheduleSendOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { Navigation } from '../../../navigation/Navigation';
import { saveWithoutWaiting } from '../../../navigation/saveWithoutWaiting';
import { FieldLabel } from '../../../shared/FieldLabel';
import { TOO_LARGE_MESSAGE, parseStorableInteger } from '../../../shared/integerInput';
import { SectionCard } from '../../../shared/SectionCard';
import { TextInput } from '../../../shared/TextInput';
import type { TextHolder } from '../../../shared/useTextHolder';
import { addDays, instantIn, saveScheduledEvent, type ListedEntry } from '../../../store';
import { TimeInput } from '../TimeInput';
import { useTimeOfDayInput } from '../useTimeOfDayInput';
import { useDatePicker } from './useDatePicker';
import { readPickedTime, type ScheduleFormState } from './useScheduleForm';

/**
 * A labelled text input bound to one holder. The `error` text is also the flag: undefined means
 * the input is not marked. `numeric` only hints at a digit keypad; the number itself is checked on
 * saving.
 */
function FormInput({
  label,
  holder,
  error,
  numeric = false,
}: {
  label: string;
  holder: TextHolder;
  error?: string;
  numeric?: boolean;
}) {
  // A generated id ties each label to its own input, though several of these stand in one form.
  const id = useId();
  return (
    <Box>
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      <TextInput
        id={id}
        value={holder.text}
        onChange={holder.set}
        error={error !== undefined}
        helperText={error}
        inputProps={{ autoComplete: 'off', ...(numeric ? { inputMode: 'numeric', pattern: '[0-9]*' } : {}) }}
      />
    </Box>
  );
}

interface ScheduleFormProps {
  form: ScheduleFormState;
  zone: string;
  /**
   * The current day in the game's zone, YYYY-MM-DD; it is the earliest date that can be picked.
   */
  today: string;
  /** The entries listed, to tell when the date picked has one. */
  entries: readonly ListedEntry[];
}

/** "Schedule an event": a date and the daily event's inputs, with their checks; one entry per date. */
export function ScheduleForm({ form, zone, today, entries }: ScheduleFormProps) {
  const headingId = useId();
  // Each time input has its own picker state and its own dialog; both dialogs are rendered at the
  // end of the card.
  const eventTime = useTimeOfDayInput(form.time);
  const publishTime = useTimeOfDayInput(form.publishTime);
  const { pickDate, dialog } = useDatePicker();
  const day = form.date.text;
  // An empty date is ruled out first, since it stands for "nothing picked yet" and not for a day.
  const existing = day !== '' && entries.some((entry) => entry.day === day);

  // The calendar opens on the date already held, or on tomorrow when there is none.
  const openDatePicker = () =>
    pickDate({
      startsAt: form.date.current() || addDays(today, 1),
      earliest: today,
      // Dismissing the calendar settles with undefined, which leaves the held date as it was.
      onSettled: (picked) => picked && form.date.set(picked),
      onFailed: (error) => {
        console.warn('The date picker could not be loaded:', error);
        Navigation.snackbar('The date picker could not be opened. Check the connection and try again.');
      },
    });

  // Both checks return before anything is written, and the typed texts stay in place for
  // correction.
  const save = () => {
    if (!form.required.allFilled()) return;
    // Undefined means the number is too large to store: 9007199254740991 is accepted,
    // 9007199254740992 is not.
    const prize = parseStorableInteger(form.prize.current());
    if (prize === undefined) {
      Navigation.snackbar(TOO_LARGE_MESSAGE);
      return;
    }
    const date = form.date.current();
    // The picked time is read on the clock of the game's zone, not the device's. With none picked,
    // the entry goes out at the start of the day: for Asia/Dhaka that is 18:00 UTC on the eve,
    // while a picked 21:30 is 15:30 UTC on the day.
    const publishAt = instantIn(date, zone, readPickedTime(form.publishTime.current()));
    const card = { title: form.title.current(), desc: form.description.current(), time: form.time.current(), prize };
    // New and replaced entries go through the same call, as the date identifies the entry;
    // `existing` only chooses the wording of the message.
    saveWithoutWaiting(() => saveScheduledEvent(date, { card, publishAt }), form.holders, {
      saved: existing ? `The event of ${date} was replaced` : `Event scheduled for ${date}`,
      failure: `The event of ${date} was not scheduled`,
    });
  };

  // Three cases: a free date needs no note, the date of the entry being edited is named as such,
  // and another taken date gets the warning. Editing the 10th and then picking a taken 12th
  // therefore turns "Editing" into "saving replaces it".
  const dateNote = !existing
    ? undefined
    : form.editing === day
      ? `Editing the event of ${day}`
      : `${day} has an event already: saving replaces it`;

  return (
    <SectionCard heading="Schedule an event" headingId={headingId}>
      <TimeInput
        label="Date"
        icon={<EventOutlined />}
        value={day}
        mark={form.required.mark('date')}
        hint={dateNote}
        onOpen={openDatePicker}
        sx={{}}
      />
      <TimeInput
        label="Event time"
        value={form.time.text}
        mark={form.required.mark('time')}
        onOpen={eventTime.open}
        sx={{}}
      />
      <FormInput label="Event prize" holder={form.prize} error={form.required.mark('prize')} numeric />
      <FormInput label="Event title" holder={form.title} error={form.required.mark('title')} />
      <FormInput label="Event description" holder={form.description} error={form.required.mark('description')} />
      <Box>
        <TimeInput
          label="Publish at (optional)"
          icon={<ScheduleSendOutlined />}
          value={form.publishTime.text}
          mark={undefined}
          hint={form.publishTime.text === '' ? `At the start of the day in ${zone}` : `On that day in ${zone}`}
          onOpen={publishTime.open}
          sx={{}}
        />
        {form.publishTime.text !== '' && (
          <Button variant="text" size="small" onClick={form.publishTime.clear}>
            Start of the day
          </Button>
        )}
      </Box>
      <Typography variant="body2" color="text.secondary">
        One event per date; the game shows it from its publish time.
      </Typography>
      <Box>
        <Button variant="pill" color="ink" onClick={save}>
          Schedule
        </Button>
      </Box>
      {dialog}
      {eventTime.dialog}
      {publishTime.dialog}
    </SectionCard>
  );
}

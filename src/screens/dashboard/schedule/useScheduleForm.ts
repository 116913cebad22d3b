import { useState } from 'react';
import { useUnsavedInput } from '../../../navigation/unsavedInput';
import { deviceHourCycle, formatTimeOfDay } from '../../../shared/timeOfDay';
import { useRequiredInputs } from '../../../shared/useRequiredInputs';
import { digitsOnly, useTextHolder } from '../../../shared/useTextHolder';
import { clockTimeIn, instantIn, type ClockTime, type ShownEntry } from '../../../store';

/** A time as the time picker writes it, "9:07 PM" or "21:07", read back; undefined for the empty text. */
export function readPickedTime(text: string): ClockTime | undefined {
  const shape = /^(\d{1,2}):(\d{2})(?: (AM|PM))?$/.exec(text);
  if (!shape) return undefined;
  const [, hours, minutes, period] = shape;
  const hour = period ? (Number(hours) % 12) + (period === 'PM' ? 12 : 0) : Number(hours);
  return { hour, minute: Number(minutes) };
}

/**
 * The inputs of "Schedule an event": the date, the event's four fields and the optional
 * publish time. Editing an entry puts what it holds into them.
 */
export function useScheduleForm() {
  const date = useTextHolder();
  const time = useTextHolder();
  const prize = useTextHolder(digitsOnly);
  const title = useTextHolder();
  const description = useTextHolder();
  const publishTime = useTextHolder();
  // The entry being edited: the form's date then says so, until another date is picked.
  const [editing, setEditing] = useState<string>();
  const required = useRequiredInputs({ date, time, prize, title, description });
  const typed = [time, prize, title, description];
  useUnsavedInput(typed.some((holder) => holder.text !== ''));

  const edit = (entry: ShownEntry, zone: string) => {
    date.set(entry.day);
    title.set(entry.card.title);
    description.set(entry.card.desc);
    time.set(entry.card.time);
    prize.set(String(entry.card.prize));
    const startOfDay = instantIn(entry.day, zone).getTime() === entry.publishAt.getTime();
    publishTime.set(startOfDay ? '' : formatTimeOfDay(clockTimeIn(entry.publishAt, zone), deviceHourCycle()));
    setEditing(entry.day);
  };

  return {
    date,
    time,
    prize,
    title,
    description,
    publishTime,
    required,
    editing: editing !== undefined && editing === date.text ? editing : undefined,
    edit,
    /** The holders a save clears, in order. */
    holders: [date, title, description, prize, time, publishTime],
  };
}

export type ScheduleFormState = ReturnType<typeof useScheduleForm>;

export interface TimeOfDay {
  /** 0 to 23. */
  hour: number;
  /** 0 to 59. */
  minute: number;
}

export type HourCycle = Intl.DateTimeFormatOptions['hourCycle'];

/** The device's clock preference, as the browser's default locale reports it. */
export function deviceHourCycle(): HourCycle {
  return new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
}

export function isTwentyFourHour(hourCycle: HourCycle): boolean {
  return hourCycle === 'h23' || hourCycle === 'h24';
}

/**
 * A time of day in US English: "1:30 PM" on a 12-hour clock, "13:30" on a 24-hour
 * one. Newer ICU puts a narrow no-break space before AM/PM; the stored text has an
 * ordinary space, as the game has always read it.
 */
export function formatTimeOfDay({ hour, minute }: TimeOfDay, hourCycle: HourCycle): string {
  const format = new Intl.DateTimeFormat('en-US', {
    hour: 'numeric',
    minute: '2-digit',
    hourCycle: isTwentyFourHour(hourCycle) ? 'h23' : 'h12',
    // A fixed zone, so a time that a clock change skips locally still formats.
    timeZone: 'UTC',
  });
  return format
    .formatToParts(Date.UTC(2000, 0, 1, hour, minute))
    .map((part) => (part.type === 'literal' ? part.value.replace(/\s/gu, ' ') : part.value))
    .join('');
}

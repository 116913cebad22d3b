// The game's day: a schedule entry's ID is its date in the game's time zone, which need not
// be the device's. Dates here are texts "YYYY-MM-DD"; instants are Dates.

export interface ClockTime {
  /** 0 to 23. */
  hour: number;
  /** 0 to 59. */
  minute: number;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatIn(zone: string) {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formats.set(zone, format);
  }
  return format;
}

/** Whether the runtime knows `zone` as an IANA time zone name. */
export function isTimeZone(zone: string): boolean {
  try {
    formatIn(zone);
    return true;
  } catch {
    return false;
  }
}

function fieldsIn(instant: Date, zone: string) {
  const parts = Object.fromEntries(
    formatIn(zone)
      .formatToParts(instant)
      .map(({ type, value }) => [type, value]),
  );
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: Number(parts.hour),
    minute: Number(parts.minute),
    second: Number(parts.second),
  };
}

/** The date of `instant` in `zone`. */
export function dayIn(instant: Date, zone: string): string {
  const { year, month, day } = fieldsIn(instant, zone);
  return `${year}-${month}-${day}`;
}

/** The time of day of `instant` in `zone`. */
export function clockTimeIn(instant: Date, zone: string): ClockTime {
  const { hour, minute } = fieldsIn(instant, zone);
  return { hour, minute };
}

/** How far the zone's wall clock is ahead of UTC at `instant`, in milliseconds. */
function offsetAt(instant: number, zone: string): number {
  const { year, month, day, hour, minute, second } = fieldsIn(new Date(instant), zone);
  const wall = Date.UTC(Number(year), Number(month) - 1, Number(day), hour, minute, second);
  return wall - Math.floor(instant / 1000) * 1000;
}

/** The instant the zone's clock shows `time` on `day`; midnight when no time is given. */
export function instantIn(day: string, zone: string, time: ClockTime = { hour: 0, minute: 0 }): Date {
  const [year, month, date] = day.split('-').map(Number);
  const wall = Date.UTC(year, month - 1, date, time.hour, time.minute);
  // The offset at the first guess may differ from the one at the answer across a clock change.
  const first = wall - offsetAt(wall, zone);
  return new Date(wall - offsetAt(first, zone));
}

/** The date `count` days after `day` (before it when negative). */
export function addDays(day: string, count: number): string {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, date + count)).toISOString().slice(0, 10);
}

/** Whether `id` is a date of the calendar shaped YYYY-MM-DD. */
export function isCalendarDay(id: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(id) && addDays(id, 0) === id;
}

import { Timestamp, type DocumentData } from 'firebase-admin/firestore';

/** texts/1: the daily event the game shows, replaced whole on every change. */
export interface DailyEventCard {
  title: string;
  desc: string;
  time: string;
  /** Stored as an integer. */
  prize: number;
}

/** A schedule entry that can be published, or why it cannot. */
export type EntryReading = { card: DailyEventCard; published: boolean } | { problem: string };

const ENTRY_FIELDS = ['title', 'desc', 'time', 'prize', 'publishAt', 'by', 'at', 'published'];
const TEXT_FIELDS = ['title', 'desc', 'time', 'by'] as const;
const TIMESTAMP_FIELDS = ['publishAt', 'at'] as const;

// Beyond this a stored integer no longer reads back exactly, so the card would get another prize.
const PRIZE_LIMIT = Number.MAX_SAFE_INTEGER;

function isCalendarDate(id: string) {
  const shape = /^(\d{4})-(\d{2})-(\d{2})$/.exec(id);
  if (!shape) return false;
  const [year, month, day] = shape.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

function entryProblem(id: string, data: DocumentData): string | null {
  if (!isCalendarDate(id)) return 'the ID is not a date shaped YYYY-MM-DD';
  const missing = ENTRY_FIELDS.filter((field) => !(field in data));
  if (missing.length) return `missing ${missing.join(', ')}`;
  const extra = Object.keys(data).filter((field) => !ENTRY_FIELDS.includes(field));
  if (extra.length) return `unexpected ${extra.join(', ')}`;
  const badText = TEXT_FIELDS.find((field) => typeof data[field] !== 'string' || data[field] === '');
  if (badText) return `${badText} is not a non-empty text`;
  const prize: unknown = data.prize;
  if (typeof prize !== 'number' || !Number.isInteger(prize) || prize < 0 || prize > PRIZE_LIMIT)
    return `prize is not a whole number from 0 to ${PRIZE_LIMIT}`;
  const badTimestamp = TIMESTAMP_FIELDS.find((field) => !(data[field] instanceof Timestamp));
  if (badTimestamp) return `${badTimestamp} is not a timestamp`;
  if (data.published !== null && !(data.published instanceof Timestamp))
    return 'published is neither null nor a timestamp';
  return null;
}

/** Reads `schedule/{id}` as the dashboard would have stored it; anything else is a problem, never guessed at. */
export function readScheduleEntry(id: string, data: DocumentData): EntryReading {
  const problem = entryProblem(id, data);
  if (problem) return { problem };
  const { title, desc, time, prize } = data as DailyEventCard;
  return { card: { title, desc, time, prize }, published: data.published !== null };
}

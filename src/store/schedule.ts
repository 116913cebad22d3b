import {
  collection,
  doc,
  documentId,
  getDocFromServer,
  limit,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  Timestamp,
  where,
  writeBatch,
  type DocumentReference,
  type DocumentSnapshot,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';
import { deviceStore, signedInEmail } from './clients';
import { isCalendarDay, isTimeZone } from './gameDay';
import { fieldsOnDevice, recordChange } from './history';
import {
  Collections,
  Fields,
  LARGEST_STORABLE_INTEGER,
  SINGLETON_ID,
  type DailyEventCard,
  type ScheduledEvent,
} from './layout';
import { watchDocumentAs, watchQueryAs } from './watch';
import { queueWrite, sendNow, type SendOptions } from './writePolicy';

export const DEFAULT_TIME_ZONE = 'Asia/Dhaka';

/** The game's time zone as schedulesettings/1 sets it; a name the device does not know is set aside. */
export type TimeZoneReading = { zone: string } | { zone: string; unknown: string };

function readTimeZone(snapshot: DocumentSnapshot): TimeZoneReading {
  const stored: unknown = snapshot.get(Fields.schedulesettings.timezone);
  if (typeof stored !== 'string' || stored === '') return { zone: DEFAULT_TIME_ZONE };
  return isTimeZone(stored) ? { zone: stored } : { zone: DEFAULT_TIME_ZONE, unknown: stored };
}

/** schedulesettings/1 live: the zone whose dates the schedule's entries are. */
export const watchGameTimeZone = watchDocumentAs(Collections.schedulesettings, SINGLETON_ID, readTimeZone);

/** A schedule entry as the dashboard stored it. */
export interface ShownEntry {
  /** The entry's ID: its date in the game's zone. */
  day: string;
  card: DailyEventCard;
  publishAt: Date;
  by: string;
  /** When it was published; null while it waits. */
  published: Date | null;
}

/** A document of the schedule that breaks its layout, and why: the publisher skips it. */
export interface UnreadableEntry {
  day: string;
  problem: string;
}

export type ListedEntry = ShownEntry | UnreadableEntry;

export function isShownEntry(entry: ListedEntry): entry is ShownEntry {
  return 'card' in entry;
}

const ENTRY_FIELDS: string[] = Object.values(Fields.schedule);
const TEXT_FIELDS = [Fields.schedule.title, Fields.schedule.desc, Fields.schedule.time, Fields.schedule.by];

/** What keeps the entry from being published, as the server part judges it; null when nothing does. */
function entryProblem(snapshot: DocumentSnapshot): string | null {
  // Pending server times read as the device's estimate: the entry is whole as it stands.
  const data = snapshot.data({ serverTimestamps: 'estimate' }) ?? {};
  if (!isCalendarDay(snapshot.id)) return 'the ID is not a date shaped YYYY-MM-DD';
  const missing = ENTRY_FIELDS.filter((field) => !(field in data));
  if (missing.length) return `missing ${missing.join(', ')}`;
  const extra = Object.keys(data).filter((field) => !ENTRY_FIELDS.includes(field));
  if (extra.length) return `unexpected ${extra.join(', ')}`;
  const badText = TEXT_FIELDS.find((field) => typeof data[field] !== 'string' || data[field] === '');
  if (badText) return `${badText} is not a non-empty text`;
  // As the server part reads it: a whole number, stored as an integer or as a real; either is published as an integer.
  const prize: unknown = data.prize;
  if (typeof prize !== 'number' || !Number.isInteger(prize) || prize < 0 || prize > LARGEST_STORABLE_INTEGER)
    return `prize is not a whole number from 0 to ${LARGEST_STORABLE_INTEGER}`;
  if (!(data.publishAt instanceof Timestamp)) return 'publishAt is not a timestamp';
  if (!(data.at instanceof Timestamp)) return 'at is not a timestamp';
  if (data.published !== null && !(data.published instanceof Timestamp))
    return 'published is neither null nor a timestamp';
  return null;
}

function readEntry(snapshot: DocumentSnapshot): ListedEntry {
  const problem = entryProblem(snapshot);
  if (problem) return { day: snapshot.id, problem };
  const data = snapshot.data({ serverTimestamps: 'estimate' }) as Omit<ScheduledEvent, 'published'> & {
    publishAt: Timestamp;
    published: Timestamp | null;
  };
  return {
    day: snapshot.id,
    card: { title: data.title, desc: data.desc, time: data.time, prize: data.prize },
    publishAt: data.publishAt.toDate(),
    by: data.by,
    published: data.published?.toDate() ?? null,
  };
}

const readEntries = (snapshot: { docs: QueryDocumentSnapshot[] }) => snapshot.docs.map(readEntry);

/** How many entries the dashboard lists, from today on. */
const UPCOMING_ENTRIES = 14;

/** The first entries by date from `fromDay` on, live. */
export function watchUpcomingEntries(fromDay: string) {
  return watchQueryAs(
    Collections.schedule,
    (db) =>
      query(
        collection(db, Collections.schedule),
        where(documentId(), '>=', fromDay),
        orderBy(documentId()),
        limit(UPCOMING_ENTRIES),
      ),
    readEntries,
  );
}

// The server part looks at 10 due entries a run; the rest is room for the days up to `until`.
const RECENT_ENTRIES = 13;

/**
 * The entries due before `until`, latest first: as many as the server part looks at in a run,
 * with room for the few days between now and `until`.
 */
export function watchRecentEntries(until: Date) {
  return watchQueryAs(
    Collections.schedule,
    (db) =>
      query(
        collection(db, Collections.schedule),
        where(Fields.schedule.publishAt, '<', Timestamp.fromDate(until)),
        orderBy(Fields.schedule.publishAt, 'desc'),
        limit(RECENT_ENTRIES),
      ),
    readEntries,
  );
}

/** The entry the server part publishes at `now`: the latest readable one whose time has come. */
function latestDueEntry(entries: readonly ListedEntry[], now: Date): ShownEntry | undefined {
  return entries
    .filter(isShownEntry)
    .filter((entry) => entry.publishAt <= now)
    .reduce<ShownEntry | undefined>(
      (latest, entry) => (!latest || entry.publishAt > latest.publishAt ? entry : latest),
      undefined,
    );
}

/** The server part runs every 5 minutes; an entry waiting twice as long means it does not run. */
const PUBLISHER_GRACE_MS = 10 * 60_000;

/** The due entry nothing published in time, when there is one: the sign that the server part is not deployed. */
export function missedEntry(entries: readonly ListedEntry[], now: Date): ShownEntry | undefined {
  const due = latestDueEntry(entries, now);
  return due && due.published === null && now.getTime() - due.publishAt.getTime() > PUBLISHER_GRACE_MS
    ? due
    : undefined;
}

/** The published entry the card holds, when the card came from the schedule. */
export function entryOfCard(
  entries: readonly ListedEntry[],
  card: { title: string; desc: string; time: string; prize: string },
): ShownEntry | undefined {
  return entries
    .filter(isShownEntry)
    .filter((entry) => entry.published !== null)
    .find(
      ({ card: entry }) =>
        entry.title === card.title &&
        entry.desc === card.desc &&
        entry.time === card.time &&
        String(entry.prize) === card.prize,
    );
}

const entryRef = (day: string) => doc(deviceStore(), Collections.schedule, day);
const cardRef = () => doc(deviceStore(), Collections.texts, SINGLETON_ID);
const entryPath = (day: string) => `${Collections.schedule}/${day}`;

/**
 * What the document held before a write that does not wait for the database: the device's
 * copy when it has seen it, else the database's. Offline with nothing known it records null
 * (as for the other queued writes).
 */
async function fieldsBefore(ref: DocumentReference) {
  const known = await fieldsOnDevice(ref);
  if (known !== undefined) return known;
  try {
    return (await getDocFromServer(ref)).data() ?? null;
  } catch {
    return null;
  }
}

export interface EntryPlan {
  card: DailyEventCard;
  publishAt: Date;
}

function cardFields(card: DailyEventCard): DailyEventCard {
  return {
    [Fields.texts.title]: card.title,
    [Fields.texts.desc]: card.desc,
    [Fields.texts.time]: card.time,
    [Fields.texts.prize]: card.prize,
  };
}

/**
 * Schedules the event of `day`, replacing the entry there if there is one (one per date), and
 * records the change; offline it waits on the device. A replaced entry waits to be published again.
 */
export async function saveScheduledEvent(day: string, { card, publishAt }: EntryPlan) {
  const ref = entryRef(day);
  const before = await fieldsBefore(ref);
  const entry: ScheduledEvent = {
    ...cardFields(card),
    [Fields.schedule.publishAt]: Timestamp.fromDate(publishAt),
    [Fields.schedule.by]: signedInEmail(),
    [Fields.schedule.at]: serverTimestamp(),
    [Fields.schedule.published]: null,
  };
  const batch = writeBatch(deviceStore());
  batch.set(ref, entry);
  recordChange(deviceStore(), batch, {
    path: entryPath(day),
    action: before ? 'update' : 'create',
    before,
    after: { ...entry },
  });
  return queueWrite('scheduledEvent', () => batch.commit());
}

/** Deletes the entry of `day` and records it; offline it waits on the device. */
export async function deleteScheduledEvent(day: string) {
  const ref = entryRef(day);
  const before = await fieldsBefore(ref);
  const batch = writeBatch(deviceStore());
  batch.delete(ref);
  recordChange(deviceStore(), batch, { path: entryPath(day), action: 'delete', before, after: null });
  return queueWrite('scheduledEventDeletion', () => batch.commit());
}

/** What "Publish now" found: the entry published (by this or by the server part), or why not. */
export type PublishFinding = 'published' | 'already published' | 'not due' | 'gone' | 'unreadable';

/**
 * Publishes the entry of `day` as the server part would: in one transaction, if it is due and
 * still unpublished, texts/1 is replaced whole by its four fields, the entry is marked
 * published and both changes are recorded. Run beside the server part, the entry is published
 * once. Sent now; a lost reply is settled by reading the entry back.
 */
export function publishNow(day: string, options?: SendOptions) {
  const db = deviceStore();
  const ref = entryRef(day);
  const send = () =>
    runTransaction(db, async (transaction): Promise<PublishFinding> => {
      const stored = await transaction.get(ref);
      if (!stored.exists()) return 'gone';
      const entry = readEntry(stored);
      if (!isShownEntry(entry)) return 'unreadable';
      if (entry.published) return 'already published';
      if (entry.publishAt > new Date()) return 'not due';
      const shown = await transaction.get(cardRef());
      const card = cardFields(entry.card);
      // The entry is rewritten whole: the rules check every write of it, a prize stored as a real included.
      const published: ScheduledEvent = {
        ...card,
        // As stored, to the nanosecond.
        [Fields.schedule.publishAt]: stored.get(Fields.schedule.publishAt) as Timestamp,
        [Fields.schedule.by]: signedInEmail(),
        [Fields.schedule.at]: serverTimestamp(),
        [Fields.schedule.published]: serverTimestamp(),
      };
      transaction.set(cardRef(), card);
      transaction.set(ref, published);
      recordChange(db, transaction, {
        path: cardRef().path,
        action: shown.exists() ? 'update' : 'create',
        before: shown.data() ?? null,
        after: { ...card },
      });
      recordChange(db, transaction, {
        path: entryPath(day),
        action: 'update',
        before: stored.data(),
        after: { ...published },
      });
      return 'published';
    });
  const readBack = async () => {
    const stored = await getDocFromServer(ref);
    return stored.exists() && stored.get(Fields.schedule.published) !== null
      ? { value: 'published' as const }
      : undefined;
  };
  return sendNow(send, readBack, options);
}
